import { _decorator, getLocalStorage, Label, Node, tween, Vec3, Widget, type Prefab } from 'engine';
import { AppMain } from '../app/AppMain';
import { SoundManager } from '../core/audio/SoundManager';
import { MyCustomEvent } from '../core/config/constants';
import { LightEnvironment, SLOT_PAGE } from '../core/render3d/lightEnvironment';
import { Logs } from '../core/util/Logs';
import { runGuarded } from '../core/util/runGuarded';
import { CCE_Component } from '../core/window/CCE_Component';
import { ChangeSceneManager } from '../core/window/ChangeSceneManager';
import { EnterCloseAnim } from '../core/window/EnterCloseAnim';
import { i18n, LANGUAGE_KEY } from '../i18n/i18n';
import { User } from '../model/User';
import { UserVillage } from '../model/UserVillage';
import { openDialog } from '../net/serverMessages';
import type { VillageNode } from '../village/VillageNode';
import type { ContainerInteraction } from './ContainerInteraction';
import { AttackFlow } from './flow/attackFlow';
import { emit, flowSlot, friendMap, releaseUnshared, showScreens } from './flow/flowPeers';
import { betBadge } from './flow/interactionRules';
import { RaidFlow } from './flow/raidFlow';
import { SceneTimers } from './flow/sceneTimers';
import type {
  AttackTargetHost,
  InteractionOverlay,
  InteractionScene,
  RaidVault,
} from './interactionContracts';
import type { AttackTargetEntry, TargetUserRecord, VillageRecord } from './interactionRecords';

const { ccclass, property } = _decorator;

/** The overlay on the same node, found by its class name. */
export const OVERLAY_CLASS = 'InteractionUI';
export const SCENE_CLASS = 'ContainerInteraction';
/** Seconds the curtain waits for the scene's prefab before the scene is called off. */
export const LOAD_WAIT = 30;
const CURTAIN_LIFT_DELAY = 0.25;
const CLOSE_MOVE_SECONDS = 0.3;
const CLOSE_CALLBACK_DELAY = 0.3;
const CLOSE_SOUNDS = ['attack_win', 'steal_perfect', 'steal_popup'] as const;
const GUARD = 'InteractionNode';

/**
 * The one attack and raid controller: its `user` is set exactly while a scene is under way. The
 * attack and the raid run in their flows; the curtain, closing, cancelling and clearing are here.
 */
@ccclass('InteractionNode')
export class InteractionNode extends CCE_Component implements AttackTargetHost {
  @property(Node) spVillage: Node | null = null;
  @property(Node) villageContainer: Node | null = null;
  @property(Node) attackNodeContainer: Node | null = null;
  @property(Node) spBet: Node | null = null;
  @property(Label) labelBet: Label | null = null;
  @property(Node) modelAttack: Node | null = null;
  @property(Node) modelRaid: Node | null = null;
  @property(Node) attackAnimSuperShield: Node | null = null;
  @property(Node) attackAnimSuperShieldGold: Node | null = null;
  @property(Node) raidAnimCoin: Node | null = null;
  @property(Node) raidAnimRibbon: Node | null = null;

  ui: InteractionOverlay | null = null;
  user: User | null = null;
  userVillage: UserVillage | null = null;
  attackUserId: number | string = 0;
  bet = 1;
  loaded = false;
  loadProgress = 0;
  attacked = false;
  villageNode: VillageNode | null = null;
  pbAttackVillage: Prefab | null = null;
  oldVillageResName: string | null = null;
  oldVillageIsLocal = false;
  /** Typed as the container the 3D manager also drives; the flows use its scene side. */
  containerInteraction: (ContainerInteraction & InteractionScene) | null = null;
  revenge_data_array: AttackTargetEntry[] | null = null;
  revenge_uiddata_array: number[] | null = null;
  friendList: AttackTargetEntry[] = [];
  randomUser: AttackTargetEntry | null = null;
  /** The last spin answer, written by the slot before a friend may replace the target. */
  originAttackTarget: unknown = null;
  completeCallback: (() => void) | null = null;
  endAttackOrRaid = false;
  contextChanged = false;
  lastContext = { isFriend: false, avatar: '', name: '' };

  raidIds: number[] = [];
  hasRaidCount = 0;
  hasBeenCaughted = false;
  all_stole = 0;
  pbRaid: Prefab | null = null;
  raidNode: RaidVault | null = null;
  raidAnimRibbonCopy: Node | null = null;
  /** The coin bursts of the raid's picks that still show. */
  coinParticleNode: Node[] = [];
  cardChest: unknown = null;
  is_able_to_do_raid = false;
  raidRaids: unknown[] = [];
  raidRaidIds: unknown[] = [];

  /** Timers of the running scene; `Clear` drops them. */
  readonly timers = new SceneTimers(GUARD);
  /** The return's timers, which outlive the `Clear` that starts them. */
  private readonly closeTimers = new SceneTimers(GUARD);
  private readonly attack = new AttackFlow(this);
  private readonly raid = new RaidFlow(this);
  private loadedWaiters: (() => void)[] = [];
  /** Our curtain is down and waits for the scene. */
  private curtainDown = false;
  private sceneMusic = false;

