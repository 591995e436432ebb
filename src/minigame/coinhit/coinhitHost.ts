import type { Node } from 'engine';
import type { CoinhitBlockType } from './CoinhitBlockType';

/** What the play needs of the visit's score and reward data. */
export interface CoinhitScoreData {
  clean_score(): void;
  /** Adds to the round count, then has the gameplay recompute its block strength. */
  add_score_round(v: number): void;
  add_score_base(v: number): void;
  get_score_round(): number;
  get_score_base(): number;
  get_score_coin(): number;
  get_score_spin(): number;
  get_activity_meta_id(): number | string;
  /** [coins, spins] a broken block of this type pays. */
  get_reward(type: CoinhitBlockType | number): [number, number];
  /** Starts the reward's fly from the block; the total grows when it lands. */
  add_score_coin(v: number, source: Node): void;
  add_score_spin(v: number, source: Node): void;
}

/** What the play needs of the open coin-hit window. */
export interface CoinhitWindowHost {
  readonly data: CoinhitScoreData;
  /** A number during a game, the empty text between games. */
  update_label_real_ball_count(value: number | ''): void;
  update_score(n: number): void;
  anima_hide_ui(): void;
  anima_show_ui(): void;
  /** Resolves once the game-over display has played. */
  anima_gameover(): Promise<void>;
  /** The reward request has failed for good: the way back must be offered again. */
  reward_failed?(): void;
}

/** The open coin-hit window, set while it is loaded; the play reaches the window only through this. */
export const coinhitWindow: { ins: CoinhitWindowHost | null } = { ins: null };
