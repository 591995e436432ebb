/*
 * Drives the slingshot game through its real component, with a plain object of spies placed in
 * CannonMainWindow.ins as the stage it draws on. Touch events are emitted straight at the area
 * node, and the tests read the result from game._state, the spies and the arguments of
 * CannonData.use_ball. The setup builds a fresh scene, record and stage before each test, and the
 * component starts on a director tick. Flights and server answers are promises, so a test must
 * drain microtasks with landed() before it looks at a shot's outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, EventTouch, Node, Scene, Touch, Vec2, type IVec2Like } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { UserActivity } from '../../model/UserActivity';
import { ServerRequest } from '../../net/ServerRequest';
import { CannonData } from './CannonData';
import { CannonGameplay } from './CannonGameplay';
import { CannonMainWindow } from './CannonMainWindow';
import { CannonShopWindow } from './CannonShopWindow';

const SLINGSHOT = 9;
/**
 * The ball rests 40 below the viewpoint. Taking it is measured from REST, while the strength of a
 * pull is measured from VIEW, so the two points must not be mixed.
 */
const REST = { x: 320, y: 300 };
const VIEW = { x: 320, y: 340 };
/** A straight-down pull of 130 lands 300 above the viewpoint, on the hit circle of a slot placed here. */
const AIMED_SLOT = { x: 320, y: 680 };

interface Stage {
  get_ball_base_world_position(): Vec2;
  get_ball_viewpoint_world_position(): Vec2;
  set_ball_position: ReturnType<typeof vi.fn>;
  anima_reset_slingshot: ReturnType<typeof vi.fn>;
  anima_shoot_ball: ReturnType<typeof vi.fn>;
  get_all_box(): Node[];
  anima_box_hit: ReturnType<typeof vi.fn>;
  reset_guide_hand_timer: ReturnType<typeof vi.fn>;
  hide_guide_hand: ReturnType<typeof vi.fn>;
  update_ball_display: ReturnType<typeof vi.fn>;
}

let stage: Stage;
let area: Node;
let game: CannonGameplay;
let slots: Node[];
/**
 * Resolvers of the promises handed out by anima_reset_slingshot; a spring-back lasts until a test
 * calls its entry.
 */
let springs: (() => void)[];
let opened: unknown[];

function slotAt(p: IVec2Like): Node {
  const slot = new Node('slot');
  slot.setPosition(p.x, p.y, 0);
  return slot;
}

/**
 * Replaces the whole activity record; in boxList 1 is a standing box and 0 a gone one.
 */
function holding(record: Record<string, unknown>): void {
  Game.SUserActivity = new UserActivity().updateData({ activityData: { [SLINGSHOT]: record } });
}

beforeEach(() => {
  vi.spyOn(SoundManager, 'playSound').mockImplementation(() => {});
  springs = [];
  opened = [];
  globalThis.uiRoot = { openChildWindow: (win: unknown) => opened.push(win) } as never;
  // Eight slots far to the left, x from -1000 down to -2400, so a shot up the middle at x 320
  // misses until a test puts a slot in its way.
  slots = Array.from({ length: 8 }, (_, i) => slotAt({ x: -1000 - i * 200, y: 0 }));
  stage = {
    get_ball_base_world_position: () => new Vec2(REST.x, REST.y),
    get_ball_viewpoint_world_position: () => new Vec2(VIEW.x, VIEW.y),
    set_ball_position: vi.fn(),
    anima_reset_slingshot: vi.fn(() => new Promise<void>((done) => springs.push(done))),
    anima_shoot_ball: vi.fn(() => Promise.resolve()),
    get_all_box: () => slots,
    anima_box_hit: vi.fn(() => Promise.resolve()),
    reset_guide_hand_timer: vi.fn(),
    hide_guide_hand: vi.fn(),
    update_ball_display: vi.fn(),
  };
  // The stage has to be in place before the component starts, because the reset in start() returns
  // early without one and the ball would not be drawn.
  CannonMainWindow.ins = stage as unknown as CannonMainWindow;
  CannonData.load_data(ActivityMeta.MakeEntity({ id: SLINGSHOT }));
  holding({ ballCount: 3, boxList: [1, 1, 1, 1, 1, 1, 1, 1] });
  const scene = new Scene('cannon');
  director.runSceneImmediate(scene);
  area = new Node('touch-area');
  const host = new Node('gameplay');
  game = host.addComponent(CannonGameplay);
  game._touch_area = area;
  scene.addChild(area);
  scene.addChild(host);
  director.tick(1 / 60);
});

