import { ErrorCode } from '../../../src/net/ErrorCode';
import type { Row } from '../../ServerTables';
import { ok, refuse, type MethodContext, type MethodHandler, type MethodOutcome } from '../methodTypes';
import { addCoin, parseRewardText, type RewardItem } from '../rewards';
import { cell, drawWeighted, mapRow } from '../tableCells';
import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { playerHalfDay } from '../../loginZone';
import { serverHalfDay } from '../../serverDay';
import { grantable, grantItems, grantSpins } from './playGrants';
import { playLinks } from './playLinks';
import { playRule, shieldMax, type PlayRuleName } from './playRules';
import { slotOf } from './slotState';
import { countUse, usesIn, type VideoKind } from './videoLimits';
import { afterVideo } from './videoProof';
import { mapIdOf } from './villageState';

export interface Limit {
  kind: VideoKind;
  rule: PlayRuleName;
  period: (now: number, player: Player) => number;
}

const halfDay = (rule: PlayRuleName, kind: VideoKind): Limit => ({ kind, rule, period: serverHalfDay });
/** The free spin and coin videos turn over at the player's own midnight and noon, as the client counts. */
const ownHalfDay = (rule: PlayRuleName, kind: VideoKind): Limit => ({
  kind,
  rule,
  period: (now, player) => playerHalfDay(player, now),
});
const SPIN_VIDEOS = ownHalfDay('videoSpinPerHalfDay', 'spin');
const SPIN_VIDEOS_NO_PAY = ownHalfDay('videoSpinPerHalfDayNoPay', 'spin');
const COIN_VIDEOS = ownHalfDay('videoCoinPerHalfDay', 'coin');
const COIN_VIDEOS_NO_PAY = ownHalfDay('videoCoinPerHalfDayNoPay', 'coin');
/**
 * Account origins whose hosts may run without purchases (the instant-games and mini-game
 * platforms); the app and the browser build always sell coins. Known to the server from the
 * login, never taken from the client's word.
 */
const NO_PAY_SOURCES: ReadonlySet<string> = new Set(['fbIn', 'wx']);
const SHIELD_VIDEOS = halfDay('videoShieldPerHalfDay', 'shield');
const PETER_GIFTS = halfDay('peterGiftPerHalfDay', 'peter');
const LUCKY_DRAWS = halfDay('luckyDrawPerHalfDay', 'luckyDraw');

/**
 * Runs a rewarded use within its period's limit: past the limit the answer is the tip code
 * 1114, which the client shows without ending the session. The use is counted only when the
 * reward was granted.
 */
export function limited(ctx: MethodContext, limit: Limit, reward: () => MethodOutcome): MethodOutcome {
  const period = limit.period(ctx.now, ctx.player);
  if (usesIn(ctx.player, limit.kind, period, ctx.now) >= playRule(ctx.tables, limit.rule)) {
    return refuse(ErrorCode.AD_TOOMANY_FAILED, 'no more of these rewards for now');
  }
  const outcome = reward();
  if (outcome.ok) {
    countUse(ctx.player, limit.kind, period, ctx.now);
    if (limit.kind !== 'steal') playLinks().count(ctx, ctx.player, 'adTimes', 1);
  }
  return outcome;
}

/**
 * `limited`, with the period's count after this use in the answer's "videoCount", so every device
 * of the player offers the videos by the server's tally.
 */
function counted(ctx: MethodContext, limit: Limit, reward: () => MethodOutcome): MethodOutcome {
  const outcome = limited(ctx, limit, reward);
  const videoCount = usesIn(ctx.player, limit.kind, limit.period(ctx.now, ctx.player), ctx.now);
  if (outcome.ok) return ok({ ...(outcome.result as Record<string, unknown>), videoCount });
  return outcome.code === ErrorCode.AD_TOOMANY_FAILED ? { ...outcome, result: { videoCount } } : outcome;
}

/** Spins for a video; the slot page's random-amount video gives 1 to the rule's most. */
export const finishVideoAp: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, ['watchSpinAd', 'WatchGetSpinWindow'], () =>
    counted(ctx, NO_PAY_SOURCES.has(ctx.player.data.source) ? SPIN_VIDEOS_NO_PAY : SPIN_VIDEOS, () => {
      const count =
        fields.random === true
          ? ctx.random.int(1, Math.max(1, playRule(ctx.tables, 'videoRandomSpinsMax')))
          : playRule(ctx.tables, 'videoSpins');
      grantSpins(ctx, count);
      return ok({ count });
    }),
  );