  /** The top bar asks under this name whether a scene is under way. */
  get targetUser(): User | null {
    return this.user;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.overlay();
    EnterCloseAnim.playCloseImmediately(this.node);
    globalThis.eventCenter?.on(MyCustomEvent.OpenRaidBox, this.onOpenRaidBox, this);
    const content = this.node.getChildByName('content')?.getComponent(Widget) ?? null;
    const inset = AppMain.instance?.statusBarHeight ?? 0;
    if (content && inset > 0) {
      content.top += inset;
      content.updateAlignment();
    }
  }

  protected override onDestroy(): void {
    globalThis.eventCenter?.off(MyCustomEvent.OpenRaidBox, this.onOpenRaidBox, this);
    this.timers.cancel();
    this.attack.clear();
    this.raid.clear();
  }

  /** The overlay, taken from the node once it is there. */
  overlay(): InteractionOverlay | null {
    this.ui ??= (this.node.getComponent(OVERLAY_CLASS) as unknown as InteractionOverlay | null) ?? null;
    return this.ui;
  }

  /** The interaction scene's container on `villageContainer`. */
  scene(): InteractionScene | null {
    const scene = this.villageContainer?.getComponent(SCENE_CLASS) as
      (ContainerInteraction & InteractionScene) | null | undefined;
    this.containerInteraction = scene ?? this.containerInteraction;
    return scene ?? null;
  }

  loadVillage(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    return this.attack.loadVillage(bet, userInfo, village);
  }

  instantiateAttack(): void {
    this.attack.instantiateAttack();
  }

  showAttack(callback: () => void): void {
    this.attack.showAttack(callback);
  }

  changeAttackTarget(callback?: () => void, donotChangeContext?: boolean): void {
    this.attack.changeAttackTarget(callback, donotChangeContext);
  }

  doAttack(type: number): void {
    this.attack.doAttack(type);
  }

  doAttackCallback(answer: unknown, type: number): void {
    this.attack.doAttackCallback(answer, type);
  }

  showAttackSuccessResult(type: number, success: boolean, coin: number, servantActive: boolean): void {
    this.attack.showAttackSuccessResult(type, success, coin, servantActive);
  }

  showAttackBlockedResult(
    type: number,
    success: boolean,
    coin: number,
    servantActive: boolean,
    timeShieldGoldActive: boolean,
    timeShieldActive: boolean,
  ): void {
    this.attack.showAttackBlockedResult(
      type,
      success,
      coin,
      servantActive,
      timeShieldGoldActive,
      timeShieldActive,
    );
  }

  attackResult(success: boolean, coin: number, servantActive: boolean): void {
    this.attack.attackResult(success, coin, servantActive);
  }

  loadRaid(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    return this.raid.loadRaid(bet, userInfo, village);
  }

  showRaid(callback: () => void): void {
    this.raid.showRaid(callback);
  }

  instantiateRaid(): void {
    this.raid.instantiateRaid();
  }

  doRaid(n: number): void {
    this.raid.doRaid(n);
  }

  playCoinEruptAnim(n: number, coin: number, previous: number, openTime: number): void {
    this.raid.playCoinEruptAnim(n, coin, previous, openTime);
  }

  onRaidOver(servantActive: boolean): void {
    this.raid.onRaidOver(servantActive);
  }

  setAttackRandomUser(userInfo: TargetUserRecord, village: VillageRecord): void {
    this.randomUser = { userId: userInfo.userId, user: userInfo, village, isRandom: true };
  }

  checkAttackAvailable(): boolean {
    return (this.revenge_data_array?.length ?? 0) > 0;
  }

  showOverView(): void {}

  /** Steps 1 and 2 of every load: the bet, the target (a friend's name filled in) and its village. */
  takeTarget(bet: number, userInfo: unknown, village: unknown): void {
    this.bet = bet > 0 ? bet : 1;
    const info = (userInfo && typeof userInfo === 'object' ? userInfo : {}) as TargetUserRecord;
    const friend = info.isFriend === true && !info.name ? friendMap()[String(info.userId)] : undefined;
    this.user = new User().updateData({
      ...info,
      ...(friend ? { name: friend.Name(), avatar: friend.Avatar() } : {}),
    });
    this.userVillage = new UserVillage().updateData(
      (village && typeof village === 'object' ? village : {}) as Record<string, unknown>,
    );
    this.attackUserId = this.user.Id();
  }

  /** The scene's prefab is in: "loaded" goes out and whoever waits for it goes on. */
  markLoaded(): void {
    this.loaded = true;
    this.node.emit('loaded');
    const waiters = this.loadedWaiters;
    this.loadedWaiters = [];
    for (const waiter of waiters) waiter();
  }

  whenLoaded(callback: () => void): void {
    if (this.loaded) callback();
    else this.loadedWaiters.push(callback);
  }

