import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { MyCustomEvent } from '../../core/config/constants';

/** The key the slot page registers its server-event handlers under. */
export const PAGE_KEY = 'SlotPage';

/** The slot page's refreshes that model events drive. */
export interface PageRefreshes {
  setMenuBadge(): void;
  updateSpinAd(): void;
  updateQuestBadge(): void;
  updateActivityBadge(): void;
  updatePayButtons(): void;
}

const MENU_BADGE_EVENTS = [
  GameEventName.CoinEvent,
  GameEventName.VillageEvent,
  GameEventName.MessageEvent,
  GameEventName.GiftEvent,
  GameEventName.PresentEvent,
] as const;

/** Which refresh each model event runs; one handler per event under the page's key. */
function handlers(page: PageRefreshes): [string, () => void][] {
  return [
    ...MENU_BADGE_EVENTS.map((name): [string, () => void] => [name, () => page.setMenuBadge()]),
    [GameEventName.ApEvent, () => page.updateSpinAd()],
    [GameEventName.TaskCompleteCount, () => page.updateQuestBadge()],
    [GameEventName.ActivityEvent, () => page.updateActivityBadge()],
    [GameEventName.StatusEvent, () => page.updatePayButtons()],
  ];
}

const onSignIn = function (this: PageRefreshes): void {
  this.setMenuBadge();
};

/** Registers the page's refreshes; a repeat replaces the earlier ones. */
export function registerPageEvents(page: PageRefreshes): void {
  for (const [name, handler] of handlers(page)) GameEvent.RegisterEvent(name, PAGE_KEY, handler);
  const channel = globalThis.eventCenter;
  channel?.off(MyCustomEvent.SignInCollected, onSignIn, page);
  channel?.on(MyCustomEvent.SignInCollected, onSignIn, page);
}

export function unregisterPageEvents(page: PageRefreshes): void {
  for (const [name] of handlers(page)) GameEvent.UnRegisterEvent(name, PAGE_KEY);
  globalThis.eventCenter?.off(MyCustomEvent.SignInCollected, onSignIn, page);
}
