import { runFor, settle } from '../../core/window/__fixtures__/windowScene';
import type { UIWindow } from '../../core/window/UIWindow';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { flushNet } from '../../net/__fixtures__/fakeGameServer';
import type { OfferWorld } from '../../shop/windows/__fixtures__/offerWorld';

/** Answers in, the frames of `seconds` run, and whatever they sent answered too. */
export async function step(seconds: number): Promise<void> {
  await flushNet();
  await settle();
  runFor(seconds);
  await flushNet();
  await settle();
}

/** Opens a minigame as the main window for its activity row, as its badge does, once shown. */
export async function openMinigame<T extends UIWindow>(
  w: OfferWorld,
  name: string,
  activityId: number,
  seconds: number,
): Promise<T> {
  let shown: T | null = null;
  w.root.openWindow(name, {
    meta: ActivityMeta.MakeEntity({ id: activityId }),
    showCallback: (win: unknown) => (shown = win as T),
  } as never);
  await step(seconds);
  if (!shown) throw new Error(`${name} did not open`);
  return shown;
}
