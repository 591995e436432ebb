/*
 * Shows up to three merged rewards as clones of a hidden template cell, counts down and closes.
 * onShow builds the cells and starts the clock, slowUpdate runs it down, and both the countdown
 * and the OK button end in close_window. If one of the cells holds an activity item, a clone of it
 * is handed to the top bar just before closing, so its flight doesn't depend on this window
 * staying alive.
 */
import { _decorator, instantiate, Label, Node, Sprite, tween, UITransform, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { formatNumber } from '../../core/util/numberMarks';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ContentTypes } from '../../model/contentTypes';
import { ControllerTable } from '../../ui/ControllerTable';
import { fixedSizeRatio } from '../../ui/fit/fixedSizeRatio';
import { mergedRewards, SIMPLE_CELLS, simpleCellX } from './rewardCells';

const { ccclass, property } = _decorator;

const SHOW_SECONDS = 2;
const ICON_HEIGHT = 125;
const FLIGHT_DELAY_SECONDS = 0.3;
const FLIGHT_SECONDS = 0.7;

/**
 * Rounds up, so 0.8 s left reads (1), and a time that has run past zero still reads (0).
 */
const countdown = (seconds: number): string => `(${Math.max(0, Math.ceil(seconds))})`;

/** A small pop-up of up to three rewards that closes itself after two seconds. */
@ccclass('SimpleRewardWindow')
export class SimpleRewardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Common/SimpleRewardWindow';

  @property(Node) item: Node | null = null;
  @property(Label) labelTime: Label | null = null;
  @property(Label) labelTimeShadow: Label | null = null;

  _icons: Sprite[] = [];
  /**
   * The cell that flies on closing; null when no shown reward is an activity item, and then
   * nothing flies.
   */
  activityItem: Node | null = null;
  /**
   * Seconds left. Zero or less means no countdown is running, so ticks before onShow do nothing.
   */
  time = 0;

  override onShow(params: ShowParams): void {
    // Merging comes before the cut, so repeated rewards share a cell instead of pushing others
    // out. Contents that aren't an array give no cells, and the pop-up still counts down.
    const rewards = mergedRewards(params.contents).slice(0, SIMPLE_CELLS);
    const template = this.item;
    // The template stays as the source for cloning. Its clones start inactive too, which is why
    // each cell is switched on below.
    if (template) template.active = false;
    const xs = simpleCellX(rewards.length);
    rewards.forEach((reward, i) => {
      if (!template?.parent) return;
      const cell = instantiate(template);
      template.parent.addChild(cell);
      cell.setPosition(xs[i] ?? 0, template.position.y, 0);
      cell.active = true;
      const icon = ControllerTable.GetComponent(cell, 'icon', Sprite);
      if (icon) {
        this._icons.push(icon);
        reward.Icon(icon, () => fixedSizeRatio.fitByHeight(icon, ICON_HEIGHT));
      }
      const count = ControllerTable.GetComponent(cell, 'count', Label);
      if (count) count.string = i18n.t('multiplyx') + formatNumber(reward.Count());
      // Each activity item overwrites the one before, so the last one shown is the one that flies.
      if (reward.Type() === ContentTypes.ActivityItem) this.activityItem = cell;
    });
    this.time = SHOW_SECONDS;
    this.showTime();
    SoundManager.playSound('se_ok');
  }

  override onClose(): void {}

  override slowUpdate(dt: number): void {
    // Once the time is used up, later ticks stop here and don't ask for another close.
    if (this.time <= 0) return;
    this.time -= dt;
    this.showTime();
    if (this.time <= 0) this.close_window();
  }

  /** From the countdown or the OK button. */
  close_window(): void {
    // The button and the countdown can both arrive while the window is closing; without this check
    // a second copy would fly.
    if (this.closing || this.isClosed) return;
    // The flight reads the cell's world position and clones it, so it goes before the closing
    // animation can alter either.
    this.flyActivityItem();
    this.closeAnim();
  }

  private showTime(): void {
    const text = countdown(this.time);
    if (this.labelTime) this.labelTime.string = text;
    if (this.labelTimeShadow) this.labelTimeShadow.string = text;
  }

  /** A copy of the activity item outlives the pop-up on the top bar and flies to the activity centre. */
  private flyActivityItem(): void {
    const cell = this.activityItem;
    const bar = (globalThis.userInfoWindow as { node?: Node | null } | null)?.node;
    const main = globalThis.gameMainWindow as {
      pageSlot?: { btnActivityCenter?: { node?: Node } | Node | null };
    } | null;
    const centre = main?.pageSlot?.btnActivityCenter;
    // The button may be given as a node or as a component that has one; both end up as a node
    // here.
    const target = centre instanceof Node ? centre : (centre?.node ?? null);
    // A missing target is no reason to stop: the copy then shrinks where it is.
    if (!cell?.isValid || !bar?.isValid) return;
    const copy = instantiate(cell);
    const count = ControllerTable.GetComponent(copy, 'count', Label);
    if (count) count.string = '';
    bar.addChild(copy);
    const from = new Vec3();
    // The copy becomes a child of the bar, so world positions must be turned into the bar's own
    // space for it to start exactly over the cell.
    bar.getComponent(UITransform)?.convertToNodeSpaceAR(cell.worldPosition, from);
    copy.setPosition(from);
    const to = new Vec3();
    if (target?.isValid) bar.getComponent(UITransform)?.convertToNodeSpaceAR(target.worldPosition, to);
    else to.set(from);
    // The tween belongs to the copy, not to the window. After 0.3 s it moves evenly while
    // shrinking with a slow start, and at 1 s in all the copy destroys itself, leaving nothing on
    // the bar.
    tween(copy)
      .delay(FLIGHT_DELAY_SECONDS)
      .parallel(
        tween(copy).to(FLIGHT_SECONDS, { scale: new Vec3(0.1, 0.1, 1) }, { easing: 'sineIn' }),
        tween(copy).to(FLIGHT_SECONDS, { position: to }),
      )
      .call(() => copy.destroy())
      .start();
  }
}
