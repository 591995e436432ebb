/*
 * Gathers the activity handlers into one method table and hands the play code the activity
 * functions it calls. linkPlay runs as this module loads, so the callbacks are in place only once
 * something has imported it. The callbacks written here keep no state; they work on the player or
 * context passed in.
 */
import type { MethodTable } from '../methodTypes';
import { linkPlay } from '../play/playLinks';
import { ActivityType, firstActive, GameSubType } from './activityRows';
import { isRaidProtected } from './blackjack';
import { checkRow } from './activityGate';
import { payBuildMaster } from './buildMaster';
import { BLACKJACK_METHODS } from './blackjack';
import { CANNON_METHODS } from './cannon';
import { HEIST_METHODS } from './heist';
import { JIGSAW_METHODS } from './jigsaw';
import { MINIGAME_METHODS } from './minigame';
import { SERVANT_METHODS } from './servant';
import { activeServant, addServantExp } from './servantState';
import { advanceSlotLadder } from './slotLadder';
import { scoreTournament } from './symbolTournament';
import { getUserActivity } from './userActivity';

export { isRaidProtected } from './blackjack';
export { countLadderPurchase, payActivityRefusal } from './heist';
export { addServant, addServantExp, activeServant } from './servantState';
export { advanceSlotLadder } from './slotLadder';

const SLOT_COLLECT = { type: ActivityType.Game, subType: GameSubType.SlotCollect };
const SLOT_RANK = { type: ActivityType.Game, subType: GameSubType.SlotCollectRank };

/**
 * The play code names a ladder by word; this turns the word into the activity's subtype.
 */
const LADDERS = { attack: GameSubType.AttackMaster, raid: GameSubType.RaidMaster } as const;

// The slot's spins and the attack and raid rules reach the pets, the blackjack's raid protection,
// the slot ladders and the build master through these.
linkPlay({
  servantEffect: (player, servantId, now) => {
    const active = activeServant(player, now);
    // A pet other than the active one gives 0, as does having no active pet.
    return active?.id === servantId ? active.effect : 0;
  },
  isRaidProtected,
  addServantExp: (ctx, servantId, exp) => {
    addServantExp(ctx, servantId, exp);
  },
  climbLadder: (ctx, ladder) => {
    advanceSlotLadder(ctx, LADDERS[ladder], 1);
  },
  payVillageFinished: payBuildMaster,
  // One open activity of the two is enough.
  canCollectSymbols: (ctx) =>
    [SLOT_COLLECT, SLOT_RANK].some(
      (kind) => checkRow(ctx, firstActive(ctx.tables, ctx.now, kind.type, kind.subType), kind, 'play').ok,
    ),
  // One batch of symbols feeds both: the collect ladder climbs by count, and the tournament scores
  // the same count.
  collectSymbols: (ctx, count) => {
    advanceSlotLadder(ctx, GameSubType.SlotCollect, count);
    scoreTournament(ctx, 'symbol', count);
  },
  scoreTournament,
});

/**
 * A name repeated in a later spread would silently replace the earlier handler, so names must
 * differ across the tables.
 */
export const METHODS: MethodTable = {
  getUserActivity,
  ...BLACKJACK_METHODS,
  ...CANNON_METHODS,
  ...HEIST_METHODS,
  ...JIGSAW_METHODS,
  ...MINIGAME_METHODS,
  ...SERVANT_METHODS,
};
