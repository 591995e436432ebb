import type { Node } from 'engine';
import { G } from '../../core/config/G';
import { derangedArray } from '../../core/config/langExtensions';
import { Game } from '../../model/Game';
import { MinigameTools } from '../MinigameTools';
import type { MinigameRankRow } from '../rankList';

/** What the data asks of the open window: the counters and the reward fly. */
export interface CoinhitView {
  update_label_coin(n: number): void;
  update_label_spin(n: number): void;
  update_score(n: number): void;
  /** Resolves when the icon has landed on its counter. */
  anima_add_coin_or_spin(source: Node, style: FlyStyle): Promise<void>;
}

/** What the data asks of the running gameplay when a round starts. */
export interface CoinhitRounds {
  update_block_hit_count_base(): void;
}

/** Where the data finds the window and the gameplay; either may be gone. */
export interface CoinhitHosts {
  view(): CoinhitView | null;
  gameplay(): CoinhitRounds | null;
}

/** The four fly icons, in the order of the window's templates. */
export const FlyStyle = { SmallCoin: 0, BigCoin: 1, SmallSpin: 2, BigSpin: 3 } as const;
export type FlyStyle = (typeof FlyStyle)[keyof typeof FlyStyle];

export type RewardPair = [coins: number, spins: number];

/** Keys of the reward table, indexed by block type. */
export const REWARD_KEYS = [
  'small_coin',
  'big_coin',
  'small_spin',
  'big_spin',
  'small_box',
  'middle_box',
  'big_box',
] as const;
export type RewardKey = (typeof REWARD_KEYS)[number];

const FAKE_BASE_SCORES = [
  24, 89, 265, 158, 979, 323, 846, 264, 338, 327, 950, 288, 419, 716, 939, 937, 510, 210, 106, 406,
];
const FAKE_DRAWS = 20;
const FAKE_SCORE_FLOOR = 701;
const FAKE_SCORE_JITTER = 80;

const NO_HOSTS: CoinhitHosts = { view: () => null, gameplay: () => null };

/** Coins and spins per unit: what one small block pays. */
export function rewardUnits(coin_base: number, spin_base: number): { c: number; s: number } {
  const c = MinigameTools.number_fixed(coin_base / 60, -3);
  return { c: Number.isFinite(c) && c > 0 ? c : 0, s: spin_base };
}

/** The table of block rewards for units c and s, in block-type order. */
export function rewardTable(c: number, s: number): RewardPair[] {
  return [
    [c, 0],
    [3 * c, 0],
    [0, s],
    [0, 3 * s],
    [80 * c, 15 * s],
    [120 * c, 25 * s],
    [200 * c, 50 * s],
  ];
}

/**
 * A stable top-down merge sort; `compare` is called in a fixed order, so an answer that ignores
 * the operands still gives the same list for the same answers, and never loses or repeats one.
 */
export function mergeSort<T>(list: readonly T[], compare: (a: T, b: T) => number): T[] {
  if (list.length <= 1) return [...list];
  const mid = list.length >> 1;
  const left = mergeSort(list.slice(0, mid), compare);
  const right = mergeSort(list.slice(mid), compare);
  const out: T[] = [];
  let i = 0;
  let j = 0;
  while (i < left.length && j < right.length) {
    if (compare(left[i]!, right[j]!) <= 0) out.push(left[i++]!);
    else out.push(right[j++]!);
  }
  while (i < left.length) out.push(left[i++]!);
  while (j < right.length) out.push(right[j++]!);
  return out;
}

/** The counts of one visit to the ball-and-block game: reward table, score, winnings, tickets. */
export class MinigameCoinhitData {
  static readonly TICKET_ITEM_ID = 4;

  activityMetaId = 0;
  reward: Record<RewardKey, RewardPair> = emptyTable();
  score = { base: 0, round: 0, coin: 0, spin: 0 };
  private units = { c: 0, s: 0 };

  constructor(private readonly hosts: CoinhitHosts = NO_HOSTS) {}

  load_data(activityMetaId: number, coin_base: number, spin_base: number): void {
    this.activityMetaId = activityMetaId;
    this.reward = emptyTable();
    this.score = { base: 0, round: 0, coin: 0, spin: 0 };
    this.update_reward(coin_base, spin_base);
  }

