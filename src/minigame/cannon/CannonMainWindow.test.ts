/*
 * Exercises the main window inside a built window world, with a fake game server, fake images and
 * entries from the game's own art index. The setup does not open the window: a test adjusts the
 * record with holding() where it needs to, calls opened(), and moves time on with step() to watch
 * animations end. Requests are read back through methods(), and queued replies decide how the
 * server answers. Clock alarms are captured in a map instead of being armed, so a test rings one
 * by calling it. The time zone offset and the fetch function are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, HttpRequest, UITransform, Vec2, Vec3, type MemoryTransport, type Node } from 'engine';
import { FAKE_IMAGE } from '../../core/res/__fixtures__/resourcesBundle';
import { Game } from '../../model/Game';
import { ClockUtil } from '../../core/util/ClockUtil';
import { TimeUtil } from '../../core/util/TimeUtil';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UserActivity } from '../../model/UserActivity';
import { UserItems } from '../../model/UserItems';
import { installFakeServer, type FakeReply } from '../../net/__fixtures__/fakeGameServer';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../../shop/windows/__fixtures__/offerWorld';
import { ADWrap } from '../../platform/ADWrap';
import { CannonCommonAsset } from './CannonCommonAsset';
import { CannonData } from './CannonData';
import { CannonGameplay } from './CannonGameplay';
import { CannonMainWindow } from './CannonMainWindow';
import { CannonItemWindow } from './CannonItemWindow';
import { CannonMessageWindow } from './CannonMessageWindow';
import { CannonShopWindow } from './CannonShopWindow';
import { openMinigame, step } from '../__fixtures__/minigameWindow';

// The layout names the touch game by its class; importing it registers the class.
void CannonGameplay;
const SLINGSHOT = 9;
const RESOURCES = '../../../assets/resources';
let w: OfferWorld;
let replies: FakeReply[];
let server: ReturnType<typeof installFakeServer>;
let alarms: Map<string, () => void>;

/** The game's pictures (as stand-in bytes) and the hint hand's clip, from the shipped index. */
async function addArt(transport: MemoryTransport): Promise<void> {
  // Entries of this game are copied from the index on disk into the one held in memory, leaving
  // the other assets there as they are.
  const shipped = JSON.parse(
    readFileSync(fileURLToPath(new URL(`${RESOURCES}/index.json`, import.meta.url)), 'utf8'),
  );
  const index = JSON.parse(await transport.fetchText('assets/resources/index.json'));
  for (const [path, entry] of Object.entries(
    shipped.assets as Record<string, { type: string; file: string }>,
  )) {
    if (!path.startsWith('res/Activity/cannon/')) continue;
    index.assets[path] = entry;
    const file = `assets/resources/${entry.file}`;
    // Images get the shared fake bytes; other files, such as the animation clip, are read as text
    // from disk.
    if (entry.type === 'ImageAsset') transport.set(file, FAKE_IMAGE);
    else
      transport.set(
        file,
        readFileSync(fileURLToPath(new URL(`${RESOURCES}/${entry.file}`, import.meta.url)), 'utf8'),
      );
  }
  transport.set('assets/resources/index.json', JSON.stringify(index));
  // The bundle read its index when the world opened; it reads the new one on its next load.
  const loaded = assetManager.getBundle('resources');
  if (loaded) assetManager.removeBundle(loaded);
}

function holding(record: Record<string, unknown>, rings = 0): void {
  Game.SUserActivity = new UserActivity().updateData({ activityData: { [SLINGSHOT]: record } });
  Game.SUserItems = new UserItems().updateData({ items: { 6: rings } });
}

beforeEach(async () => {
  w = await buildOfferWorld(
    [
      CannonMainWindow.windowPath!,
      CannonShopWindow.windowPath!,
      CannonItemWindow.windowPath!,
      CannonMessageWindow.windowPath!,
      ...Array.from({ length: 8 }, (_, i) => `Activity/cannon/parts/box${i}`),
    ].map((p) => `window/${p}`),
  );
  await addArt(w.transport);
  replies = [];
  // Replies are used in order; with the queue empty the server answers success with an empty
  // result, so the record stays as the test set it.
  server = installFakeServer(() => replies.shift() ?? { answer: { errorCode: 0, result: {} } });
  alarms = new Map();
  // Keeps each callback under its key, where a test can ring it without waiting for the clock
  // time.
  vi.spyOn(ClockUtil, 'RegisterClock').mockImplementation((key, _h, _m, run) => void alarms.set(key, run));
  holding(
    { ballCount: 5, ballAdGetCount: 0, boxList: [1, 1, 0, 1, 0, 0, 1, 1], itemCountList: [0, 0, 0, 0, 0, 0] },
    2,
  );
});