afterEach(() => {
  director.reset();
  CannonMainWindow.ins = null;
  CannonData.clear_data();
  globalThis.uiRoot = null;
  vi.restoreAllMocks();
});

function touch(type: string, p: IVec2Like): void {
  const t = new Touch();
  t._begin(0, p.x, p.y, p.x, p.y);
  area.emit(type, new EventTouch(type, t));
}

/** Takes the ball at rest, pulls to `to` and lets go with the given ending. */
function pull(to: IVec2Like, end: string = Node.EventType.TOUCH_END): void {
  touch(Node.EventType.TOUCH_START, REST);
  touch(Node.EventType.TOUCH_MOVE, to);
  touch(end, to);
}

/**
 * Length counts from the viewpoint, not the rest point: below(60) is y 280, just 20 under the
 * resting ball.
 */
const below = (length: number) => ({ x: VIEW.x, y: VIEW.y - length });

/**
 * Lets chained promise callbacks run: ten microtask turns outlast the flight's then, the hit test
 * and the then after use_ball. No timers advance here.
 */
async function landed(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * By default the answer never settles, which keeps the game in 'shoot' after the shot and lets a
 * test look at the report alone.
 */
function shotsThrough(answer: Promise<unknown> = new Promise(() => {})) {
  return vi.spyOn(CannonData, 'use_ball').mockImplementation(() => answer);
}

describe('CannonGameplay', () => {
  it('starts ready with the ball drawn at rest', () => {
    expect(game._state).toBe('pre');
    expect(CannonGameplay.ins).toBe(game);
    expect(stage.set_ball_position).toHaveBeenLastCalledWith(new Vec2(REST.x, REST.y));
  });

  it.each([
    ['49.9 from the ball takes it', 49.9, 'choose'],
    ['50 from the ball is ignored', 50, 'pre'],
  ])('a touch %s', (_name, distance, state) => {
    touch(Node.EventType.TOUCH_START, { x: REST.x + distance, y: REST.y });
    expect(game._state).toBe(state);
    expect(stage.hide_guide_hand).toHaveBeenCalledTimes(state === 'choose' ? 1 : 0);
  });

  it.each([
    ['a pull of 60 springs back and sends nothing', 60, false],
    ['a pull of 60.1 shoots', 60.1, true],
  ])('%s', async (_name, length, shoots) => {
    const shot = shotsThrough();
    pull(below(length));
    await landed();
    // Called once on both paths: by springBack for the weak pull and directly before the flight
    // for the shot. A shot with no box in its way is still reported.
    expect(stage.anima_reset_slingshot).toHaveBeenCalledTimes(1);
    expect(stage.anima_shoot_ball).toHaveBeenCalledTimes(shoots ? 1 : 0);
    expect(shot).toHaveBeenCalledTimes(shoots ? 1 : 0);
    if (shoots) {
      const target = stage.anima_shoot_ball.mock.calls[0]![0] as Vec2;
      // The two landings used in these tests fit (pull - 40) x 10 / 3: 60.1 gives 67 and 130 gives
      // 300.
      expect(target.y - VIEW.y).toBeCloseTo(67, 6);
    }
  });

  it('reports the box the landing hits and takes only that box off', async () => {
    slots[3] = slotAt(AIMED_SLOT);
    const shot = shotsThrough();
    pull(below(130));
    await landed();
    expect(shot.mock.calls[0]![0]).toBe(3);
    expect(stage.anima_box_hit.mock.calls).toEqual([[3]]);
    expect(SoundManager.playSound).toHaveBeenCalledWith('cannon_hit');
  });

  it('where two standing boxes overlap, animates and reports the same one', async () => {
    slots[3] = slotAt(AIMED_SLOT);
    // Shifted 20 to the right, so slot 3 is the nearer one to a landing at x 320, yet the later
    // index is expected to win.
    slots[5] = slotAt({ x: AIMED_SLOT.x + 20, y: AIMED_SLOT.y });
    const shot = shotsThrough();
    pull(below(130));
    await landed();
    expect(shot.mock.calls[0]![0]).toBe(5);
    expect(stage.anima_box_hit.mock.calls).toEqual([[5]]);
  });

  it('sends a miss as a present null, landing on a gone box included', async () => {
    slots[3] = slotAt(AIMED_SLOT);
    holding({ ballCount: 3, boxList: [1, 1, 1, 0, 1, 1, 1, 1] });
    const sent: ServerRequest[] = [];
    vi.spyOn(ServerRequest.prototype, 'Send').mockImplementation(function (this: ServerRequest) {
      sent.push(this);
    });
    pull(below(130));
    await landed();
    // JSON.stringify drops undefined keys but keeps null, so the round trip proves that a miss
    // really sends the field. The real use_ball runs here; Send is what gets caught.
    const body = JSON.parse(JSON.stringify(sent[0]!.data)) as Record<string, unknown>;
    expect(body).toHaveProperty('hitBoxIndex', null);
    expect(stage.anima_box_hit).not.toHaveBeenCalled();
  });

  it('shoots on a cancelled drag as on a release', async () => {
    const shot = shotsThrough();
    pull(below(130), Node.EventType.TOUCH_CANCEL);
    await landed();
    expect(shot).toHaveBeenCalledTimes(1);
  });

  it('takes the next ball only once the server has answered the shot', async () => {
    let answer!: () => void;
    shotsThrough(new Promise((done) => (answer = () => done({}))));
    pull(below(130));
    await landed();
    touch(Node.EventType.TOUCH_START, REST);
    expect(game._state).toBe('shoot');
    answer();
    await landed();
    expect(game._state).toBe('pre');
  });

  it('comes back to ready after a shot the server refused, with the ball drawn from the record', async () => {
    let fail!: () => void;
    vi.spyOn(CannonData, 'use_ball').mockImplementation((_i, onFailure) => {
      // The refusal arrives through the callback while the promise stays pending, so the return to
      // 'pre' can come from that callback alone.
      fail = onFailure!;
      return new Promise(() => {});
    });
    pull(below(130));
    await landed();
    expect(game._state).toBe('shoot');
    fail();
    expect(game._state).toBe('pre');
    expect(stage.update_ball_display).toHaveBeenCalled();
  });

  it.each([
    ['with no ball, opens the shop', { ballCount: 0, boxList: [1, 1, 1, 1, 1, 1, 1, 1] }, [CannonShopWindow]],
    ['with no box standing, only springs back', { ballCount: 3, boxList: [0, 0, 0, 0, 0, 0, 0, 0] }, []],
  ])('a full pull %s and sends nothing', async (_name, record, windows) => {
    holding(record);
    const shot = shotsThrough();
    pull(below(220));
    expect(game._state).toBe('shoot');
    expect(opened).toEqual(windows);
    // The spring-back takes no touch until it ends.
    touch(Node.EventType.TOUCH_START, REST);
    expect(game._state).toBe('shoot');
    // Up to here the state stays 'shoot'; resolving the stored promises ends the spring-back and
    // lets _game_pre run.
    springs.forEach((done) => done());
    await landed();
    expect(game._state).toBe('pre');
    expect(stage.anima_shoot_ball).not.toHaveBeenCalled();
    expect(shot).not.toHaveBeenCalled();
  });

  it('stops listening to the touch area when destroyed', () => {
    game.node.destroy();
    director.tick(1 / 60);
    touch(Node.EventType.TOUCH_START, REST);
    expect(stage.hide_guide_hand).not.toHaveBeenCalled();
    expect(CannonGameplay.ins).toBeNull();
  });
});
