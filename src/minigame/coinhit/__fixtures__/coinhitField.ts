/*
 * Sets up a playable coin-hit field for tests, with a recording window and reward requests that
 * are held back. buildField silences the sounds, puts the node tree into a scene and makes
 * FieldWindow the window the play reaches. The test then moves time with run or runUntil, which
 * tick the director, and calls settle where a promise callback has to run. Reward landings and the
 * game-over display hang on director timers, so they advance only with those ticks. tearDownField
 * must follow each test, because the singletons and static counters outlive the scene.
 */
import { director, PhysicsSystem2D, Scene, Vec2, type Node } from 'engine';
import { vi } from 'vitest';
import { readNodeTree } from '../../../../engine/assets/nodeReader';
import { coinhitField } from '../../../../tools/coinhitFieldArt';
import { SoundManager } from '../../../core/audio/SoundManager';
import { SRMinigameCoinhit } from '../../../net/requests';
import { CoinhitBlockType } from '../CoinhitBlockType';
import { coinhitWindow, type CoinhitScoreData, type CoinhitWindowHost } from '../coinhitHost';
import { MinigameCoinhitBall } from '../MinigameCoinhitBall';
import { MinigameCoinhitBlock } from '../MinigameCoinhitBlock';
import { MinigameCoinhitGameplay } from '../MinigameCoinhitGameplay';
import '../MinigameCoinhitPrefabMgr';

export const FRAME = 1 / 60;
/**
 * These repeat the real window's timing, 0.3 + 0.5 + 0.7 s for a flight and 0.5 + 1.5 s for the
 * game-over display, and have to change with it.
 */
export const FLY_TIME = 1.5;
export const GAMEOVER_TIME = 2;

/** A coin unit of 1000 and a spin unit of 1: the table the window's data would hold. */
export const COIN_UNIT = 1000;
/**
 * The row number is the block type and each row holds coins, then spins: type 1 pays 3 * 1000 =
 * 3000 coins, type 4 pays 80000 coins and 15 spins.
 */
const TABLE: [number, number][] = [
  [COIN_UNIT, 0],
  [3 * COIN_UNIT, 0],
  [0, 1],
  [0, 3],
  [80 * COIN_UNIT, 15],
  [120 * COIN_UNIT, 25],
  [200 * COIN_UNIT, 50],
];

/** The score data as the play sees it; totals grow when a fly lands, 1.5 s after the break. */
export class FieldData implements CoinhitScoreData {
  base = 0;
  round = 0;
  coin = 0;
  spin = 0;
  /** Everything the breaks paid, landed or still flying. */
  paidCoin = 0;
  paidSpin = 0;

  clean_score(): void {
    this.base = this.round = this.coin = this.spin = this.paidCoin = this.paidSpin = 0;
  }
  add_score_round(v: number): void {
    this.round += v;
    MinigameCoinhitGameplay.ins?.update_block_hit_count_base();
  }
  add_score_base(v: number): void {
    this.base += v;
  }
  get_score_round(): number {
    return this.round;
  }
  get_score_base(): number {
    return this.base;
  }
  get_score_coin(): number {
    return this.coin;
  }
  get_score_spin(): number {
    return this.spin;
  }
  get_activity_meta_id(): number {
    return 41;
  }
  get_reward(type: CoinhitBlockType | number): [number, number] {
    const pair = TABLE[type];
    // A new pair each time, so a caller that changes it leaves the table intact. An unknown type
    // pays nothing.
    return pair ? [pair[0], pair[1]] : [0, 0];
  }
  add_score_coin(v: number, _source: Node): void {
    if (v <= 0) return;
    // Counted at the break, while coin follows 1.5 s later, so the difference between the two is
    // what is still in the air. Zero amounts start no timer.
    this.paidCoin += v;
    later(FLY_TIME, () => (this.coin += v));
  }
  add_score_spin(v: number, _source: Node): void {
    if (v <= 0) return;
    this.paidSpin += v;
    later(FLY_TIME, () => (this.spin += v));
  }
}

const timerOwner = {};
function later(seconds: number, run: () => void): void {
  const once = (): void => run();
  // Repeat 0 means a single call after the delay. The delay is game time, so nothing fires while
  // the test does not tick.
  director.getScheduler().schedule(once, timerOwner, 0, 0, seconds);
}

/** The window as the play sees it, keeping what it was asked to show. */
export class FieldWindow implements CoinhitWindowHost {
  readonly data = new FieldData();
  ballLabel: number | '' = '';
  score = 0;
  /**
   * Counts instead of flags, so that a test can tell one call from two.
   */
  panelShown = 0;
  panelHidden = 0;
  gameovers = 0;
  failures = 0;

