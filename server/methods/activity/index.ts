import type { MethodTable } from '../methodTypes';
import { linkPlay } from '../play';
import { ActivityType, firstActive, GameSubType } from './activityRows';
import { checkRow } from './activityGate';
import { BLACKJACK_METHODS } from './blackjack';
import { CANNON_METHODS } from './cannon';
import { HEIST_METHODS } from './heist';
import { JIGSAW_METHODS } from './jigsaw';
import { MINIGAME_METHODS } from './minigame';
import { SERVANT_METHODS } from './servant';
import { activeServant } from './servantState';
import { advanceSlotLadder } from './slotLadder';
import { getUserActivity } from './userActivity';

export { isRaidProtected } from './blackjack';
export { notePurchase } from './heist';
export { addServant, addServantExp, activeServant } from './servantState';
export { advanceSlotLadder } from './slotLadder';

const SLOT_COLLECT = { type: ActivityType.Game, subType: GameSubType.SlotCollect };

// The slot's spins and the attack and raid rules read the pets and the symbol ladder through these.
linkPlay({
  servantEffect: (player, servantId, now) => {
    const active = activeServant(player, now);
    return active?.id === servantId ? active.effect : 0;
  },
  canCollectSymbols: (ctx) =>
    checkRow(
      ctx,
      firstActive(ctx.tables, ctx.now, SLOT_COLLECT.type, SLOT_COLLECT.subType),
      SLOT_COLLECT,
      'play',
    ).ok,
  collectSymbols: (ctx, count) => {
    advanceSlotLadder(ctx, GameSubType.SlotCollect, count);
  },
});

export const METHODS: MethodTable = {
  getUserActivity,
  ...BLACKJACK_METHODS,
  ...CANNON_METHODS,
  ...HEIST_METHODS,
  ...JIGSAW_METHODS,
  ...MINIGAME_METHODS,
  ...SERVANT_METHODS,
};