  update_reward(coin_base: number, spin_base: number): void {
    this.units = rewardUnits(coin_base, spin_base);
    const table = rewardTable(this.units.c, this.units.s);
    REWARD_KEYS.forEach((key, i) => (this.reward[key] = table[i]!));
  }

  /** The pair of a block type; [0, 0] for any other type, the +1 block included. */
  get_reward(index: number): RewardPair {
    const key = REWARD_KEYS[index];
    const pair = key ? this.reward[key] : undefined;
    return pair ? [pair[0], pair[1]] : [0, 0];
  }

  get_reward_coin_line(): number {
    return this.units.c;
  }

  get_reward_spin_line(): number {
    return this.units.s;
  }

  get_activity_meta_id(): number {
    return this.activityMetaId;
  }

  /** The activity's free play is there until the server marks it used. */
  get_free_ticket_count(): number {
    const record = Game.SUserActivity?.GetActivityData(this.activityMetaId) as
      { free_ticket?: unknown } | undefined;
    return record?.free_ticket === true ? 0 : 1;
  }

  get_ticket_count(): number {
    return Game.SUserItems?.getNum(MinigameCoinhitData.TICKET_ITEM_ID) ?? 0;
  }

  has_free_ticket_or_ticket(): boolean {
    return this.get_free_ticket_count() > 0 || this.get_ticket_count() > 0;
  }

  clean_score(): void {
    this.score = { base: 0, round: 0, coin: 0, spin: 0 };
    const view = this.hosts.view();
    view?.update_label_coin(0);
    view?.update_label_spin(0);
    view?.update_score(0);
  }

  get_score_base(): number {
    return this.score.base;
  }

  get_score_round(): number {
    return this.score.round;
  }

  get_score_coin(): number {
    return this.score.coin;
  }

  get_score_spin(): number {
    return this.score.spin;
  }

  add_score_base(v: number): void {
    this.score.base += v;
  }

  add_score_round(v: number): void {
    this.score.round += v;
    this.hosts.gameplay()?.update_block_hit_count_base();
  }

  add_score_coin(v: number, source: Node): Promise<void> {
    const style = v <= this.units.c ? FlyStyle.SmallCoin : FlyStyle.BigCoin;
    return this.fly(v, source, style, (n) => {
      this.score.coin += n;
      this.hosts.view()?.update_label_coin(this.score.coin);
    });
  }

  add_score_spin(v: number, source: Node): Promise<void> {
    const style = v <= this.units.s ? FlyStyle.SmallSpin : FlyStyle.BigSpin;
    return this.fly(v, source, style, (n) => {
      this.score.spin += n;
      this.hosts.view()?.update_label_spin(this.score.spin);
    });
  }

  /** The total grows when the icon lands; without a window to fly in, at once. */
  private async fly(v: number, source: Node, style: FlyStyle, land: (v: number) => void): Promise<void> {
    if (!(v > 0)) return;
    const view = this.hosts.view();
    if (view) await view.anima_add_coin_or_spin(source, style);
    land(v);
  }

  /**
   * Bot rows seeded by the activity id, so every player of the activity sees the same ones: the
   * sort, the bots and the shuffle all draw from the one seeded generator.
   */
  get_fake_list_with_score(): MinigameRankRow[] {
    G.setSeed(this.activityMetaId);
    const draws: number[] = [];
    for (let i = 0; i < FAKE_DRAWS; i++) draws.push(G.getSeededRandom(0, 1));
    let k = 0;
    const bases = mergeSort(FAKE_BASE_SCORES, () => {
      k += 1;
      return draws[(2 * k) % FAKE_DRAWS]! - draws[(2 * k + 1) % FAKE_DRAWS]!;
    });
    const bots = MinigameTools.get_10_fake_user();
    const ids = [...bots.keys()].sort((a, b) => a - b);
    derangedArray(ids, () => G.getSeededRandom(0, 1));
    return ids.map((id, i) => {
      const bot = bots.get(id)!;
      return {
        score: FAKE_SCORE_FLOOR + bases[i]! + G.getSeededRandomInt(-FAKE_SCORE_JITTER, FAKE_SCORE_JITTER),
        userId: bot.UserId(),
        name: bot.Name(),
        avatar: bot.Avatar(),
        isVip: bot.IsVip(),
      };
    });
  }
}

function emptyTable(): Record<RewardKey, RewardPair> {
  return Object.fromEntries(REWARD_KEYS.map((key) => [key, [0, 0]])) as Record<RewardKey, RewardPair>;
}
