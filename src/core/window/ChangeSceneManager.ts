import { _decorator, director, Label, Node, UITransform, view } from 'engine';
import { SoundManager } from '../audio/SoundManager';
import { Logs } from '../util/Logs';
import { CCE_Component } from './CCE_Component';
import { EnterCloseAnim } from './EnterCloseAnim';

const { ccclass, property, executionOrder } = _decorator;

/** Seconds from `show` to its callback. */
export const COVER_SECONDS = 0.3;
/** Seconds from `hide` to its callback and the node's deactivation. */
export const UNCOVER_SECONDS = 0.25;

type Callback = (() => void) | null | undefined;

function call(callback: Callback, what: string): void {
  if (typeof callback !== 'function') return;
  try {
    callback();
  } catch (error) {
    Logs.Error(`[ChangeSceneManager] the ${what} callback threw`, error);
  }
}

/**
 * The cloud curtain between the game's big views: `show` covers the screen and calls back once the
 * clouds are in, `hide` takes them away. Each covering raises the input blocker once and its `hide`
 * lowers it, also when `show` came twice; a `show` during the uncovering keeps its clouds.
 */
@ccclass('ChangeSceneManager')
@executionOrder(-10)
export class ChangeSceneManager extends CCE_Component {
  static instance: ChangeSceneManager | null = null;

  @property(Node) loadingCircle: Node | null = null;
  @property(Label) loadingProgress: Label | null = null;

  /** Whether this curtain holds a raise of the input blocker. */
  private blocked = false;
  /** Bumped by every show and hide: an uncovering deactivates the node only while still the latest. */
  private turn = 0;
  /**
   * The timers' key on the frame loop's scheduler. Not this component: its timers pause while its
   * node is inactive, and an uncovering that ends first would hold a covering's callback back.
   */
  private readonly timers = {};

  protected override onLoad(): void {
    super.onLoad();
    ChangeSceneManager.instance = this;
    // The window root records the visible size in its own later load step; the view has it already.
    const size = view.getVisibleSize();
    (this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform)).setContentSize(
      size.width,
      size.height,
    );
    EnterCloseAnim.playCloseImmediately(this.node);
    this.node.active = false;
  }

  protected override onDestroy(): void {
    if (ChangeSceneManager.instance === this) ChangeSceneManager.instance = null;
    this.lowerBlock();
  }

  /** Whether the curtain is up or on its way. */
  get covering(): boolean {
    return this.node.active && this.blocked;
  }

  show(callback?: Callback): void {
    this.turn++;
    this.node.active = true;
    this.keepInFront();
    this.hideProgress();
    if (!this.blocked) {
      this.blocked = true;
      uiRoot?.ShowCantClick(true);
    }
    EnterCloseAnim.playEnter(this.node);
    this.after(COVER_SECONDS, () => call(callback, 'show'));
    SoundManager.playSound('swipe_clouds');
  }

  hide(callback?: Callback): void {
    const turn = ++this.turn;
    this.lowerBlock();
    EnterCloseAnim.playClose(this.node);
    this.hideProgress();
    this.after(UNCOVER_SECONDS, () => {
      call(callback, 'hide');
      if (turn === this.turn && this.node.isValid) this.node.active = false;
    });
    SoundManager.playSound('swipe_clouds_open');
  }

  /** Shows the spinner and a progress text such as "45%". */
  showProgress(text: string): void {
    if (this.loadingCircle) this.loadingCircle.active = true;
    const label = this.loadingProgress;
    if (!label) return;
    label.node.active = true;
    label.string = String(text);
  }

  // Windows opened behind the curtain are attached after it; it stays over them, under the
  // root's blocker and mask.
  protected override lateUpdate(dt: number): void {
    super.lateUpdate(dt);
    this.keepInFront();
  }

  private keepInFront(): void {
    const node = this.node;
    const parent = node.parent;
    if (!parent) return;
    const siblings = parent.children;
    const blocker = uiRoot?.cantClick?.node;
    const mask = uiRoot?.loadingWindow;
    let target = siblings.length - 1;
    while (target > 0 && (siblings[target] === blocker || siblings[target] === mask)) target--;
    if (node.getSiblingIndex() < target) node.setSiblingIndex(target);
  }

  private after(seconds: number, fire: () => void): void {
    director.getScheduler().scheduleOnce(fire, this.timers, seconds);
  }

  private hideProgress(): void {
    if (this.loadingCircle) this.loadingCircle.active = false;
    if (this.loadingProgress) this.loadingProgress.node.active = false;
  }

  private lowerBlock(): void {
    if (!this.blocked) return;
    this.blocked = false;
    uiRoot?.CloseCantClick();
  }
}