  showBetBadge(): void {
    const badge = betBadge(this.bet, getLocalStorage().getItem(LANGUAGE_KEY));
    const label = this.labelBet;
    if (!badge || !label) return;
    label.string = i18n.t('InteractionBet').replace('{0}', String(badge.bet));
    const win = label.node.parent?.getChildByName('labelWin') ?? null;
    if (win) win.active = badge.showWinLine;
    const pos = label.node.position;
    label.node.setPosition(pos.x, badge.labelY, pos.z);
  }

  /** The cloud curtain: `middle` once covered and loaded, `after` once it has lifted. */
  showModel(_model: Node | null, middle: () => void, after: () => void): void {
    const curtain = ChangeSceneManager.instance;
    const live = this.timers;
    const lift = (): void => {
      this.curtainDown = false;
      if (curtain) curtain.hide(live.live(after));
      else after();
    };
    const covered = (): void => {
      if (this.spVillage) this.spVillage.active = true;
      const timeout = (): void => {
        if (this.curtainDown) this.abort('the scene did not show in time');
      };
      live.after(LOAD_WAIT, timeout);
      this.whenLoaded(
        live.live(() => {
          // Made first: a scene that `middle` calls off lifts no curtain of its own.
          const goOn = live.live(() => live.after(CURTAIN_LIFT_DELAY, lift));
          // Reported on its own: a step that throws under the curtain must still let it lift.
          runGuarded(GUARD, middle);
          goOn();
        }),
      );
    };
    this.curtainDown = true;
    if (curtain) curtain.show(live.live(covered));
    else covered();
  }

  /** Ends the scene and returns to the slot. */
  callClose(): void {
    const callback = this.completeCallback;
    // Run once: a second close must not free a later spin.
    this.completeCallback = null;
    this.Clear();
    emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.home, SLOT_PAGE, 0);
    const width = globalThis.uiRoot?.winSize.width ?? 0;
    const node = this.node;
    const start = node.position.clone();
    tween(node)
      .to(CLOSE_MOVE_SECONDS, { position: new Vec3(start.x + width, start.y, start.z) })
      .call(() => {
        node.setPosition(0, start.y, start.z);
        SoundManager.playBgmByName('bgm1');
        this.closeTimers.after(CLOSE_CALLBACK_DELAY, () => callback?.());
      })
      .start();
    for (const sound of CLOSE_SOUNDS) SoundManager.stopSound(sound);
  }

  /** Abandons the scene without the return callback: the slot's own `Clear` frees it. */
  cancelAttack(): void {
    const running = this.sceneMusic;
    const slot = flowSlot();
    slot?.Clear?.();
    this.Clear();
    slot?.activityRoot?.showActivity?.();
    emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.home, SLOT_PAGE, 0);
    if (running) SoundManager.playBgmByName('bgm1');
  }

  /** The tutorial ended under a scene: it closes as its OK would close it. */
  closeGuided(): void {
    if (this.user !== null) this.callClose();
  }

  /** The scene's music started; a cancel then brings the slot's back. */
  startSceneMusic(name: string): void {
    this.sceneMusic = true;
    SoundManager.playBgmByName(name);
  }

  /** A dead end: the player is told, and the scene goes so the slot frees. */
  abort(reason: string): void {
    Logs.Warning(`[InteractionNode] ${reason}; the scene is called off`);
    openDialog({ msg: i18n.t('InteractionStopped') });
    if (this.user !== null) this.cancelAttack();
    else this.Clear();
  }

  Clear(): void {
    this.timers.cancel();
    this.loadedWaiters = [];
    if (this.curtainDown) {
      this.curtainDown = false;
      ChangeSceneManager.instance?.hide();
    }
    EnterCloseAnim.playCloseImmediately(this.node);
    this.node.active = false;
    if (this.spVillage) this.spVillage.active = false;
    this.villageContainer?.destroyAllChildren();
    this.releaseTargetVillage();
    this.villageNode = null;
    this.loaded = false;
    this.loadProgress = 0;
    this.bet = 1;
    this.user = null;
    this.userVillage = null;
    this.randomUser = null;
    this.attacked = false;
    this.sceneMusic = false;
    this.attack.clear();
    this.raid.clear();
    this.containerInteraction?.reset();
    this.pbAttackVillage = null;
    for (const node of [this.attackAnimSuperShield, this.attackAnimSuperShieldGold, this.raidAnimRibbon])
      if (node) node.active = false;
    if (this.raidAnimRibbonCopy?.isValid) this.raidAnimRibbonCopy.destroy();
    this.raidAnimRibbonCopy = null;
    this.revenge_data_array = null;
    this.revenge_uiddata_array = null;
    showScreens();
    (globalThis.userInfoWindow as { showUI?(anim?: boolean): void } | null)?.showUI?.(true);
    this.attackNodeContainer?.destroyAllChildren();
    for (const burst of this.coinParticleNode) if (burst.isValid) burst.destroy();
    this.coinParticleNode = [];
  }

  private releaseTargetVillage(): void {
    if (!this.userVillage || !this.pbAttackVillage || !this.oldVillageResName) return;
    if (releaseUnshared(this.oldVillageResName, this.oldVillageIsLocal, this.userVillage.MapId()))
      this.oldVillageResName = null;
  }

  private onOpenRaidBox(n: unknown): void {
    this.raid.doRaid(Number(n));
  }
}