  update_label_real_ball_count(value: number | ''): void {
    this.ballLabel = value;
  }
  update_score(n: number): void {
    this.score = n;
  }
  anima_hide_ui(): void {
    this.panelHidden += 1;
  }
  anima_show_ui(): void {
    this.panelShown += 1;
  }
  anima_gameover(): Promise<void> {
    this.gameovers += 1;
    return new Promise((resolve) => later(GAMEOVER_TIME, resolve));
  }
  reward_failed(): void {
    this.failures += 1;
  }
}

export interface SentResult {
  userId: number | string;
  activityMetaId: number | string;
  score: number;
  rewards: string;
  silent: boolean;
  answer(): void;
  /** An error answer. */
  fail(): void;
  /** A network failure whose retry the player declined. */
  giveUp(): void;
}

export interface Field {
  root: Node;
  window: FieldWindow;
  gameplay: MinigameCoinhitGameplay;
  sent: SentResult[];
}

/** The field in a scene with its window stand-in; reward requests are kept, not sent. */
export function buildField(): Field {
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  const sent: SentResult[] = [];
  vi.spyOn(SRMinigameCoinhit, 'minigameCoinhitGetReward').mockImplementation(
    (userId, activityMetaId, score, rewards) => {
      const result: SentResult = {
        userId,
        activityMetaId,
        score,
        rewards,
        silent: false,
        answer: () => {},
        fail: () => {},
        giveUp: () => {},
      };
      // Recorded when the request is created, not when Send is called.
      sent.push(result);
      const onOk: ((r: unknown) => void)[] = [];
      const onFail: (() => void)[] = [];
      const onGiveUp: (() => void)[] = [];
      // The handler lists are read only when the test calls one of these, by which time the play
      // has attached its callbacks. Send does nothing, so a request stays open until the test
      // picks its outcome.
      result.answer = () => onOk.forEach((f) => f({}));
      result.fail = () => onFail.forEach((f) => f());
      result.giveUp = () => onGiveUp.forEach((f) => f());
      return {
        SetSilence: (flag: boolean) => (result.silent = flag),
        SetCallBack: (f: (r: unknown) => void) => onOk.push(f),
        SetErrorCallBack: (f: () => void) => onFail.push(f),
        SetNetErrorCallBack: (f: () => void) => onGiveUp.push(f),
        Send: () => {},
      } as never;
    },
  );
  const physics = PhysicsSystem2D.instance;
  physics.gravity = new Vec2(0, -1136);
  const scene = new Scene('coinhit');
  director.runSceneImmediate(scene);
  const window = new FieldWindow();
  // Set before the tree joins the scene, so that components can reach the window as soon as they
  // load.
  coinhitWindow.ins = window;
  const root = readNodeTree(coinhitField(), () => {
    throw new Error('the field needs no assets');
  });
  scene.addChild(root);
  director.tick(FRAME);
  const gameplay = MinigameCoinhitGameplay.ins;
  // The gameplay registers itself while loading. If it did not, the test stops here with a clear
  // message instead of at its first step.
  if (!gameplay) throw new Error('the gameplay did not load');
  return { root, window, gameplay, sent };
}

export function tearDownField(): void {
  coinhitWindow.ins = null;
  director.reset();
  PhysicsSystem2D.instance.reset();
  // Static values survive the scene, so counts left by one test would carry over into the next.
  MinigameCoinhitBall.recycle_count = 0;
  MinigameCoinhitBall.target_count = 0;
  MinigameCoinhitBlock.soundPlay = false;
  vi.restoreAllMocks();
}

export function run(seconds: number): void {
  // Rounded because the division may fall slightly beside a whole number: 0.5 s should be exactly
  // 30 ticks.
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) director.tick(FRAME);
}

/** Runs until the check holds or the time is up; true when it held. */
export function runUntil(check: () => boolean, seconds: number): boolean {
  const frames = Math.round(seconds / FRAME);
  for (let i = 0; i < frames; i++) {
    // Checked before each tick, so a condition that already holds costs no time. The check after
    // the loop covers the last tick: 0.1 s means six ticks and up to seven checks.
    if (check()) return true;
    director.tick(FRAME);
  }
  return check();
}

/** Lets promise callbacks due by now run (the game-over display's end). */
export async function settle(): Promise<void> {
  // Ticks run synchronously and leave promise callbacks queued. setImmediate fires after that
  // queue has emptied, including callbacks chained on others.
  await new Promise((resolve) => setImmediate(resolve));
}