afterEach(() => {
  TimeUtil.setTimeZoneOffset(null);
  HttpRequest.setFetch(null);
  tearDownOfferWorld();
});

const opened = () => openMinigame<CannonMainWindow>(w, 'CannonMainWindow', SLINGSHOT, 0.1);

const methods = () => server.calls.map((c) => c.envelope.method as string);
/**
 * One number per slot: 1 where a box stands in it, 0 where it is empty.
 */
const filled = (win: CannonMainWindow) => win.get_all_box().map((slot) => slot.children.length);
const text = (n: { string: string } | null) => n!.string;

describe('CannonMainWindow', () => {
  it('asks for the refresh, counts the balls and fills the standing slots', async () => {
    const win = await opened();
    expect(CannonMainWindow.ins).toBe(win);
    expect(methods()[0]).toBe('activityCannonAskRefresh');
    expect(text(win._label_ball)).toBe('5/20');
    expect(text(win._label_ring)).toBe('2');
    // By 0.7 s the boxes have finished appearing, and each slot, empty ones included, is at scale
    // 1.
    await step(0.7);
    expect(filled(win)).toEqual([1, 1, 0, 1, 0, 0, 1, 1]);
    expect(win.get_all_box().every((slot) => slot.scale.x === 1)).toBe(true);
    expect([...alarms.keys()]).toEqual(['cannon-ask-refresh-0', 'cannon-ask-refresh-12']);
  });

  it.each([
    [
      '3 boxes standing asks first, with the number',
      [1, 1, 1, 0, 0, 0, 0, 0],
      2,
      'ask',
      'There are still 3 boxes!',
    ],
    ['no box standing refreshes at once', [0, 0, 0, 0, 0, 0, 0, 0], 2, 'now', ''],
    ['no ring opens the shop', [1, 1, 1, 0, 0, 0, 0, 0], 0, 'shop', ''],
  ])('the ring button with %s', async (_name, boxList, rings, outcome, asked) => {
    holding({ ballCount: 5, boxList }, rings);
    // This dialog never confirms, which is why the 'ask' row expects no request.
    const dialog = vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
    const win = await opened();
    // Opening already sends a refresh request, so the comparison below starts from this count.
    const before = methods().length;
    tap(win.node, 'btn-ring');
    await step(0.1);
    expect(dialog).toHaveBeenCalledTimes(outcome === 'ask' ? 1 : 0);
    if (outcome === 'ask') expect(dialog.mock.calls[0]![0]).toContain(asked);
    expect(methods().slice(before)).toEqual(outcome === 'now' ? ['activityCannonUseItemRefresh'] : []);
    expect(w.root.GetWindow('CannonShopWindow') !== null).toBe(outcome === 'shop');
  });

  it.each([
    ['UTC', 0, [5, 0], [17, 0]],
    ['UTC+5:30', 19_800, [10, 30], [22, 30]],
    ['UTC−5', -18_000, [0, 0], [12, 0]],
  ])('on a device at %s rings at the server’s midnight and noon', async (_zone, offset, midnight, noon) => {
    // The offset is in seconds east of UTC. The server's midnight is 05:00 UTC, so at +19,800 s (5
    // h 30 min) it falls at 10:30 and at -18,000 s at 00:00.
    TimeUtil.setTimeZoneOffset(offset);
    const times = new Map<string, number[]>();
    // Overrides the setup's capture to keep the hour and minute; it must be in place before the
    // window opens and registers its alarms.
    vi.mocked(ClockUtil.RegisterClock).mockImplementation((key, h, m) => void times.set(key, [h, m]));
    await opened();
    expect(times.get('cannon-ask-refresh-0')).toEqual(midnight);
    expect(times.get('cannon-ask-refresh-12')).toEqual(noon);
  });

  it.each([
    ['btn-exchange', 'CannonItemWindow'],
    ['btn-message', 'CannonMessageWindow'],
    ['btn-ball', 'CannonShopWindow'],
  ])('%s opens %s over the game', async (button, window) => {
    const win = await opened();
    tap(win.node, button);
    await step(0.2);
    expect(win.childWindows.map((c) => c.constructor.name)).toContain(window);
  });

  it.each([
    ['still out', 'hang' as FakeReply, 1],
    ['refused', { answer: { errorCode: 2054 } } as FakeReply, 2],
    ['answered', { answer: { errorCode: 0, result: {} } } as FakeReply, 2],
  ])(
    'sends one ring refresh for taps while it is out; one %s lets the next tap send',
    async (_name, reply, sent) => {
      // With no box standing the refresh goes out without a question, so the taps reach the server
      // directly.
      holding({ ballCount: 5, boxList: [0, 0, 0, 0, 0, 0, 0, 0] }, 2);
      vi.spyOn(DialogWindow, 'Show').mockImplementation(() => {});
      const win = await opened();
      // Queued after opening, because the window's own first request would otherwise take this
      // reply.
      replies.push(reply);
      const refreshes = () => methods().filter((m) => m === 'activityCannonUseItemRefresh').length;
      win.event_refresh();
      // The second call comes while the first request is out and must not send. The third, 0.1 s
      // later, sends again unless the reply is 'hang', giving 2 or 1.
      win.event_refresh();
      await step(0.1);
      expect(refreshes()).toBe(1);
      win.event_refresh();
      await step(0.1);
      expect(refreshes()).toBe(sent);
    },
  );

  it('refreshes after a confirmed ring and plays the ring sound, even when the server changed nothing', async () => {
    holding({ ballCount: 5, boxList: [1, 1, 1, 0, 0, 0, 0, 0] }, 2);
    // Confirms at once, as if the player had pressed OK.
    vi.spyOn(DialogWindow, 'Show').mockImplementation((_msg, ok) => ok?.());
    const win = await opened();
    // Lets the opening animation finish, so the scale 0 seen later belongs to the refresh.
    await step(1);
    tap(win.node, 'btn-ring');
    await step(0.4);
    // At 0.4 s the box has shrunk away; 2.4 s later it is back at full size, though the reply
    // brought no new boxes.
    expect(win.get_all_box()[0]!.scale.x).toBe(0);
    await step(2.4);
    expect(w.sounds).toContain('cannon_ring');
    expect(filled(win)).toEqual([1, 1, 1, 0, 0, 0, 0, 0]);
    expect(win.get_all_box()[0]!.scale.x).toBeCloseTo(1, 6);
    expect(methods()).toContain('activityCannonUseItemRefresh');
  });

  it('asks again and redraws the boxes when an alarm rings', async () => {
    const win = await opened();
    await step(1);
    const slot = win.get_all_box()[0]!;
    const placed = slot.position.clone();
    alarms.get('cannon-ask-refresh-12')!();
    await step(3);
    expect(methods().filter((m) => m === 'activityCannonAskRefresh')).toHaveLength(2);
    expect(w.sounds).toContain('cannon_ring');
    expect(slot.position.equals(placed)).toBe(false);
    // The redraw shifts the box sideways by at most 10 from where it stood.
    expect(Math.abs(slot.position.x - placed.x)).toBeLessThanOrEqual(10);
  });

  it.each([
    ['under 20 balls and the video cap', 19, 0, true],
    ['at 20 balls', 20, 0, false],
    ['at the video cap', 19, 10, false],
  ])('offers a ball for a video %s: %s', async (_name, ballCount, ballAdGetCount, offered) => {
    holding({ ballCount, ballAdGetCount, boxList: [1] });
    const video = vi
      .spyOn(ADWrap, 'ShowVideo')
      .mockImplementation(((done: (ok?: boolean) => void) => done(true)) as never);
    const win = await opened();
    expect(win._btn_watch_ad_get_ball!.active).toBe(offered);
    // Called directly, so the limits are tested in the handler itself and not just through the
    // hidden button: 20 balls or 10 videos must refuse.
    win.event_watch_ad_get_ball();
    await step(0.1);
    expect(video).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(methods().includes('activityCannonWatchAdGetBall')).toBe(offered);
    if (offered) expect(video.mock.calls[0]![1]).toBe('cannon');
  });

  it('shows the hint hand 10 s after opening for 5 s, then after 20 s without aiming', async () => {
    const win = await opened();
    const hand = win._anima_guide_hand!.node;
    // Counted from opening: hidden at 9.5 s, shown at 10.5, hidden at 15.5. The 20 s wait then
    // runs from about 15, so at 34.5 the hand is still hidden and at 36 it shows again.
    await step(9.5);
    expect(hand.active).toBe(false);
    await step(1);
    expect(hand.active).toBe(true);
    await step(5);
    expect(hand.active).toBe(false);
    await step(19);
    expect(hand.active).toBe(false);
    await step(1.5);
    expect(hand.active).toBe(true);
  });

  it('draws the ball with the ropes on the pouch and the frame squeezed by the pull', async () => {
    const win = await opened();
    const view = win.get_ball_viewpoint_world_position();
    // A pull of 220 below the viewpoint squeezes the support to 0.9 of its height.
    const at = new Vec2(view.x, view.y - 220);
    win.set_ball_position(at);
    const pouch = win._slingshot!;
    expect(pouch.worldPosition.y).toBeCloseTo(at.y, 6);
    expect(win._slingshot_support!.scale.y).toBeCloseTo(0.9, 9);
    // Each rope hangs from its anchor to the point 45 to its side and 30 below the pouch's anchor.
    const pouchSpace = pouch.getComponent(UITransform)!;
    for (const [rope, side] of [
      [win._slingshot_left_rope!, -45],
      [win._slingshot_right_rope!, 45],
    ] as [Node, number][]) {
      const t = rope.getComponent(UITransform)!;
      // The rope's far end is one content height below its own anchor. Both points are compared in
      // world space, rounded to three decimals to absorb floating-point error.
      const end = t.convertToWorldSpaceAR(new Vec3(0, -t.contentSize.height, 0));
      const expected = pouchSpace.convertToWorldSpaceAR(new Vec3(side, -30, 0));
      expect([end.x, end.y].map((v) => Math.round(v * 1000) / 1000)).toEqual(
        [expected.x, expected.y].map((v) => Math.round(v * 1000) / 1000),
      );
    }
  });

  it('flies a hit box to the animation layer at twice its size and removes it 1 s after', async () => {
    const win = await opened();
    await step(1);
    const layer = win._anima_parent!;
    void win.anima_box_hit(0);
    // Checked without a step: the box leaves its slot as soon as the call is made, so the slot is
    // empty while the flight still runs.
    expect(win.get_all_box()[0]!.children).toHaveLength(0);
    expect(layer.children).toHaveLength(1);
    // At 0.55 s the box sits at the layer's origin at double size; at 1.05 s it is gone.
    await step(0.55);
    expect(layer.children[0]!.scale.x).toBeCloseTo(2, 6);
    expect(layer.children[0]!.position.length()).toBeCloseTo(0, 6);
    await step(0.5);
    expect(layer.children).toHaveLength(0);
  });

  it('shakes the castle for a landing inside its outline', async () => {
    const win = await opened();
    const castle = win._castle!.node;
    // A point 100 under the castle's position is inside the outline, one 200 above it is outside.
    const shots: [Vec2, boolean][] = [
      [new Vec2(castle.worldPosition.x, castle.worldPosition.y - 100), true],
      [new Vec2(castle.worldPosition.x, castle.worldPosition.y + 200), false],
    ];
    for (const [target, shakes] of shots) {
      void win.anima_shoot_ball(target);
      // Sampled 0.75 s after the shot, while the shake is running; the later 0.5 s lets it end so
      // that the second shot starts from scale 1.
      await step(0.75);
      expect(castle.scale.x !== 1 || castle.scale.y !== 1).toBe(shakes);
      await step(0.5);
    }
  });

  it('leaves no alarm, handler or loaded activity behind when it goes', async () => {
    const win = await opened();
    // Spied on after opening, so the calls counted come from closing.
    const gone = vi.spyOn(ClockUtil, 'UnRegister');
    win.close();
    await step(0.1);
    expect(gone.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining(['cannon-ask-refresh-0', 'cannon-ask-refresh-12']),
    );
    expect(CannonMainWindow.ins).toBeNull();
    expect(CannonCommonAsset.ins).toBeNull();
    expect(CannonData.get_activity_meta()).toBeNull();
  });
});
