import type { Node } from 'engine';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { CommonAssets } from '../../core/res/CommonAssets';
import { PlayGetAnimation, PoolType } from '../../core/window/PlayGetAnimation';
import { slotTutorialFinished } from '../slotPeers';

/**
 * Energy icons fly from the window root to `end`. The first landing announces the rise
 * ("ReadyChangeSpin"); the last settles the promise and, in the tutorial, ends its spin. Without
 * a window root nothing flies, but both announcements still come, so no spin waits for ever.
 */
export function flyEnergy(end: Node, count: number): Promise<void> {
  const channel = globalThis.eventCenter;
  const ready = (): void => void channel?.emit(MyCustomEvent.ReadyChangeSpin);
  const landed = (): void => {
    if (!slotTutorialFinished()) channel?.emit(TutorilaEvent.SpinFinished);
  };
  const start = globalThis.uiRoot?.node;
  if (!start?.isValid || !end.isValid) {
    ready();
    landed();
    return Promise.resolve();
  }
  return PlayGetAnimation.playAnimation({
    startNode: start,
    endNode: end,
    count,
    prefab: CommonAssets.instance?.energyPrefab ?? null,
    rewardType: PoolType.ENERGY,
    startCallback: ready,
  }).then(landed);
}
