/*
 * Offers coins for a watched video by moving one button between hidden, waiting for a video and
 * shown. update decides the state afresh on each call and starts a poll when only the video is
 * missing; the poll then shows the button and ends itself. watch plays the video and sends the
 * request afterwards, and the answer leads through credited back into update.
 */
import { type Component, type Label, type Node } from 'engine';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { CommonAssets } from '../core/res/CommonAssets';
import { BigNumber } from '../core/util/BigNumber';
import { EnterCloseAnim } from '../core/window/EnterCloseAnim';
import { PlayGetAnimation, PoolType } from '../core/window/PlayGetAnimation';
import { adsEnabled, showVideo, videoReady } from '../mainscreen/adService';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import type { AdGetCoinMeta } from '../model/meta/AdGetCoinMeta';
import { coinVideos, videoAllowed } from '../model/upsellRules';
import { SR } from '../net/requests';
import { countGrantedVideo, refusedVideo } from '../platform/videoCounts';
import { mainBusy, tutorialFinished } from './villageLinks';

/** Seconds between two looks for a ready video. */
export const VIDEO_POLL_SECONDS = 3;
const COIN_ICONS = 30;

/**
 * The village page's rewarded-video coin button: shown while a video is ready and the half day's
 * count is below its limit; a watched video asks the server for the coins and flies them in.
 */
export class VillageAdCoin {
  /**
   * True while poll is scheduled on the owner, so stopPoll can be called at any time and does
   * nothing when no timer runs.
   */
  private polling = false;

  constructor(
    /** Runs the poll; its timers end with it. */
    private readonly owner: Component,
    private readonly button: () => Node | null,
    private readonly amount: () => Label | null,
  ) {}

  /**
   * Hides the button first, so an early return leaves it hidden. The earlier state is kept so that
   * the entrance plays only when the button was not already on screen.
   */
  update(): void {
    const button = this.button();
    if (!button?.isValid) return;
    const wasShown = button.active;
    button.active = false;
    if (!adsEnabled() || !tutorialFinished()) return;
    this.stopPoll();
    const row = MetaManager.GetMeta<AdGetCoinMeta>(MetaType.AdGetCoin, Game.SUserVillage?.MapId() ?? 1);
    if (!row) return;
    const label = this.amount();
    if (label?.isValid) label.string = BigNumber.format(row.Coin());
    if (!videoAllowed(coinVideos)) return;
    if (videoReady()) {
      this.show(!wasShown);
      return;
    }
    // Reached only when a ready video is the one thing missing. stopPoll has already removed an
    // earlier timer, so two never run together.
    this.polling = true;
    this.owner.schedule(this.poll, VIDEO_POLL_SECONDS);
  }

  watch(): void {
    if (mainBusy()) return;
    showVideo('watchCoinAd', () => {
      const request = SR.SRUserData.finishVideoCoin(false);
      request.SetCallBack((result: unknown) => this.credited(result));
      // A refusal leads to a new update only when refusedVideo returns a truthy value for the
      // error code.
      request.SetErrorCallBack((answer) => refusedVideo(coinVideos, answer?.errorCode) && this.update());
      request.Send();
    });
  }

  stopPoll(): void {
    if (!this.polling) return;
    this.polling = false;
    this.owner.unschedule(this.poll);
  }

  /**
   * An arrow field keeps "this" bound and gives schedule and unschedule the same function to
   * match.
   */
  private readonly poll = (): void => {
    if (!videoReady()) return;
    this.stopPoll();
    this.show(true);
  };

  private show(enter: boolean): void {
    const button = this.button();
    // A poll tick comes seconds after update, when the owner or the button may be gone.
    if (!this.owner.isValid || !button?.isValid) return;
    button.active = true;
    if (enter) EnterCloseAnim.playEnter(button);
  }

  /** The server has paid; the top bar counts up when the first coin lands. */
  private credited(result: unknown): void {
    // Counted before update, because its videoAllowed check takes the same coinVideos.
    countGrantedVideo(coinVideos, result);
    this.update();
    const start = globalThis.uiRoot?.node;
    const end = (
      globalThis.userInfoWindow as { btnCoinAdd?: { node: Node } | null } | null
    )?.btnCoinAdd?.node.getChildByName('iconCoin');
    // Without both ends of the flight the change event goes out at once, so the coin display does
    // not wait for an animation that never starts.
    if (!start?.isValid || !end?.isValid) {
      globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin);
      return;
    }
    void PlayGetAnimation.playAnimation({
      startNode: start,
      endNode: end,
      count: COIN_ICONS,
      prefab: CommonAssets.instance?.coinPrefab ?? null,
      rewardType: PoolType.COIN,
      startCallback: () => globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeCoin),
    });
  }
}