/** The coins of the map's "adGetCoin" row: "coinByTip" for the out-of-coins offer, else "coin". */
export const finishVideoCoin: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, ['watchCoinAd', 'WatchGetCoinWindow'], () =>
    counted(ctx, NO_PAY_SOURCES.has(ctx.player.data.source) ? COIN_VIDEOS_NO_PAY : COIN_VIDEOS, () => {
      const coins = cell(
        mapRow(ctx.tables, 'adGetCoin', mapIdOf(ctx.player, ctx.now)),
        fields.byTip === true ? 'coinByTip' : 'coin',
      );
      if (!(coins > 0)) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'no video coins on this map');
      addCoin(ctx, coins);
      return ok({ coin: coins });
    }),
  );

/** Pays the last spin's six-coin win once more, after its video; only right after that spin. */
export const finishVideoSlotCoin6: MethodHandler = (fields, ctx) => {
  const slot = slotOf(ctx.player, ctx.now);
  if (!(slot.coin6 > 0)) return refuse(ErrorCode.SLOT_COIN6_NORECORD, 'no six-coin win to double');
  return afterVideo(fields, ctx, ['slotCoin6'], () => {
    const coin = slot.coin6;
    slot.coin6 = 0;
    addCoin(ctx, coin);
    playLinks().count(ctx, ctx.player, 'adTimes', 1);
    return ok({ coin });
  });
};

/** One video shield, while the video shields are below the maximum. */
export const finishVideoShield: MethodHandler = (fields, ctx) => {
  const data = ctx.player.data;
  if (data.adshield >= shieldMax(ctx.tables))
    return refuse(ErrorCode.AD_TOOMANY_FAILED, 'video shields are full');
  return afterVideo(fields, ctx, ['watchShieldAd'], () =>
    limited(ctx, SHIELD_VIDEOS, () => {
      data.adshield += 1;
      ctx.events.shieldEvent = { shield: data.shield, adshield: data.adshield };
      return ok({});
    }),
  );
};

/** The lucky-draw cell a developer command set for the player's next draw. */
const NEXT_LUCKY_CELL = defineDomain('playNextLuckyCell', () => ({ cell: null as number | null }));

/** Makes the player's next lucky draw land on the cell (developer command). */
export function setNextLuckyCell(player: Player, now: number, cell: number | null): void {
  domainOf(player, NEXT_LUCKY_CELL, now).cell = cell;
}

/**
 * Draws a row by weight among those whose reward can be granted on the player's map; `only`, when
 * set, limits the draw to the row of that id.
 */
function drawReward(
  ctx: MethodContext,
  table: string,
  column: string,
  only: number | null = null,
): { row: Row; items: RewardItem[] } | null {
  const mapId = mapIdOf(ctx.player, ctx.now);
  const contents = (r: Row) => grantable(ctx, parseRewardText(r[column]), mapId);
  const rows = ctx.tables.rows(table).filter((r) => only === null || r.id === only);
  const row = drawWeighted(rows, ctx.random, (r) => (contents(r)?.length ?? 0) > 0);
  const items = row ? contents(row) : null;
  return row && items ? { row, items } : null;
}

/** The parrot's gift: a row of "peterGifts" by weight, its shop coins paid at the map's value. */
export const finishVideoPeterGift: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, ['peter'], () =>
    limited(ctx, PETER_GIFTS, () => {
      const drawn = drawReward(ctx, 'peterGifts', 'rewards');
      if (!drawn) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'no gift can be given');
      grantItems(ctx, drawn.items);
      return ok({ rewards: drawn.items });
    }),
  );

/**
 * The lucky draw: a cell of "luckyDraw" (the client's board of 12, same rewards) by weight.
 * Cells whose reward cannot be granted here never come up.
 */
export const finishVideoLuckyDraw: MethodHandler = (fields, ctx) =>
  afterVideo(fields, ctx, ['LuckyDraw'], () =>
    limited(ctx, LUCKY_DRAWS, () => {
      const next = domainOf(ctx.player, NEXT_LUCKY_CELL, ctx.now);
      const drawn = drawReward(ctx, 'luckyDraw', 'reward', next.cell);
      next.cell = null;
      if (!drawn) return refuse(ErrorCode.ADD_CONTENT_ERROR, 'no cell can be given');
      grantItems(ctx, drawn.items);
      return ok({ drawIndex: cell(drawn.row, 'id'), rewards: drawn.items });
    }),
  );
