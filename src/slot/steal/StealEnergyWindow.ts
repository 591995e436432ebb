/*
 * Runs one steal from the tap to the result. onChooseFriend opens the platform's chat chooser,
 * compares the chosen chat's stored time with the clock, and then either shows the too-soon panel
 * or passes on to steal. A successful answer stores the new time and leads to afterSteal, which
 * plays the icon flight and opens the result window. The choosing flag holds along this path, so
 * each way out has to clear it.
 */
import { _decorator, Button, clock, Label, Node, Sprite, SpriteFrame } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { WebEvent } from '../../core/config/WebEvent';
import { loadRemoteSpriteFrame } from '../../core/res/remoteImages';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SRUserData } from '../../net/requests/srUserData';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { slotMainWindow } from '../slotPeers';
import { StealEnergyResultWindow } from './StealEnergyResultWindow';
import { postStealThanks } from './stealThanks';
import { lastStealTime, readStealTimes, storeStealTime, tooSoon } from './stealContextTimes';

const { ccclass, property } = _decorator;

/** Icons flown for a chat never used, and for one used before. */
const NEW_ICONS = 5;
const OLD_ICONS = 3;
/** Seconds the result window waits for the icons' flight at most. */
const FLIGHT_WAIT = 5;

/**
 * On the instant-games platform: take spins from a friend's chat, once a chat a week. The server
 * decides the spins and the week; the device keeps its own record to spare a refused request.
 */
@ccclass('StealEnergyWindow')
export class StealEnergyWindow extends UIWindow {
  static override windowPath: string | undefined = 'Village/StealEnergyWindow';

  @property(Label) labelTitle: Label | null = null;
  @property(Label) labelTip: Label | null = null;
  @property(Node) oopsNode: Node | null = null;
  @property(Button) oopsBtnOkay: Button | null = null;
  @property(Button) oopsClose: Button | null = null;
  @property([Sprite]) avatarArr: (Sprite | null)[] = [];

  /** A chooser or request is under way: a second tap waits for it. */
  private choosing = false;

  override onShow(_params: ShowParams): void {
    if (this.labelTitle) this.labelTitle.string = i18n.t('stealEnergyTitle');
    if (this.labelTip) this.labelTip.string = i18n.t('stealEnergyTip');
    if (this.oopsNode) this.oopsNode.active = false;
    // Lowest ids first, so the same three friends show whatever the order of the record. A friend
    // without a picture is skipped but keeps the slot's index, so the later ones do not move up.
    const friends = Object.values(Game.SUser?.FriendsList() ?? {}).sort((a, b) => a.Id() - b.Id());
    friends.slice(0, 3).forEach((friend, i) => {
      const url = friend.Avatar();
      if (!url) return;
      loadRemoteSpriteFrame({
        imgUrl: url,
        completeCallBack: (frame: SpriteFrame) => {
          const sprite = this.avatarArr[i];
          // The picture may arrive after the window or its sprite is gone.
          if (this.node?.isValid && sprite?.isValid) sprite.spriteFrame = frame;
        },
      });
    });
  }

  onCloseClick(): void {
    this.closeAnim();
  }

  async onChooseFriend(): Promise<void> {
    if (this.choosing) return;
    this.choosing = true;
    globalThis.uiRoot?.ShowCantClick();
    LoadingWindow.ShowAfterDelay(0);
    let chosen = false;
    try {
      chosen = await fbIn_lib.chooseAsync();
    } catch {
      // A rejected chooser counts as no choice.
      chosen = false;
    } finally {
      // Runs on success and failure alike, so the loading sign and the input block do not outlive
      // the chooser.
      LoadingWindow.Hide();
      globalThis.uiRoot?.CloseCantClick();
    }
    if (!chosen || !this.node?.isValid) {
      this.choosing = false;
      return;
    }
    const contextId = fbIn_lib.getContextId();
    const last = lastStealTime(readStealTimes(), contextId);
    if (tooSoon(last, clock.now())) {
      this.choosing = false;
      this._showOops();
      return;
    }
    // The flag stays set here: the request's failure or the end of the wait in afterSteal clears
    // it. A last time of 0 means no usable record, so the chat counts as new.
    this.steal(contextId, last === 0);
  }

  private steal(contextId: string, isNew: boolean): void {
    const request = SRUserData.finshStealAP(isNew, contextId);
    request.SetCallBack((result: unknown) => {
      // Stored only now: a refused steal leaves the chat free to try again.
      storeStealTime(contextId, clock.now());
      // The server's word beats the device's: with isNew true here and false in the answer, three
      // icons fly.
      const serverNew = (result as { isNew?: unknown } | null)?.isNew;
      void this.afterSteal(typeof serverNew === 'boolean' ? serverNew : isNew);
    });
    request.SetErrorCallBack(() => (this.choosing = false));
    request.SetNetErrorCallBack(() => (this.choosing = false));
    request.Send();
  }

  private async afterSteal(isNew: boolean): Promise<void> {
    EnterCloseAnim.playClose(this.node);
    globalThis.eventCenter?.emit(MyCustomEvent.ReadyChangeSpin);
    const button = slotMainWindow()?.searchBtnComponent as
      { playEnergyAnimation?(n: number): unknown } | null | undefined;
    const flight = button?.playEnergyAnimation?.(isNew ? NEW_ICONS : OLD_ICONS);
    // Without a button the flight is undefined and resolves at once; a failed flight counts as
    // ended. The timer covers one that does not settle.
    await Promise.race([
      Promise.resolve(flight).catch(() => undefined),
      new Promise<void>((resolve) => this.scheduleOnce(resolve, FLIGHT_WAIT)),
    ]);
    this.choosing = false;
    if (!this.node?.isValid) return;
    globalThis.uiRoot?.openChildWindow(StealEnergyResultWindow, {
      // When the result window closes, this window comes back with the wording for another steal.
      showCallback: (win) =>
        win.addOnCloseFunc(() => {
          if (!this.node?.isValid) return;
          EnterCloseAnim.playEnter(this.node);
          if (this.labelTitle) this.labelTitle.string = i18n.t('stealMoreEnergyTitle');
          if (this.labelTip) this.labelTip.string = i18n.t('stealMoreEnergyTip');
        }),
    });
    globalThis.eventCenter?.emit(MyCustomEvent.PayOrGetSuccess);
    WebEvent.DispatcherEvent('apEvent', { ap: Game.SUser?.Ap() ?? 0 });
  }

  /** The too-soon panel; the thank-you goes out only when the player confirms it. */
  _showOops(): void {
    const panel = this.oopsNode;
    if (!panel) return;
    panel.active = true;
    EnterCloseAnim.playEnter(panel);
    // Each button gets its own once listener, so after one click the other's would remain. Both
    // are taken off before onChooseFriend, which may show the panel again and add new ones.
    const done = (thank: boolean) => () => {
      EnterCloseAnim.playClose(panel);
      this.oopsBtnOkay?.node.off(Button.EventType.CLICK);
      this.oopsClose?.node.off(Button.EventType.CLICK);
      if (thank) postStealThanks();
      // Passes the choosing check because onChooseFriend cleared the flag before showing the
      // panel.
      void this.onChooseFriend();
    };
    this.oopsBtnOkay?.node.once(Button.EventType.CLICK, done(true));
    this.oopsClose?.node.once(Button.EventType.CLICK, done(false));
  }
}
