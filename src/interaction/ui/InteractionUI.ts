import {
  _decorator,
  Animation,
  Button,
  Color,
  instantiate,
  js,
  Label,
  Node,
  NodeEventType,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UIOpacity,
  UITransform,
  Vec3,
  Widget,
  dragonBones,
  game,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../core/config/Game';
import { G } from '../../core/config/G';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { kitWrapper } from '../../core/config/AppKit';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { CCE_Component } from '../../core/window/CCE_Component';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { runGuarded } from '../../core/util/runGuarded';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import { buildRequest } from '../../net/requests/requestBuild';
import { SRTask } from '../../net/requests/srTask';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { fbInTools } from '../../platform/fbInTools';
import { SdkManager } from '../../platform/SdkManager';
import type { ShareWrapApi } from '../../social/ShareWrap';
import { ControllerTable } from '../../ui/ControllerTable';
import { NumAnim } from '../../ui/text/NumAnim';
import { LineCounts } from './LineCount';
import {
  cancelDetachedTimers,
  detachedTimer,
  emitEvent,
  inTutorial,
  startTutorialAttackStep,
  type OverlayHost,
} from './overlayHost';
import {
  amount,
  fillLine,
  hasAttackTarget,
  isFriendId,
  safeAvatar,
  safeName,
  servantActiveExp,
} from './overlayRules';
import { shownName } from '../../model/playerName';

const { ccclass, property } = _decorator;

/** Idle seconds with the no-target hint before the hand points at a switch button. */
export const HAND_IDLE_SECONDS = 3;
/** The result's bet badge waits this long before it merges into the line. */
export const ATTACK_BET_DELAY = 1.3;
export const RAID_BET_DELAY = 1.5;
const ATTACK_BET_SECONDS = 0.32;
const RAID_BET_SECONDS = 0.4;
const RAID_BET_DROP = -150;
const COUNT_SECONDS = 0.4;
const FLASH_SWITCH = 0.15;
const FLASH_CYCLE = 0.3;
const RAID_FLASH_CYCLES = 3;
const TUTORIAL_ATTACK_DELAY = 1;
const TINY = new Vec3(0.001, 0.001, 1);

const SELECTED_CAPTION = new Color('#FFFFFF');
const UNSELECTED_CAPTION = new Color('#C3ECFF');
const VIP_NAME = new Color('#ffbf13');
const PLAIN_NAME = new Color('#ffffff');

const PET_PIG = 1;
const PET_TIGER = 2;

type Done = () => void;

function setText(label: Label | RichText | null | undefined, text: string): void {
  if (label?.isValid) label.string = text;
}

function updateAlignment(node: Node | null | undefined): void {
  node?.getComponent(Widget)?.updateAlignment();
}

/**
 * Plays the enter animations of a panel and its parts; `entered` runs once, when the panel's own
 * animation ends (at once for a panel without one), not once per animated part.
 */
function enterPanel(node: Node | null | undefined, entered?: Done): void {
  const own = node?.getComponent(EnterCloseAnim);
  if (!node || !own?.enabled || !node.active) {
    EnterCloseAnim.playEnter(node);
    if (entered) runGuarded('[InteractionUI] panel entered', entered);
    return;
  }
  for (const part of node.getComponentsInChildren(EnterCloseAnim)) {
    if (!part.enabled || !part.node.active) continue;
    if (part === own) part.enterAnim(entered);
    else part.enterAnim();
  }
}

/** Empties a bet badge holder and puts it back first among its siblings at full size. */
function resetBetHolder(holder: Node | null): void {
  if (!holder) return;
  Tween.stopAllByTarget(holder);
  holder.destroyAllChildren();
  holder.setSiblingIndex(0);
  holder.setScale(1, 1, 1);
}

/** A closed panel keeps its nodes active: its buttons go too, so they swallow no taps below. */
function setPanelButtons(panel: Node | null | undefined, live: boolean): void {
  for (const button of panel?.getComponentsInChildren(Button) ?? []) button.node.active = live;
}

function opacityOf(node: Node | null | undefined): UIOpacity | null {
  if (!node) return null;
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}

/**
 * The 2D overlay of the attack and raid scene: headers, results, bet badges, the target switch,
 * OK and Brag, and the servant panel. It only shows what the controller on the same node hands
 * it; it sends no attack and decides no outcome.
 */
@ccclass('InteractionUI')
export class InteractionUI extends CCE_Component {
  @property(Node) spAttackTop: Node | null = null;
  @property(Node) spAttackBottom: Node | null = null;
  @property(Node) attackUserInfoNode: Node | null = null;
  @property(Sprite) attackSpriteAvatar: Sprite | null = null;
  @property(Label) attackLabelName: Label | null = null;
  @property(Node) attackSpBetTop: Node | null = null;
  @property(RichText) attackLabelResult: RichText | null = null;
  @property(Node) attackSpBetBottom: Node | null = null;
  @property(Node) attackBtnOk: Node | null = null;
  @property(Node) attackBtnBrag: Node | null = null;
  @property(Node) attackBtnRevenge: Node | null = null;
  @property(Node) attackBtnFriends: Node | null = null;
  @property(Node) raidNode: Node | null = null;
  @property(Node) servantNode: Node | null = null;
  @property(SpriteFrame) btnSelectedBG: SpriteFrame | null = null;
  @property(SpriteFrame) btnUnselectedBG: SpriteFrame | null = null;
  @property(Sprite) btnRevengeSP: Sprite | null = null;
  @property(Sprite) btnFriendSP: Sprite | null = null;
  @property(Node) revengeNode: Node | null = null;
  @property(Node) noAttackTarget: Node | null = null;
  @property(dragonBones.ArmatureDisplay) dbHand: dragonBones.ArmatureDisplay | null = null;

  inode: OverlayHost | null = null;
  _isAttackClicked = false;
  /** OK and Brag answer only once this scene's result is up. */
  private attackResultShown = false;
  private raidResultShown = false;
  isAttackSuccess = false;
  _timer = 0;
  stopShowHand = true;

  _isRaidClicked = false;
  raidShovelIndex = 0;
  raidCount = 0;
  servantSetvantId: number | null = null;
  servantStateExp = 0;
  servantLevelUpNeedExp = 0;

  // Named parts of the raid panel.
  raidTop: Node | null = null;
  raidUserInfo: Node | null = null;
  raidAvatar: Node | null = null;
  raidLabelName: Label | null = null;
  raidLabelCoin: Label | null = null;
  raidLabelStole: Label | null = null;
  raidStoleNum: NumAnim | null = null;
  raidTopBet: Node | null = null;
  raidStoleMask: Node | null = null;
  raidBottom: Node | null = null;
  raidBottomBet: Node | null = null;
  raidLabelResult: RichText | null = null;
  raidPerfect: Node | null = null;
  raidCoin: Node | null = null;
  raidCoinLabel: Label | null = null;
  raidCoinEmpty: Node | null = null;
  raidShovels: (Node | null)[] = [];
  raidShovelBg: Node | null = null;

  // Named parts of the servant panel.
  servantProgress: ProgressBar | null = null;
  servantLabelLevel: Label | null = null;
  servantLabelExp: Label | null = null;
  servantFigure: Node | null = null;
  servantCoin: Node | null = null;
  servantLabelCoin: Label | null = null;
  servantFx: dragonBones.ArmatureDisplay | null = null;
  servantStar: Animation | null = null;
  servantExp: Node | null = null;
  servantModel: Node | null = null;

  /** The bet badge holders' places in the layout; the bet steps move them away. */
  private attackBetHome: Vec3 | null = null;
  private raidBetHome: Vec3 | null = null;
  private readonly counts = new LineCounts();
  /** Timers that must run on after the scene's close has hidden this node. */
  private readonly detached = {};
  private hintTouchRoot: Node | null = null;
  private handTouchRoot: Node | null = null;
  private revengeCloseRoot: Node | null = null;
  /** Picks whose animation has not settled; settled at once if the node goes away. */
  private readonly pendingPicks = new Set<Done>();
  /** The tiger's panel holds an input block until its coin lands. */
  private servantBlock = false;
  private ownHideShow = false;

  // The overlay's own load step: it keeps the 30-a-second update on iOS too.
  protected override onLoad(): void {
    this.inode = (this.node.getComponent('InteractionNode') as unknown as OverlayHost | null) ?? null;
    this.resolveParts();
    // Every panel starts closed; each attack or raid opens its own by their enter animations.
    for (const panel of [this.servantNode, this.spAttackTop, this.spAttackBottom, this.raidNode])
      EnterCloseAnim.playCloseImmediately(panel);
    this.closeResultButtons();
    this.hideHand();
    const parentWidth = this.attackLabelResult?.node.parent?.getComponent(UITransform)?.width;
    if (this.attackLabelResult && parentWidth) this.attackLabelResult.maxWidth = parentWidth - 20;
    this.attackBetHome = this.attackSpBetBottom?.position.clone() ?? null;
    this.raidBetHome = this.raidBottomBet?.position.clone() ?? null;
  }

  // Every way out of a scene hides this node; nothing of it may wait for the next scene.
  protected override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.settlePicks();
    this.releaseServantBlock();
    this.counts.clear();
    this.dropHintListener();
    this.dropHandListener();
    this.hideHand();
    this.closeResultButtons();
    if (this.servantStar?.isValid) this.servantStar.node.active = false;
  }

  private closeResultButtons(): void {
    this.attackResultShown = false;
    this.raidResultShown = false;
    setPanelButtons(this.spAttackBottom, false);
    setPanelButtons(this.raidBottom, false);
  }

  protected override onDestroy(): void {
    this.settlePicks();
    this.releaseServantBlock();
    cancelDetachedTimers(this.detached);
    this.dropHintListener();
    this.dropHandListener();
    this.revengeCloseRoot?.off('close', this.onRevengeClosed, this);
    if (this.ownHideShow) {
      game.off(game.EVENT_HIDE, this.pauseOnHide, this);
      game.off(game.EVENT_SHOW, this.resumeOnShow, this);
    }
  }

  protected override update(dt: number): void {
    super.update(dt);
    this.counts.step(dt);
  }

  private resolveParts(): void {
    const raid = this.raidNode;
    if (raid?.getComponent(ControllerTable)) {
      const node = (name: string) => ControllerTable.GetNode(raid, name);
      this.raidTop = node('top');
      this.raidUserInfo = node('userInfo');
      this.raidAvatar = node('avatar');
      this.raidLabelName = node('Label - name')?.getComponent(Label) ?? null;
      this.raidLabelCoin = node('Label - coinnumber')?.getComponent(Label) ?? null;
      const stole = node('Label - stolecoinnumber');
      this.raidLabelStole = stole?.getComponent(Label) ?? null;
      this.raidStoleNum = stole?.getComponent(NumAnim) ?? null;
      this.raidTopBet = node('top_bet');
      this.raidStoleMask = node('stole_coin_mask');
      this.raidBottom = node('bottom');
      this.raidBottomBet = node('bottom_bet');
      this.raidLabelResult = node('Label - bottom_coinnumber')?.getComponent(RichText) ?? null;
      this.raidPerfect = node('bg_prefectraid');
      this.raidCoin = node('coin');
      this.raidCoinLabel = node('coinnumber')?.getComponent(Label) ?? null;
      this.raidCoinEmpty = node('coin_empty');
      this.raidShovels = [node('shovel1'), node('shovel2'), node('shovel3')];
      this.raidShovelBg = node('shovelbg');
    }
    const servant = this.servantNode;
    if (servant?.getComponent(ControllerTable)) {
      const node = (name: string) => ControllerTable.GetNode(servant, name);
      this.servantProgress = node('progress')?.getComponent(ProgressBar) ?? null;
      this.servantLabelLevel = node('labelLevel')?.getComponent(Label) ?? null;
      this.servantLabelExp = node('labelExp')?.getComponent(Label) ?? null;
      this.servantFigure = node('servantNode');
      this.servantCoin = node('spCoin');
      this.servantLabelCoin = node('labelCoin')?.getComponent(Label) ?? null;
      this.servantFx = node('animFx')?.getComponent(dragonBones.ArmatureDisplay) ?? null;
      this.servantStar = node('animStar')?.getComponent(Animation) ?? null;
      this.servantExp = node('spExp');
      this.servantModel = node('spModel');
    }
  }

  // ---- attack ----

  showAttack(donotChangeContext = false): void {
    const host = this.inode;
    if (host) {
      host.endAttackOrRaid = false;
      host.contextChanged = false;
    }
    if (this.noAttackTarget) this.noAttackTarget.active = false;
    this._isAttackClicked = false;
    this.closeResultButtons();
    this.stopShowHand = true;
    this._timer = 0;
    this.hideHand();
    const tutorial = inTutorial();
    if (this.attackBtnRevenge) this.attackBtnRevenge.active = !tutorial;
    if (this.attackBtnFriends) this.attackBtnFriends.active = !tutorial;
    enterPanel(this.spAttackTop, () => {
      this.stopShowHand = false;
    });
    const user = host?.user ?? null;
    this.attackUserInfoNode?.getComponent(UserInfoModel)?.show(user);
    if (this.attackLabelName) {
      UserInfoModel.SetName(this.attackLabelName, user);
      this.attackLabelName.string = fillLine('InteractionAttackName', [shownName(user?.Name())]);
    }
    this.dropHintListener();
    if (!hasAttackTarget(host?.userVillage?.VillageData())) {
      if (this.noAttackTarget) this.noAttackTarget.active = true;
      this.listenHintTouches();
    }
    if (donotChangeContext) return;
    if (fbInTools.usefbIn() && !inTutorial() && isFriendId(host?.attackUserId)) {
      void this.switchContext(user, host?.attackUserId, 'attackFriend').then((switched) => {
        if (!this.isValid || this.inode?.user !== user) return;
        this.afterAttackContext(switched, user);
      });
      return;
    }
    this.finishShowAttack();
  }

  private afterAttackContext(switched: boolean, user: OverlayHost['user']): void {
    const host = this.inode;
    if (host && !switched) {
      host.endAttackOrRaid = true;
      this.clickFriends();
    } else if (host) {
      host.contextChanged = true;
      host.lastContext = {
        isFriend: isFriendId(user?.UserId()),
        avatar: safeAvatar(user?.Avatar()),
        name: user?.Name() ?? '',
      };
    }
    this.finishShowAttack();
  }

  private finishShowAttack(): void {
    this.attackSpBetTop?.destroyAllChildren();
    this.resetAttackSpBetBottom();
    if (this.attackSpBetBottom && this.attackBetHome) this.attackSpBetBottom.setPosition(this.attackBetHome);
    if ((this.inode?.bet ?? 1) > 1) {
      this.placeBadge(this.attackSpBetTop);
      this.placeBadge(this.attackSpBetBottom);
    }
    if (inTutorial()) this.scheduleOnce(startTutorialAttackStep, TUTORIAL_ATTACK_DELAY);
  }

  private placeBadge(holder: Node | null): void {
    const template = this.inode?.spBet;
    if (!holder || !template) return;
    const badge = instantiate(template);
    badge.active = true;
    holder.addChild(badge);
    badge.setPosition(0, 0, 0);
  }

  /** Asks the platform to switch the shared context to the friend; false when it refused. */
  private async switchContext(
    user: OverlayHost['user'],
    userId: unknown,
    kind: 'attackFriend' | 'raidFriend',
  ): Promise<boolean> {
    runGuarded('[InteractionUI] loading mask', () => LoadingWindow.Show(true));
    try {
      const friends = Game.SUser?.FriendsList() ?? {};
      const key = String(Math.trunc(Number(userId)));
      const friend = Object.hasOwn(friends, key) ? friends[key] : null;
      const third = friend?.ThirdId?.() || user?.ThirdId() || '';
      return await fbIn_lib.createAsync(third, kind as never);
    } catch {
      return false;
    } finally {
      runGuarded('[InteractionUI] loading mask', () => LoadingWindow.Hide());
    }
  }

  doAttack(): void {
    this.stopShowHand = true;
    this.hideHand();
    this.hideTargetSwitch();
    EnterCloseAnim.playClose(this.spAttackTop);
    this.attackSpBetTop?.destroyAllChildren();
    if (inTutorial()) emitEvent(TutorilaEvent.SpinAttackStarted);
  }

  attackResult(success: boolean, coin: number, servantActive: boolean): void {
    this.isAttackSuccess = success;
    this.attackResultShown = true;
    setPanelButtons(this.spAttackBottom, true);
    EnterCloseAnim.playEnter(this.spAttackBottom);
    updateAlignment(this.attackLabelResult?.node);
    setText(this.attackLabelResult, this.attackLine(success, false, coin));
    if (servantActive) return;
    const bet = this.inode?.bet ?? 1;
    if (bet > 1) {
      this.scheduleOnce(() => this.attackBetStep(success, coin, bet, true), ATTACK_BET_DELAY);
    } else if (inTutorial()) {
      this.scheduleOnce(() => emitEvent(TutorilaEvent.SpinAttackFinished), 1);
    }
  }

  attackResult2(success: boolean, coin: number): void {
    this.isAttackSuccess = success;
    this.attackResultLabelFlash(success, coin);
    const bet = this.inode?.bet ?? 1;
    if (bet > 1) this.scheduleOnce(() => this.attackBetStep(success, coin, bet, false), ATTACK_BET_DELAY);
  }

  private attackBetStep(success: boolean, coin: number, bet: number, tutorialEvent: boolean): void {
    const holder = this.attackSpBetBottom;
    if (!this.inode?.loaded || !holder) return;
    holder.setSiblingIndex(1);
    tween(holder)
      .to(ATTACK_BET_SECONDS, { position: new Vec3(0, 0, 0), scale: TINY }, { easing: 'backIn' })
      .call(() => {
        this.resetAttackSpBetBottom();
        if (this.inode?.loaded) this.attackResultLabelFlash(success, coin * bet, coin);
        SoundManager.playSound('spins_bar');
        if (tutorialEvent && inTutorial()) emitEvent(TutorilaEvent.SpinAttackFinished);
      })
      .start();
  }

  private attackLine(success: boolean, highlight: boolean, coin: number): string {
    const key = success ? 'InteractionAttackResultSuccess' : 'InteractionAttackResultBlock';
    return fillLine(highlight ? key + '2' : key, [safeName(this.inode?.user), amount(coin)]);
  }

  attackResultLabelFlash(success: boolean, coin: number, oldCoin?: number): void {
    if (!this.inode?.user) return;
    const label = this.attackLabelResult;
    const write = (highlight: boolean, value: number) => {
      if (!this.inode?.user) return;
      setText(label, this.attackLine(success, highlight, value));
    };
    updateAlignment(label?.node);
    if (oldCoin !== undefined && oldCoin !== null) {
      this.counts.start(oldCoin, coin, COUNT_SECONDS, (v) => write(true, Math.floor(Math.min(v, coin))));
      write(true, oldCoin);
    } else {
      write(true, coin);
    }
    this.scheduleOnce(() => {
      updateAlignment(label?.node);
      write(false, coin);
    }, FLASH_SWITCH);
  }

  resetAttackSpBetBottom(): void {
    resetBetHolder(this.attackSpBetBottom);
  }

  clickRevenge(): void {
    this.openTargetSwitch('revenge');
  }

  clickFriends(): void {
    this.openTargetSwitch('friends');
  }

  private hideTargetSwitch(): void {
    if (this.attackBtnRevenge) this.attackBtnRevenge.active = false;
    if (this.attackBtnFriends) this.attackBtnFriends.active = false;
  }

  private openTargetSwitch(type: 'revenge' | 'friends'): void {
    // Once the bomb is away the target is fixed.
    if (this.inode?.attacked) return;
    this.stopShowHand = true;
    this.hideHand();
    const cls = js.getClassByName('RevengeWindow');
    runGuarded('[InteractionUI] target switch', () =>
      globalThis.uiRoot?.openChildWindow((cls as never) ?? 'RevengeWindow', { type }, this.revengeNode),
    );
    const [tapped, other] =
      type === 'revenge' ? [this.btnRevengeSP, this.btnFriendSP] : [this.btnFriendSP, this.btnRevengeSP];
    this.setSwitchLook(tapped, true);
    this.setSwitchLook(other, false);
    // One listener per open: the window says "close" once for each time it shows.
    const root = this.revengeNode;
    this.revengeCloseRoot?.off('close', this.onRevengeClosed, this);
    root?.on('close', this.onRevengeClosed, this);
    this.revengeCloseRoot = root;
  }

  private onRevengeClosed(): void {
    this.revengeCloseRoot?.off('close', this.onRevengeClosed, this);
    this.revengeCloseRoot = null;
    this.setSwitchLook(this.btnRevengeSP, false);
    this.setSwitchLook(this.btnFriendSP, false);
    this.stopShowHand = false;
  }

  private setSwitchLook(sprite: Sprite | null, selected: boolean): void {
    if (!sprite?.isValid) return;
    const frame = selected ? this.btnSelectedBG : this.btnUnselectedBG;
    if (frame) sprite.spriteFrame = frame;
    const caption = sprite.node.parent?.getComponentInChildren(Label);
    if (caption) caption.color = selected ? SELECTED_CAPTION : UNSELECTED_CAPTION;
  }

  clickAttackOk(): void {
    if (this._isAttackClicked || !this.attackResultShown) return;
    this._isAttackClicked = true;
    if (this.noAttackTarget) this.noAttackTarget.active = false;
    this.unscheduleAllCallbacks();
    EnterCloseAnim.playClose(this.spAttackBottom);
    setPanelButtons(this.spAttackBottom, false);
    const success = this.isAttackSuccess;
    this.coverAndClose(
      false,
      () => {},
      () => {
        if (inTutorial()) emitEvent(TutorilaEvent.SpinFinished);
        emitEvent(MyCustomEvent.ReadyChangeCoin);
        if (fbInTools.usefbIn()) this.postUpdate(success ? 'AttackSuccess' : 'AttackFailed');
      },
    );
  }

  /**
   * Lowers the cloud curtain and lifts it 0.5 s after the screen is covered. The attack's scene
   * closes at the cover and `after` runs once the curtain is open; the raid's scene closes at the
   * lift and `after` runs as the curtain starts to open.
   */
  private coverAndClose(closeAtLift: boolean, beforeClose: Done, after: Done): void {
    const close = () => {
      runGuarded('[InteractionUI] before close', beforeClose);
      runGuarded('[InteractionUI] callClose', () => this.inode?.callClose());
    };
    const finish = () => runGuarded('[InteractionUI] after close', after);
    const curtain = ChangeSceneManager.instance;
    if (!curtain?.isValid) {
      close();
      finish();
      return;
    }
    curtain.show(() => {
      if (!closeAtLift) close();
      detachedTimer(this.detached, 0.5, () => {
        if (!closeAtLift) {
          curtain.hide(finish);
          return;
        }
        close();
        curtain.hide();
        finish();
      });
    });
  }

  private postUpdate(kind: string): void {
    const share = kitWrapper<ShareWrapApi>('ShareWrap');
    const self = Game.SUser;
    runGuarded('[InteractionUI] context update', () =>
      share?.updateAsyncWithType(kind, { avatar: [safeAvatar(self?.Avatar())], name: [self?.Name() ?? ''] }),
    );
  }

  private cardLists(): { avatar: string[]; name: string[] } {
    const self = Game.SUser;
    const user = this.inode?.user;
    return {
      avatar: [safeAvatar(self?.Avatar()), safeAvatar(user?.Avatar())],
      name: [shownName(self?.Name()), shownName(user?.Name())],
    };
  }

  private normalShare(kind: string): Promise<void> {
    const share = kitWrapper<ShareWrapApi>('ShareWrap') as
      | (ShareWrapApi & { normalShare?(kind: string, record: { avatar: string[]; name: string[] }): unknown })
      | null;
    return Promise.resolve(share?.normalShare?.(kind, this.cardLists())).then(
      () => undefined,
      () => undefined,
    );
  }

  private countShare(target: string): void {
    runGuarded('[InteractionUI] share count', () => SRTask.clientCountTask(target, 1).Send());
  }

  clickAttackBrag(): void {
    if (!this.attackResultShown) return;
    if (this.noAttackTarget) this.noAttackTarget.active = false;
    emitEvent(MyCustomEvent.ReadyChangeCoin);
    if (fbInTools.usefbIn()) {
      void this.normalShare('attack');
      return;
    }
    this.brag('attacki', 'attack_share', 'shareattack', fillLine('ShareInviteAttack', []));
  }

  /** The native or general share of a brag; the daily quest counts only a share that went out. */
  private brag(page: string, source: string, quest: string, text: string): void {
    const share = kitWrapper<ShareWrapApi>('ShareWrap');
    if (!share) return;
    const counted = () => this.countShare(quest);
    if (SdkManager.IsNative() && Game.SUser?.IsFacebook()) {
      share.shareFbUrl(`${G.GameConfig.site_host}/share/${page}.html`, source, counted);
      return;
    }
    share.share(text, 'share/share1', { intent: 'SHARE', type: source }, counted, source);
  }

  override slowUpdate(dt: number): void {
    if (this.stopShowHand || !this.noAttackTarget?.active || inTutorial()) return;
    this._timer += dt;
    if (this._timer >= HAND_IDLE_SECONDS) {
      this._timer = 0;
      this.showHand();
    }
  }

  showHand(): void {
    const hand = this.dbHand;
    const hasFriends = Object.keys(Game.SUser?.FriendsList() ?? {}).length > 0;
    const button = (hasFriends ? this.btnFriendSP : this.btnRevengeSP)?.node.parent;
    if (hand) {
      if (button) hand.node.setWorldPosition(button.worldPosition);
      hand.node.active = true;
      hand.playAnimation('hand', 0);
    }
    this.stopShowHand = true;
    this.dropHandListener();
    const root = this.touchRoot();
    root?.on(NodeEventType.TOUCH_END, this.onHandTouch, this, true);
    this.handTouchRoot = root;
  }

  private onHandTouch(): void {
    this.dropHandListener();
    this.stopShowHand = false;
    this.hideHand();
  }

  private hideHand(): void {
    if (this.dbHand?.isValid) this.dbHand.node.active = false;
  }

  private touchRoot(): Node | null {
    const scene = this.node.scene;
    return scene?.getChildByName('Canvas') ?? scene ?? null;
  }

  private listenHintTouches(): void {
    const root = this.touchRoot();
    root?.on(NodeEventType.TOUCH_END, this.onHintTouch, this, true);
    this.hintTouchRoot = root;
  }

  private onHintTouch(): void {
    this._timer = 0;
  }

  private dropHintListener(): void {
    this.hintTouchRoot?.off(NodeEventType.TOUCH_END, this.onHintTouch, this, true);
    this.hintTouchRoot = null;
  }

  private dropHandListener(): void {
    this.handTouchRoot?.off(NodeEventType.TOUCH_END, this.onHandTouch, this, true);
    this.handTouchRoot = null;
  }

  /** Kept for the layout's older wiring; the tiger's bonus shows through the servant panel. */
  showPetIncreaseAttackReward(): void {}

  // ---- raid ----

  showRaid(): void {
    this._isRaidClicked = false;
    this.closeResultButtons();
    this.hideTargetSwitch();
    if (this.noAttackTarget) this.noAttackTarget.active = false;
    EnterCloseAnim.playEnter(this.raidTop);
    const user = this.inode?.user ?? null;
    this.raidUserInfo?.getComponent(UserInfoModel)?.show(user);
    if (this.raidLabelName) {
      this.raidLabelName.color = PLAIN_NAME;
      this.raidLabelName.string = fillLine('InteractionRaidName', [shownName(user?.Name())]);
      if (user?.IsVip()) this.raidLabelName.color = VIP_NAME;
    }
    setText(this.raidLabelCoin, amount(user?.Coin() ?? 0));
    setText(this.raidLabelStole, '0');
    this.raidStoleNum?.setCurrentValue(0);
    if (this.raidStoleNum) this.raidStoleNum.playing = false;
    this.raidTopBet?.destroyAllChildren();
    this.resetRaidSpBetBottom();
    if (this.raidBottomBet && this.raidBetHome) this.raidBottomBet.setPosition(this.raidBetHome);
    if ((this.inode?.bet ?? 1) > 1) {
      this.placeBadge(this.raidTopBet);
      this.placeBadge(this.raidBottomBet);
    }
    for (const shovel of [...this.raidShovels, this.raidShovelBg]) EnterCloseAnim.playEnter(shovel);
    this.raidShovelIndex = 0;
    const mask = this.raidStoleMask;
    if (mask) {
      opacityOf(mask)!.opacity = 2;
      mask.active = false;
      mask.active = true;
    }
    this._checkIsFBFriends();
  }

  _checkIsFBFriends(): void {
    if (!fbInTools.usefbIn()) return;
    globalThis.uiRoot?.ShowCantClick();
    const host = this.inode;
    const user = host?.user ?? null;
    if (!isFriendId(user?.UserId())) {
      globalThis.uiRoot?.CloseCantClick();
      return;
    }
    // Only this overlay's own pair is replaced: the rest of the game keeps its hide and show steps.
    this.dropOwnHideShow();
    void this.switchContext(user, user?.UserId(), 'raidFriend').then((switched) => {
      this.listenOwnHideShow();
      globalThis.uiRoot?.CloseCantClick();
      if (switched || !this.isValid || this.inode?.user !== user) return;
      runGuarded('[InteractionUI] cancelAttack', () => this.inode?.cancelAttack?.());
      runGuarded('[InteractionUI] skipRaid', () => buildRequest('skipRaid').Send());
    });
  }

  private dropOwnHideShow(): void {
    game.off(game.EVENT_HIDE, this.pauseOnHide, this);
    game.off(game.EVENT_SHOW, this.resumeOnShow, this);
    this.ownHideShow = false;
  }

  private listenOwnHideShow(): void {
    if (this.ownHideShow) return;
    game.on(game.EVENT_HIDE, this.pauseOnHide, this);
    game.on(game.EVENT_SHOW, this.resumeOnShow, this);
    this.ownHideShow = true;
  }

  private pauseOnHide(): void {
    game.pause();
  }

  private resumeOnShow(): void {
    game.resume();
  }

  doRaid(): void {
    const index = this.raidShovelIndex;
    const shovel = index >= 0 && index < 3 ? this.raidShovels[index] : this.raidShovels[0];
    EnterCloseAnim.playClose(shovel ?? null);
    this.raidShovelIndex++;
  }

  doRaidOver(): void {
    EnterCloseAnim.playClose(this.raidTop);
    EnterCloseAnim.playClose(this.raidShovelBg);
  }

  raidCoinAnim(coin: number, all_stole: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const settle: Done = () => {
        if (settled) return;
        settled = true;
        this.pendingPicks.delete(settle);
        resolve();
      };
      this.pendingPicks.add(settle);
      if (coin > 0) this.pickCoins(coin, all_stole, settle);
      else this.pickEmpty(settle);
    });
  }

  private pickCoins(coin: number, all_stole: number, settle: Done): void {
    const sign = this.raidCoin;
    if (sign) {
      Tween.stopAllByTarget(sign);
      sign.setPosition(0, 0, 0);
      sign.setScale(TINY);
      sign.active = true;
      setText(this.raidCoinLabel, amount(coin));
      tween(sign).to(0.33, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
    }
    this.scheduleOnce(() => {
      const target = this.raidLabelStole?.node;
      if (sign && target) {
        const offset = new Vec3();
        Vec3.subtract(offset, target.worldPosition, sign.worldPosition);
        const to = new Vec3();
        Vec3.add(to, sign.position, offset);
        // Landed in the stolen count, the sign goes: shrunk, it would still lie over the count.
        tween(sign)
          .to(0.33, { position: to, scale: TINY })
          .call(() => {
            if (sign.isValid) sign.active = false;
          })
          .start();
      }
      this.scheduleOnce(() => {
        this.rollStolen(all_stole, coin, 0.14, 0.33);
        this.scheduleOnce(() => {
          this.scheduleOnce(() => {
            settle();
            if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidOnceFinished);
          }, 0.5);
        }, 0.33);
      }, 0.33);
    }, 0.83);
  }

  /** Flashes the highlight over the stolen count while it rolls from `from` by `coin`. */
  private rollStolen(from: number, coin: number, fade: number, roll: number): void {
    const mask = this.raidStoleMask;
    const opacity = opacityOf(mask);
    if (opacity) {
      Tween.stopAllByTarget(opacity);
      opacity.opacity = 1;
      tween(opacity)
        .to(fade, { opacity: 255 })
        .call(() => this.raidStoleNum?.playAnim(from, from + coin, roll))
        .to(fade, { opacity: 1 })
        .start();
    } else {
      this.raidStoleNum?.playAnim(from, from + coin, roll);
    }
  }

  private pickEmpty(settle: Done): void {
    const sign = this.raidCoinEmpty;
    const end = () => {
      if (sign?.isValid) sign.active = false;
      if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidOnceFinished);
      settle();
    };
    if (!sign) {
      this.scheduleOnce(end, 0.93);
      return;
    }
    Tween.stopAllByTarget(sign);
    sign.setScale(TINY);
    sign.active = true;
    tween(sign)
      .to(0.23, { scale: Vec3.ONE }, { easing: 'backOut' })
      .delay(0.5)
      .to(0.2, { scale: TINY })
      .call(end)
      .start();
  }

  private settlePicks(): void {
    for (const settle of [...this.pendingPicks]) settle();
  }

  raidResult(coin: number): void {
    this.raidCount = coin;
    this.raidResultShown = true;
    setPanelButtons(this.raidBottom, true);
    const perfect = coin === (this.inode?.user?.Coin() ?? NaN);
    const banner = this.raidPerfect;
    if (banner) banner.active = perfect;
    enterPanel(this.raidBottom, () => {
      if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidFinished);
    });
    if (perfect && banner && !(this.raidBottom && banner.isChildOf(this.raidBottom)))
      EnterCloseAnim.playEnter(banner);
    setText(this.raidLabelResult, this.raidLine(false, coin));
    const bet = this.inode?.bet ?? 1;
    if (bet > 1) this.scheduleOnce(() => this.raidBetStep(coin, bet), RAID_BET_DELAY);
  }

  private raidBetStep(coin: number, bet: number): void {
    const holder = this.raidBottomBet;
    if (!this.inode?.loaded || !holder) return;
    holder.setSiblingIndex(1);
    const to = holder.position.clone().add(new Vec3(0, RAID_BET_DROP, 0));
    tween(holder)
      .to(RAID_BET_SECONDS, { position: to, scale: TINY }, { easing: 'backIn' })
      .call(() => {
        this.resetRaidSpBetBottom();
        if (!this.inode?.loaded) return;
        this.raidResultLabelFlash(coin * bet, coin);
        SoundManager.playSound('spins_bar');
      })
      .start();
  }

  private raidLine(highlight: boolean, coin: number): string {
    const key = highlight ? 'InteractionRaidResultLine2' : 'InteractionRaidResultLine';
    return fillLine(key, [amount(coin), safeName(this.inode?.user)]);
  }

  raidResultLabelFlash(coin: number, oldCoin: number): void {
    if (!this.inode?.user) return;
    const write = (highlight: boolean, value: number) => {
      if (this.inode?.user) setText(this.raidLabelResult, this.raidLine(highlight, value));
    };
    const cycle = () => {
      write(true, coin);
      this.counts.start(oldCoin, coin, COUNT_SECONDS, (v) => write(true, Math.floor(Math.min(v, coin))));
      this.scheduleOnce(() => write(false, coin), FLASH_SWITCH);
    };
    cycle();
    for (let i = 1; i < RAID_FLASH_CYCLES; i++) this.scheduleOnce(cycle, i * FLASH_CYCLE);
  }

  resetRaidSpBetBottom(): void {
    resetBetHolder(this.raidBottomBet);
  }

  clickRaidOk(): void {
    if (this._isRaidClicked || !this.raidResultShown) return;
    this._isRaidClicked = true;
    this.unscheduleAllCallbacks();
    setPanelButtons(this.raidBottom, false);
    const host = this.inode;
    this.coverAndClose(
      true,
      () => {
        if (host?.raidAnimRibbon?.isValid) host.raidAnimRibbon.active = false;
      },
      () => {
        if (inTutorial()) emitEvent(TutorilaEvent.SpinFinished);
        emitEvent(MyCustomEvent.ReadyChangeCoin);
      },
    );
    if (fbInTools.usefbIn() && isFriendId(host?.user?.UserId())) this.postUpdate(this.raidKind());
  }

  private raidKind(): string {
    return this.raidCount === this.inode?.user?.Coin() ? 'RaidExcellent' : 'Raid';
  }

  clickRaidBrag(): void {
    if (!this.raidResultShown) return;
    emitEvent(MyCustomEvent.ReadyChangeCoin);
    if (fbInTools.usefbIn()) {
      if (isFriendId(this.inode?.user?.UserId())) {
        const kind = this.raidKind();
        void this.normalShare('raidFriend').then(() => this.postUpdate(kind));
      } else {
        void this.normalShare('raidStranger');
      }
      return;
    }
    const stolen = Math.floor(Number(this.inode?.all_stole) || 0);
    this.brag('raidi', 'raid_share', 'shareraid', fillLine('ShareInviteRaid', [stolen]));
  }

  // ---- servant panel ----

  setServantState(servantId: number): void {
    const record = Game.SUserServant?.Servant(servantId);
    if (!record) return;
    this.servantSetvantId = servantId;
    const gain = servantActiveExp(servantId) * (this.inode?.bet ?? 1);
    this.servantStateExp = Math.max(0, Math.floor(record.exp - gain));
    const row = MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, record.rank);
    this.servantLevelUpNeedExp = row?.Exp(servantId) ?? 0;
    this.showServantExp();
    setText(this.servantLabelLevel, String(record.rank));
  }

  private showServantExp(): void {
    const shown = this.servantStateExp;
    const needed = this.servantLevelUpNeedExp;
    if (this.servantProgress) this.servantProgress.progress = needed > 0 ? Math.min(1, shown / needed) : 1;
    setText(this.servantLabelExp, `${shown} / ${needed}`);
  }

  servantShowCoin(callback: Done): void {
    EnterCloseAnim.playEnter(this.servantCoin);
    SoundManager.playSound('se_pop1');
    this.scheduleOnce(() => runGuarded('[InteractionUI] servant coin', callback), 0.7);
  }

  servantShowExp(callback: Done): void {
    const id = this.servantSetvantId;
    if (id === null) {
      runGuarded('[InteractionUI] servant exp', callback);
      return;
    }
    EnterCloseAnim.playEnter(this.servantExp);
    const gain = servantActiveExp(id) * (this.inode?.bet ?? 1);
    this.scheduleOnce(() => {
      SoundManager.playSound('servant_expup');
      this.playStar();
      this.scheduleOnce(() => this.playExpBurst(), 0.3);
      const from = this.servantStateExp;
      this.counts.start(from, from + gain, 1.7, (v) => {
        this.servantStateExp = Math.floor(v);
        this.showServantExp();
      });
      this.scheduleOnce(() => runGuarded('[InteractionUI] servant exp', callback), 2);
    }, 0.6);
  }

  private playExpBurst(): void {
    const fx = this.servantFx;
    if (!fx?.isValid) return;
    fx.node.active = true;
    fx.playAnimation('newAnimation', 1);
    // A millisecond timer: the burst hides even if the panel's own timers were cancelled.
    setTimeout(() => {
      if (fx.isValid) fx.node.active = false;
    }, 1200);
  }

  servantAddRaidCoin(coin: number, oldCoin: number, callback: Done): void {
    this.flyServantCoin(this.raidLabelStole?.node ?? null, () => {
      this.rollStolen(oldCoin, coin, 0.2, 0.5);
      this.scheduleOnce(() => runGuarded('[InteractionUI] servant raid coin', callback), 1);
    });
  }

  servantAddBottomCoin(callback: Done): void {
    this.flyServantCoin(this.attackLabelResult?.node ?? null, () => {
      SoundManager.playSound('servant_wake');
      runGuarded('[InteractionUI] servant bottom coin', callback);
    });
  }

  /** Flies the bonus sign up (or down) to the height of `target`, then puts it back unseen. */
  private flyServantCoin(target: Node | null, arrived: Done): void {
    const sign = this.servantCoin;
    if (!sign || !target) {
      arrived();
      return;
    }
    const home = sign.position.clone();
    const homeScale = sign.scale.clone();
    const dy = target.worldPosition.y - sign.worldPosition.y;
    tween(sign)
      .to(0.5, { position: home.clone().add(new Vec3(0, dy, 0)), scale: TINY })
      .call(() => {
        opacityOf(sign)!.opacity = 0;
        sign.setPosition(home);
        sign.setScale(homeScale);
        arrived();
      })
      .start();
  }

  showRaidServant(coin: number, oldCoin: number, callback: Done): void {
    setText(this.servantLabelCoin, amount(coin));
    this.setServantState(PET_PIG);
    this.servantShowCoin(() =>
      this.servantShowExp(() =>
        this.servantAddRaidCoin(coin, oldCoin, () => {
          EnterCloseAnim.playClose(this.servantNode);
          this.servantSetvantId = null;
          this.scheduleOnce(() => runGuarded('[InteractionUI] raid servant', callback), 0.5);
        }),
      ),
    );
  }

  showAttackServant(coin: number, callback: Done, callback2: Done): void {
    setText(this.servantLabelCoin, amount(coin));
    this.setServantState(PET_TIGER);
    this.servantShowCoin(() =>
      this.servantShowExp(() => {
        for (const part of [this.servantModel, this.servantFigure, this.servantExp])
          EnterCloseAnim.playClose(part);
        this.servantSetvantId = null;
        this.scheduleOnce(() => {
          globalThis.uiRoot?.ShowCantClick(true);
          this.servantBlock = true;
          runGuarded('[InteractionUI] attack servant', callback);
          this.scheduleOnce(() => {
            this.servantAddBottomCoin(() => {
              this.releaseServantBlock();
              EnterCloseAnim.playClose(this.servantNode);
              runGuarded('[InteractionUI] attack servant sum', callback2);
            });
          }, 0.7);
        }, 0.5);
      }),
    );
  }

  /** Empties the figure holder; the layout carries no per-pet figures to place there. */
  setServant(_servantId: number): void {
    this.servantFigure?.destroyAllChildren();
  }

  servantShowModel(callback?: Done): void {
    EnterCloseAnim.playEnter(this.servantModel);
    if (callback) runGuarded('[InteractionUI] servant model', callback);
  }

  servantShowServantNode(callback: Done): void {
    EnterCloseAnim.playEnter(this.servantFigure);
    this.scheduleOnce(() => runGuarded('[InteractionUI] servant figure', callback), 0.7);
  }

  /** The target's rabbit that stopped a raid. */
  showBeRaidedServant(coin: number, callback: Done): void {
    this.showDefendingServant(4, coin, callback);
  }

  /** The target's dog that blocked an attack. */
  showBeAttackedServant(coin: number, callback: Done): void {
    this.showDefendingServant(3, coin, callback);
  }

  private showDefendingServant(servantId: number, coin: number, callback: Done): void {
    setText(this.servantLabelCoin, amount(coin));
    this.setServant(servantId);
    this.servantShowModel();
    this.servantShowServantNode(() =>
      this.servantShowCoin(() => {
        EnterCloseAnim.playClose(this.servantNode);
        this.scheduleOnce(() => runGuarded('[InteractionUI] defending servant', callback), 0.5);
      }),
    );
  }

  /** The attack's top panel and its target buttons, which the item markers stay clear of. */
  headerParts(): readonly Node[] {
    return [this.spAttackTop, this.attackBtnRevenge, this.attackBtnFriends].filter(
      (n): n is Node => !!n?.isValid,
    );
  }

  /** The star shows only while its sparkle plays. */
  private playStar(): void {
    const star = this.servantStar;
    if (!star?.isValid) return;
    star.node.active = true;
    star.once(Animation.EventType.FINISHED, () => {
      if (star.isValid) star.node.active = false;
    });
    if (!star.play()) star.node.active = false;
  }

  private releaseServantBlock(): void {
    if (!this.servantBlock) return;
    this.servantBlock = false;
    globalThis.uiRoot?.CloseCantClick();
  }
}
