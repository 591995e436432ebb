import { _decorator, Label, Node, Sprite } from 'engine';
import { openChildWindowByName } from '../../app/sessionPeers';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { showVideo } from '../../mainscreen/adService';
import { Content } from '../../model/Content';
import { SRUserData } from '../../net/requests/srUserData';
import { ControllerTable } from '../../ui/ControllerTable';
import {
  END_WAIT,
  LAP_STEP,
  LUCKY_DRAW_REWARDS,
  MIN_LAPS,
  CELL_COUNT,
  START_WAITS,
  landingWaits,
  nextCell,
  validCell,
} from './luckyWheel';

const { ccclass, property } = _decorator;

/**
 * A wheel of 12 cells: a video buys one draw, the server draws and grants the cell, the light
 * circles at least three laps and lands on it, and the reward window shows it. One draw a window.
 */
@ccclass('LuckyDrawWindow')
export class LuckyDrawWindow extends UIWindow {
  static override windowPath: string | undefined = 'Other/LuckyDrawWindow';

  /** The cells in wheel order, each with a table naming "icon", "label" and "spSelect". */
  @property({ type: [Node] })
  items: (Node | null)[] = [];

  rewards: Content[] = [];
  selects: (Node | null)[] = [];
  lastSelectId = -1;
  /** The light's cell; null until a draw starts, and kept after it, so a window draws once. */
  loopIndex: number | null = null;
  loopCount = 0;
  /** The server's cell; null until its answer. */
  stopIndex: number | null = null;
  /** True once the draw's request failed for good: the light stops where it is. */
  stopped = false;
  oldCoin = 0;
  /** The one pending wait of the light; an overshoot is carried into the next, so no lag builds up. */
  private wait: { left: number; run: () => void } | null = null;

  override onShow(_params: ShowParams): void {
    this.rewards = Content.FromStrings(LUCKY_DRAW_REWARDS);
    this.selects = [];
    this.items.forEach((item, i) => {
      const reward = this.rewards[i];
      if (reward) reward.Icon(ControllerTable.GetComponent(item, 'icon', Sprite));
      const label = ControllerTable.GetComponent(item, 'label', Label);
      if (label && reward) label.string = reward.Contents()[0]?.FormatCount() ?? '';
      const select = item ? ControllerTable.GetNode(item, 'spSelect') : null;
      if (select) select.active = false;
      this.selects.push(select);
    });
    this.lastSelectId = -1;
  }

  callPlay(): void {
    if (this.loopIndex !== null || this.isClosed || this.closing) return;
    showVideo('LuckyDraw', () => this.onVideoWatched());
  }

  callClose(): void {
    this.closeAnim();
  }

  /** Runs once per draw, after the video was watched to its end. */
  onVideoWatched(): void {
    if (this.loopIndex !== null || !this.node?.isValid) return;
    this.oldCoin = Game.SUser?.Coin() ?? 0;
    const request = SRUserData.finishVideoLuckyDraw();
    request.SetSilence(true);
    request.SetCallBack((result: unknown) => {
      const cell = validCell((result as { drawIndex?: unknown } | null)?.drawIndex);
      if (cell === null) this.stopLight();
      else this.stopIndex = cell;
    });
    request.SetErrorCallBack(() => this.stopLight());
    request.SetNetErrorCallBack(() => this.stopLight());
    request.Send();
    this.startLoop();
  }

  private startLoop(): void {
    this.loopIndex = -1;
    this.loopCount = 0;
    this.loopNext();
    this.runSteps(START_WAITS, () => this.after(LAP_STEP, () => this.lap()));
  }

  private lap(): void {
    this.runSteps(new Array<number>(CELL_COUNT).fill(LAP_STEP), () => {
      this.loopCount += 1;
      if (this.loopCount < MIN_LAPS || this.stopIndex === null) this.lap();
      else this.endLoop(this.stopIndex);
    });
  }

  private endLoop(stopIndex: number): void {
    this.runSteps(landingWaits(stopIndex, this.loopIndex ?? 0), () =>
      this.after(END_WAIT, () => this.drawEnd(stopIndex)),
    );
  }

  private drawEnd(stopIndex: number): void {
    const reward = this.rewards[stopIndex];
    if (reward) openChildWindowByName('GetRewardWindow', { contents: [reward], oldCoin: this.oldCoin });
    if (globalThis.userInfoWindow) {
      const page = (globalThis.gameMainWindow as { pageSlot?: { updateLuckyDraw?(show: boolean): void } })
        ?.pageSlot;
      page?.updateLuckyDraw?.(true);
    }
    this.closeAnim();
    SoundManager.playSound('blackjack/win');
  }

  /** A refused or unusable answer: the light stops instead of circling for an answer that never comes. */
  private stopLight(): void {
    this.stopped = true;
    this.wait = null;
  }

  override slowUpdate(dt: number): void {
    if (!this.wait) return;
    this.wait.left -= dt;
    while (this.wait && this.wait.left <= 1e-6) {
      const { left, run } = this.wait;
      this.wait = null;
      run();
      if (this.wait) (this.wait as { left: number }).left += left;
    }
  }

  /** One step of the light. */
  loopNext(): void {
    this.loopIndex = nextCell(this.loopIndex ?? -1);
    if (this.lastSelectId >= 0) {
      const last = this.selects[this.lastSelectId];
      if (last) last.active = false;
    }
    const lit = this.selects[this.loopIndex];
    if (lit) lit.active = true;
    this.lastSelectId = this.loopIndex;
    SoundManager.playSound('luckydraw_step');
  }

  /** Waits each delay in turn, stepping after each, then runs `then`. */
  private runSteps(waits: readonly number[], then: () => void, from = 0): void {
    if (from >= waits.length) {
      then();
      return;
    }
    this.after(waits[from]!, () => {
      this.loopNext();
      this.runSteps(waits, then, from + 1);
    });
  }

  private after(seconds: number, run: () => void): void {
    if (this.stopped || !this.node?.isValid) return;
    this.wait = { left: seconds, run };
  }
}
