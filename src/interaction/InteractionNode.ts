import { _decorator, Button, Label, Node } from 'engine';
import { Game } from '../core/config/Game';
import { MyCustomEvent } from '../core/config/constants';
import { LightEnvironment, SLOT_PAGE } from '../core/render3d/lightEnvironment';
import { CCE_Component } from '../core/window/CCE_Component';
import { User } from '../model/User';
import { UserVillage } from '../model/UserVillage';
import type { ContainerInteraction } from './ContainerInteraction';
import { InteractionTutorial } from './InteractionTutorial';

const { ccclass, property } = _decorator;

/** Until the attack and raid scenes play, their stand-in closes itself after this long. */
export const SCENE_AUTO_CLOSE = 2;

type Bag = { [key: string]: unknown };

/** A screen of the main window the scenes hide while they show. */
interface Screen {
  node?: Node;
  isValid?: boolean;
}

/**
 * The attack and raid controller as the slot hands outcomes to it. The scenes themselves are not
 * built yet: each shows a labelled panel with a way out and closes itself, so the slot frees.
 */
@ccclass('InteractionNode')
export class InteractionNode extends CCE_Component {
  /** Holds the placeholder panels of the two scenes, their target label and way out. */
  @property(Node) view: Node | null = null;
  @property(Node) attackScene: Node | null = null;
  @property(Node) raidScene: Node | null = null;
  @property(Label) labelTarget: Label | null = null;
  @property(Button) btnBack: Button | null = null;
  /** The tutorial's attack target and result button, its raid boxes and result button. */
  @property(Node) attackTargetContainer: Node | null = null;
  @property(Node) attackBtnOk: Node | null = null;
  @property([Node]) raidBoxes: Node[] = [];
  @property(Node) raidBtnOk: Node | null = null;

  /** The scene's nodes as the interaction prefab wires them. */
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

  /** The spin's own outcome, kept apart from any friend swap. */
  originAttackTarget: unknown = null;
  /** The target player of the attack or raid that loads or runs; null when none. */
  user: User | null = null;
  village: UserVillage | null = null;
  bet = 1;
  isRaid = false;
  containerInteraction: ContainerInteraction | null = null;
  ui: { noAttackTarget?: Node | null; attackBtnOk?: Node | null } | null = null;
  /** The raid as the tutorial guides it: its boxes, and its node holding the result's OK. */
  raidNode: { node: Node; boxes: Node[] } | null = null;

  private onClosed: (() => void) | null = null;
  /** The open scene waits for the tutorial's guided taps and has no way out of its own. */
  private guided = false;
  private tutorial: InteractionTutorial | null = null;

  /** The top bar reads the running target under this name. */
  get targetUser(): User | null {
    return this.user;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.btnBack?.node.on(Button.EventType.CLICK, this.close, this);
    this.ui = { ...this.ui, attackBtnOk: this.attackBtnOk };
    if (this.raidScene) this.raidNode = { node: this.raidScene, boxes: this.raidBoxes };
    this.tutorial = new InteractionTutorial(this, {
      attackTargets: this.attackTargetContainer,
      attackOk: this.attackBtnOk,
      raidBoxes: this.raidBoxes,
      raidOk: this.raidBtnOk,
      close: () => this.close(),
    });
    this.hideScenes();
  }

  protected override onDestroy(): void {
    if (this.btnBack?.isValid) this.btnBack.node.off(Button.EventType.CLICK, this.close, this);
    this.onClosed = null;
  }

  loadVillage(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    this.take(bet, userInfo, village);
    this.isRaid = false;
    return Promise.resolve();
  }

  loadRaid(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    this.take(bet, userInfo, village);
    this.isRaid = true;
    return Promise.resolve();
  }

  instantiateAttack(): void {}

  showAttack(callback: () => void): void {
    this.open(this.attackScene, callback);
  }

  showRaid(callback: () => void): void {
    for (const screen of this.screens()) screen.active = false;
    globalThis.eventCenter?.emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.interaction);
    this.open(this.raidScene, callback);
  }

  /** The player gives the attack up: the slot is cleared and the home screen returns. */
  cancelAttack(): void {
    const main = globalThis.gameMainWindow as {
      slotNode?: { Clear?(): void; activityRoot?: { showActivity?(): void } | null } | null;
    } | null;
    main?.slotNode?.Clear?.();
    this.onClosed = null;
    this.Clear();
    main?.slotNode?.activityRoot?.showActivity?.();
    globalThis.eventCenter?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      SLOT_PAGE,
      0,
    );
  }

  /** The tutorial ends under a guided scene: the scene closes as its OK would close it. */
  closeGuided(): void {
    if (this.guided) this.close();
  }

  /** Closed at once: nothing of the target stays, and the main window and top bar show again. */
  Clear(): void {
    this.unscheduleAllCallbacks();
    this.guided = false;
    this.hideScenes();
    this.containerInteraction?.reset();
    this.user = null;
    this.village = null;
    this.bet = 1;
    this.isRaid = false;
    for (const screen of this.screens()) screen.active = true;
    const top = globalThis.userInfoWindow as {
      showUI?(anim?: boolean): void;
      showUserInfoNode?(): void;
    } | null;
    top?.showUserInfoNode?.();
    top?.showUI?.(true);
  }

  private take(bet: number, userInfo: unknown, village: unknown): void {
    this.bet = bet > 0 ? bet : 1;
    const info = (userInfo ?? {}) as Bag;
    const friend =
      info.isFriend === true && !info.name ? Game.SUser?.FriendsList()[String(info.userId)] : undefined;
    this.user = new User().updateData({
      ...info,
      ...(friend ? { name: friend.Name(), avatar: friend.Avatar() } : {}),
    });
    this.village = new UserVillage().updateData((village ?? {}) as Bag);
  }

  private open(scene: Node | null, callback: () => void): void {
    this.onClosed = callback;
    this.node.active = true;
    if (this.view) this.view.active = true;
    if (scene) scene.active = true;
    if (this.labelTarget) this.labelTarget.string = this.user?.Name() ?? '';
    this.unschedule(this.close);
    // During the tutorial the scene waits for its guided taps instead of closing by itself.
    const guided = this.tutorial?.begin(this.isRaid) === true;
    this.guided = guided;
    if (this.btnBack) this.btnBack.node.active = !guided;
    if (!guided) this.scheduleOnce(this.close, SCENE_AUTO_CLOSE);
  }

  /** The scene's way out: the callback runs once, after the controller is cleared. */
  private readonly close = (): void => {
    const callback = this.onClosed;
    this.onClosed = null;
    this.Clear();
    callback?.();
  };

  private hideScenes(): void {
    for (const scene of [this.view, this.attackScene, this.raidScene]) if (scene) scene.active = false;
    this.tutorial?.hideAll();
  }

  private screens(): Node[] {
    const main = globalThis.gameMainWindow as Screen | null;
    const top = globalThis.userInfoWindow as Screen | null;
    return [main?.node, top?.node].filter((n): n is Node => !!n?.isValid);
  }
}
