import {
  _decorator,
  Animation,
  Label,
  Node,
  ProgressBar,
  RichText,
  Sprite,
  SpriteFrame,
  dragonBones,
} from 'engine';
import { ControllerTable } from '../../ui/ControllerTable';
import { NumAnim } from '../../ui/text/NumAnim';
import { CCE_Component } from '../../core/window/CCE_Component';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { AttackPanel } from './AttackPanel';
import { LineCounts } from './LineCount';
import { cancelDetachedTimers, type OverlayHost } from './overlayHost';
import type { Done } from './overlayKit';
import { PetShow } from './PetShow';
import { RaidPanel } from './RaidPanel';
import { TargetSwitch } from './TargetSwitch';

export { ATTACK_BET_DELAY } from './AttackPanel';
export { RAID_BET_DELAY } from './RaidPanel';
export { HAND_IDLE_SECONDS } from './TargetSwitch';

const { ccclass, property } = _decorator;

/**
 * The 2D overlay of the attack and raid scene: headers, results, bet badges, the target switch,
 * OK and Brag, and the servant panel. It only shows what the controller on the same node hands
 * it; it sends no attack and decides no outcome. Each screen part is a file of its own that this
 * class hands its calls to: `AttackPanel`, `RaidPanel`, `TargetSwitch` (with the hand hint) and
 * `PetShow`.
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

  /** Counts that step with the overlay's frames, shared by the parts. */
  readonly counts = new LineCounts();
  /** Keys the timers that must run on after the scene's close has hidden this node. */
  readonly detached = {};
  readonly attack = new AttackPanel(this);
  readonly raid = new RaidPanel(this);
  readonly targetSwitch = new TargetSwitch(this);
  readonly pets = new PetShow(this);

  // The overlay's own load step: it keeps the 30-a-second update on iOS too.
  protected override onLoad(): void {
    this.inode = (this.node.getComponent('InteractionNode') as unknown as OverlayHost | null) ?? null;
    this.resolveParts();
    // Every panel starts closed; each attack or raid opens its own by their enter animations.
    for (const panel of [this.servantNode, this.spAttackTop, this.spAttackBottom, this.raidNode])
      EnterCloseAnim.playCloseImmediately(panel);
    this.closeResultButtons();
    this.targetSwitch.hideHand();
    this.attack.load();
    this.raid.load();
  }

  // Every way out of a scene hides this node; nothing of it may wait for the next scene.
  protected override onDisable(): void {
    this.unscheduleAllCallbacks();
    this.raid.settlePicks();
    this.pets.releaseBlock();
    this.counts.clear();
    this.targetSwitch.dropHintListener();
    this.targetSwitch.dropHandListener();
    this.targetSwitch.hideHand();
    this.closeResultButtons();
    if (this.servantStar?.isValid) this.servantStar.node.active = false;
  }

  /** A closed result takes no OK or Brag until the next result is up. */
  closeResultButtons(): void {
    this.attack.closeButtons();
    this.raid.closeButtons();
  }

  protected override onDestroy(): void {
    this.raid.settlePicks();
    this.pets.releaseBlock();
    cancelDetachedTimers(this.detached);
    this.targetSwitch.destroy();
    this.raid.destroy();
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
    this.attack.show(donotChangeContext);
  }

  doAttack(): void {
    this.attack.doAttack();
  }

  attackResult(success: boolean, coin: number, servantActive: boolean): void {
    this.attack.result(success, coin, servantActive);
  }

  attackResult2(success: boolean, coin: number): void {
    this.attack.result2(success, coin);
  }

  attackResultLabelFlash(success: boolean, coin: number, oldCoin?: number): void {
    this.attack.labelFlash(success, coin, oldCoin);
  }

  resetAttackSpBetBottom(): void {
    this.attack.resetBet();
  }

  clickAttackOk(): void {
    this.attack.clickOk();
  }

  clickAttackBrag(): void {
    this.attack.clickBrag();
  }

  /** The attack's top panel and its target buttons, which the item markers stay clear of. */
  headerParts(): readonly Node[] {
    return [this.spAttackTop, this.attackBtnRevenge, this.attackBtnFriends].filter(
      (n): n is Node => !!n?.isValid,
    );
  }

  // ---- target switch and the hand ----

  clickRevenge(): void {
    this.targetSwitch.open('revenge');
  }

  clickFriends(): void {
    this.targetSwitch.open('friends');
  }

  override slowUpdate(dt: number): void {
    this.targetSwitch.step(dt);
  }

  showHand(): void {
    this.targetSwitch.showHand();
  }

  /** Kept for the layout's older wiring; the tiger's bonus shows through the servant panel. */
  showPetIncreaseAttackReward(): void {}

  // ---- raid ----

  showRaid(): void {
    this.raid.show();
  }

  _checkIsFBFriends(): void {
    this.raid.checkFriend();
  }

  doRaid(): void {
    this.raid.doRaid();
  }

  doRaidOver(): void {
    this.raid.doRaidOver();
  }

  raidCoinAnim(coin: number, all_stole: number): Promise<void> {
    return this.raid.coinAnim(coin, all_stole);
  }

  raidResult(coin: number): void {
    this.raid.result(coin);
  }

  raidResultLabelFlash(coin: number, oldCoin: number): void {
    this.raid.labelFlash(coin, oldCoin);
  }

  resetRaidSpBetBottom(): void {
    this.raid.resetBet();
  }

  clickRaidOk(): void {
    this.raid.clickOk();
  }

  clickRaidBrag(): void {
    this.raid.clickBrag();
  }

  // ---- servant panel ----

  setServantState(servantId: number): void {
    this.pets.setState(servantId);
  }

  servantShowCoin(callback: Done): void {
    this.pets.showCoin(callback);
  }

  servantShowExp(callback: Done): void {
    this.pets.showExpGain(callback);
  }

  servantAddRaidCoin(coin: number, oldCoin: number, callback: Done): void {
    this.pets.addRaidCoin(coin, oldCoin, callback);
  }

  servantAddBottomCoin(callback: Done): void {
    this.pets.addBottomCoin(callback);
  }

  showRaidServant(coin: number, oldCoin: number, callback: Done): void {
    this.pets.showRaid(coin, oldCoin, callback);
  }

  showAttackServant(coin: number, callback: Done, callback2: Done): void {
    this.pets.showAttack(coin, callback, callback2);
  }

  setServant(servantId: number): void {
    this.pets.setServant(servantId);
  }

  servantShowModel(callback?: Done): void {
    this.pets.showModel(callback);
  }

  servantShowServantNode(callback: Done): void {
    this.pets.showFigure(callback);
  }

  /** The target's rabbit that stopped a raid. */
  showBeRaidedServant(coin: number, callback: Done): void {
    this.pets.showRabbit(coin, callback);
  }

  /** The target's dog that blocked an attack. */
  showBeAttackedServant(coin: number, callback: Done): void {
    this.pets.showDog(coin, callback);
  }
}
