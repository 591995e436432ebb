/*
 * Runs the village page against a controlled clock, ad class and server, and checks what its
 * labels, buttons and calls come to. The clock and the ad class read the shared variables now,
 * videoIsReady and watched at call time, so a change in mid-test reaches the page at its next
 * look. beforeEach has to come first, as it registers the ad class and sets up the village world.
 * A test then typically gives a player, makes a page and drives it by a direct call, a click or an
 * event; server answers arrive through flushNet.
 */
import { Button, Label, Node, Prefab, Scene, assetManager, clock, director, instantiate, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { G } from '../core/config/G';
import { Game } from '../model/Game';
import { MyCustomEvent } from '../core/config/constants';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { PlayerPrefs } from '../core/util/PlayerPrefs';
import { TimeUtil } from '../core/util/TimeUtil';
import { flushNet, installFakeServer } from '../net/__fixtures__/fakeGameServer';
import { loadShippedBundles } from '../slot/__fixtures__/shippedBundles';
import {
  setUpVillageWorld,
  tearDownVillageWorld,
  givePlayer,
  makeButton,
} from './__fixtures__/villageFixture';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { AppMain } from '../app/AppMain';
import { PageVillage } from './PageVillage';
import { askNextVillage } from './nextVillage';
// Whether purchases are on comes from the shop's payment layer.
import '../shop/PaymentWrap';
import { VIDEO_POLL_SECONDS } from './VillageAdCoin';
import { VillageUpgradeBtn } from './VillageUpgradeBtn';

const START = 1_700_000_000;
/**
 * Current time in seconds; the clock source multiplies it by 1000. Tests move it by assignment and
 * beforeEach puts it back to START.
 */
let now = START;
let videoIsReady = true;
let watched: string[];

/**
 * Completes every video at once: done(true) runs inside ShowVideo, so no playback has to be
 * simulated and only the server's answer to the coin claim remains to be waited for.
 */
class FakeAds {
  static AdEnabled = () => true;
  static IsVideoPrepared = () => videoIsReady;
  static ShowVideo(placement: string, done: (completed: boolean) => void) {
    watched.push(placement);
    done(true);
  }
}

/**
 * Builds a page by hand with just the controls these tests read. The node enters the scene last,
 * because onLoad runs then and binds the click of btnAdCoin, which must be set by that time.
 * loadingNode and progressBar stay null, and the page's guards cover that.
 */
function makePage(): PageVillage {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('PageVillage');
  const container = new Node('container');
  // PageVillage.ui() finds this layer by the name "UI", so renaming it would make ui() return
  // null.
  const ui = new Node('UI');
  node.addChild(container);
  container.addChild(ui);
  const row = new Node('upgradeBtns');
  ui.addChild(row);
  // One button is enough: initUpgradeBtns takes a lone child as its template and clones it up to
  // five.
  makeButton(row);
  const label = (name: string) => {
    const n = new Node(name);
    ui.addChild(n);
    return n.addComponent(Label);
  };
  const adButton = new Node('btnAdCoin');
  ui.addChild(adButton);
  const icon = (name: string) => {
    const n = new Node(name);
    ui.addChild(n);
    return n;
  };
  const page = node.addComponent(PageVillage);
  page.upgradeBtns = row;
  page.btnAdCoin = adButton.addComponent(Button);
  page.txtAdCoin = label('txtAdCoin');
  page.txtProgress = label('txtProgress');
  page.txtRoomName = label('txtRoomName');
  page.spSuperShield = icon('silver');
  page.labelSliverSuperShieldTime = label('silverTime');
  page.spSuperShieldGold = icon('gold');
  page.labelGoldSuperShieldTime = label('goldTime');
  scene.addChild(node);
  return page;
}

beforeEach(() => {
  installEngineAdaptation();
  now = START;
  // The source is a closure over now, so assigning now later in a test moves the page's time
  // without setting the source again.
  clock.setSource(() => now * 1000);
  // A fixed offset keeps the half-day limits independent of the time zone of the machine that runs
  // the tests.
  TimeUtil.setTimeZoneOffset(0);
  videoIsReady = true;
  watched = [];
  // The fake is reached by its registered class name, so it has to be registered before a page
  // looks for ads.
  js.setClassName('ADWrap', FakeAds);
  setUpVillageWorld([], { map_title: 'Village {0}: {1}' });
  // One video test sets this to true; resetting it here gives the other tests the limit that
  // applies with purchases on.
  G.GameConfig.closePurchase = false;
});

afterEach(() => {
  // Class names are registered engine-wide, so the name is freed before the next beforeEach claims
  // it again.
  js.unregisterClass(FakeAds);
  tearDownVillageWorld();
  clock.setSource(null);
  TimeUtil.setTimeZoneOffset(null);
});

describe('PageVillage page set-up', () => {
  it('makes five build buttons for the item types and shows progress and title', () => {
    givePlayer(0, [3, 1, 0, 0, 0, 1, 0, 0, 0, 0], 2);
    const page = makePage();
    page.initPage();
    const types = page.upgradeBtns!.children.map((c) => c.getComponent(VillageUpgradeBtn)!.type);
    expect(types).toEqual([1, 2, 3, 4, 5]);
    // The second set-up finds five children instead of a lone template, so it must reuse them and
    // add none.
    page.initPage();
    expect(page.upgradeBtns!.children).toHaveLength(5);
    // The first five entries add up to 4 but the expected score is 3, so progress is not their
    // plain sum. The 25 is the sum of the top levels of the five item types.
    expect(page.txtProgress!.string).toBe('3/ 25');
    expect(page.txtRoomName!.string).toBe('Village 2: Harbour');
  });
});

describe('PageVillage prefab', () => {
  it('binds every control and lays out five priced build buttons', async () => {
    await loadShippedBundles(['resources']);
    const prefab = await new Promise<Prefab>((resolve, reject) =>
      assetManager
        .getBundle('resources')!
        .load('window/pages/PageVillage', Prefab, (error, asset) =>
          error ? reject(error) : resolve(asset!),
        ),
    );
    givePlayer(30000, [0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    const scene = new Scene();
    director.runSceneImmediate(scene);
    const node = instantiate(prefab);
    scene.addChild(node);
    const page = node.getComponent(PageVillage)!;
    // Collects fields still null after the prefab is instantiated, which are controls nobody
    // bound. Names starting with an underscore are skipped, and so are the listed fields, which
    // may rightly be null at this point. A new nullable field that is no binding has to join that
    // list.
    const unbound = Object.entries(page).filter(
      ([key, value]) =>
        value === null &&
        !key.startsWith('_') &&
        !['previewMapId', 'rewardItem', 'parentWindow', 'childWindowChain', 'onHide', 'waitingData'].includes(
          key,
        ),
    );
    expect(unbound.map(([key]) => key)).toEqual([]);
    page.initPage();
    const labels = page.upgradeBtns!.children.map(
      (c) => c.getComponent(VillageUpgradeBtn)!.labelCost!.string,
    );
    // The second item stands at 1 in the record while the others stand at 0, so its price is 27K
    // and breaks the row of 10K, 30K, 40K and 50K.
    expect(labels).toEqual(['10K', '27K', '30K', '40K', '50K']);
    // No village is built in this test, so the page stays as onLoad left it: indicator shown,
    // controls hidden.
    expect(page.loadingNode!.active).toBe(true);
    expect(page.ui()!.active).toBe(false);
  });
});

describe('PageVillage coin video', () => {
  // Clicks through the node's event, so the binding made in onLoad is tested too, then lets the
  // server's answer come in before the caller looks at the count.
  function watchOnce(page: PageVillage): Promise<void> {
    page.btnAdCoin!.node.emit(Button.EventType.CLICK);
    return flushNet();
  }

  // The limit depends on whether purchases are closed: 8 videos with them, 16 without. The third
  // value of each row is that switch and does not appear in the title.
  it.each([
    [8, 'with purchases', false],
    [16, 'without purchases', true],
  ])('offers %i videos a half day %s, then again in the next half day', async (limit, _name, closed) => {
    G.GameConfig.closePurchase = closed;
    installFakeServer(() => ({ answer: { errorCode: 0, result: { coin: 20000 } } }));
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.initPage();
    for (let i = 0; i < limit; i++) {
      expect(page.btnAdCoin!.node.active, `before video ${i + 1}`).toBe(true);
      await watchOnce(page);
    }
    expect(watched).toHaveLength(limit);
    expect(page.btnAdCoin!.node.active).toBe(false);
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(limit);
    // 43200 seconds are 12 hours, so from any starting second the clock lands in the next half
    // day. updateAdCoin then has to offer the button again although the stored count had reached
    // the limit.
    now += 43200;
    page.updateAdCoin();
    expect(page.btnAdCoin!.node.active).toBe(true);
    expect(page.txtAdCoin!.string).toBe('20K');
  });

  it.each([
    ['another reason', 1112, 0],
    // The server's tally of every device says the half-day's videos are used up.
    ['the half-day limit', 1114, 8],
  ])('when the server refuses the coins for %s keeps the count at %i', async (_why, errorCode, count) => {
    installFakeServer(() => ({ answer: { errorCode, result: {} } }));
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.initPage();
    await watchOnce(page);
    // After a single video, code 1112 leaves the count at 0, while 1114 raises it straight to 8,
    // the full limit with purchases on, so no further video is offered in this half day.
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(count);
    // The count is kept in PlayerPrefs and not on the page, so it is zeroed here and not left for
    // a later page to read.
    PlayerPrefs.SetInt('adCoinCount', 0);
  });

  it('keeps the count the server answers', async () => {
    installFakeServer(() => ({ answer: { errorCode: 0, result: { coin: 20000, videoCount: 5 } } }));
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.initPage();
    await watchOnce(page);
    // One video was watched, yet 5 is stored: a videoCount in the answer replaces the local tally.
    expect(PlayerPrefs.GetInt('adCoinCount')).toBe(5);
    PlayerPrefs.SetInt('adCoinCount', 0);
  });

  it('waits for a video: the button enters at the first poll that finds one', () => {
    videoIsReady = false;
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.updateAdCoin();
    expect(page.btnAdCoin!.node.active).toBe(false);
    // Two intervals pass without a video. The polling has to outlast them, since the last tick of
    // this test relies on it.
    director.tick(VIDEO_POLL_SECONDS + 0.01);
    director.tick(VIDEO_POLL_SECONDS);
    videoIsReady = true;
    // A video becoming ready changes nothing by itself; the button waits for the next poll.
    expect(page.btnAdCoin!.node.active).toBe(false);
    director.tick(VIDEO_POLL_SECONDS);
    expect(page.btnAdCoin!.node.active).toBe(true);
  });

  it('stays hidden with no poll before the tutorial ends', () => {
    Object.assign(FakeAds, { AdEnabled: () => false });
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.updateAdCoin();
    expect(page.btnAdCoin!.node.active).toBe(false);
    // Ads are enabled again before time moves on, so a poll left running would now find a video
    // and show the button. That it stays hidden proves that none was started. It also restores the
    // class shared by all tests.
    Object.assign(FakeAds, { AdEnabled: () => true });
    director.tick(VIDEO_POLL_SECONDS * 2);
    expect(page.btnAdCoin!.node.active).toBe(false);
  });
});

describe('PageVillage shield clocks', () => {
  it('runs the gold shield first and the silver one only after it', () => {
    givePlayer(0, new Array(10).fill(0));
    Game.SUser!.updateData({
      superTimeShield: 100,
      superTimeShieldLast: START,
      timeShield: 3600,
      timeShieldLast: START,
    });
    const page = makePage();
    // Steps of 2 seconds exceed the page's one-second threshold, so each call advances the
    // shields. Gold uses up its 100 seconds first; the remaining 30 of the 130 come off silver,
    // and 3600 - 30 = 3570 seconds reads 00:59:30.
    for (let t = 0; t <= 130; t += 2) {
      now = START + t;
      page.slowUpdate(1 / 30);
    }
    expect(page.spSuperShieldGold!.active).toBe(false);
    expect(page.labelGoldSuperShieldTime!.string).toBe('');
    expect(page.spSuperShield!.active).toBe(true);
    expect(page.labelSliverSuperShieldTime!.string).toBe('00:59:30');
  });

  it('hides both icons when neither shield runs', () => {
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    // A new page has no last shield time, so the first call steps at once and hides both icons,
    // which start out active.
    page.slowUpdate(1 / 30);
    expect([page.spSuperShield!.active, page.spSuperShieldGold!.active]).toEqual([false, false]);
  });
});

describe('PageVillage build progress', () => {
  it('follows the end of each build', () => {
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    page.initPage();
    // Levelling up changes only the record. The event after it makes the page redraw, through the
    // listener that initPage added, so the order matters.
    Game.SUserVillage!.MakeLevelUp(4);
    globalThis.eventCenter!.emit(MyCustomEvent.BuildLevelUpOrFixOver, 4);
    expect(page.txtProgress!.string).toBe('1/ 25');
  });
});

describe('PageVillage loading label', () => {
  // In floating point 0.29 * 100 and 0.57 * 100 fall just below 29 and 57, so plain rounding down
  // would show 28% and 56%.
  it.each([
    [0.29, '29%'],
    [0.57, '57%'],
    [1, '100%'],
  ])('shows the load %d as %s', (progress, shown) => {
    const page = makePage();
    const loading = new Node('loadingNode');
    const text = new Node('label');
    text.addComponent(Label);
    loading.addChild(text);
    page.loadingNode = loading;
    page.onVillageProgressUpdate(progress);
    expect(loading.getComponentInChildren(Label)!.string).toBe(shown);
  });
});

describe('PageVillage build-master box of a finished village', () => {
  const FINISHED = [5, 5, 5, 5, 5, 0, 0, 0, 0, 0];
  // Prepares the server's answer, asks for the next village as a player with a finished one, and
  // returns the callback. The answer is still outstanding then, so the caller has to flush the net
  // before reading rewards.
  const asked = (result: Record<string, unknown>) => {
    installFakeServer(() => ({
      answer: {
        errorCode: 0,
        result: { userVillage: { mapId: 2, village: new Array(10).fill(0) }, ...result },
      },
    }));
    givePlayer(0, FINISHED);
    const answered = vi.fn();
    expect(askNextVillage({ answered })).toBe(true);
    return answered;
  };
  // Replaces the box's animation with a spy and returns the contents handed to it.
  // playFinishedReward reaches the spy before its first wait, so nothing is awaited; at(-1) picks
  // the latest call when the same page is played twice.
  const played = (page: PageVillage) => {
    const box = vi.spyOn(page, 'showBuildingKingReward').mockResolvedValue();
    void page.playFinishedReward();
    return box.mock.calls.at(-1)![0].map((c) => [c.Type(), c.Id(), c.Count()]);
  };

  it("flies what the server's answer paid, once", async () => {
    const answered = asked({
      rewards: [
        { type: 1, cid: 0, count: 400_000 },
        { type: 2, cid: 0, count: 40 },
      ],
    });
    await flushNet();
    expect(answered).toHaveBeenCalledOnce();
    // The page is made after the answer arrived, so the rewards must have been kept outside it.
    const page = makePage();
    expect(played(page)).toEqual([
      [1, 0, 400_000],
      [2, 0, 40],
    ]);
    // Taking the rewards also clears them, so a second play flies nothing.
    expect(played(page)).toEqual([]);
  });

  it("flies nothing when the answer paid nothing, whatever the table's reward", async () => {
    asked({ rewards: [] });
    await flushNet();
    expect(played(makePage())).toEqual([]);
  });
});

describe('PageVillage first entry', () => {
  it('loads nothing when the scroll passes on, and loads once the scroll rests on the page', () => {
    givePlayer(0, new Array(10).fill(0));
    AppMain.instance = { gameDataLoaded: true } as never;
    const loadVillage = vi.fn(async () => true);
    // The scroll is heading for page 4 while the tested page has index 3, so entering it is only a
    // pass-through.
    const controller = { curBtnIndex: 4 };
    globalThis.gameMainWindow = { node: new Node('main'), pageViewController: controller } as never;
    globalThis.container3dManager = {
      node: new Node('c3d'),
      containerVillage: { node: new Node('village'), villageLoaded: false, villageNode: null, loadVillage },
    } as never;
    const page = makePage();
    page.setPageIndex(3);
    page.onEnterPage();
    globalThis.eventCenter!.emit(MyCustomEvent.ScrollEnded, 4);
    expect(loadVillage).not.toHaveBeenCalled();
    // Now the scroll rests on the page's own index, and the same two calls lead to exactly one
    // load.
    controller.curBtnIndex = 3;
    page.onEnterPage();
    globalThis.eventCenter!.emit(MyCustomEvent.ScrollEnded, 3);
    expect(loadVillage).toHaveBeenCalledTimes(1);
    expect(loadVillage).toHaveBeenCalledWith(Game.SUserVillage);
    expect(page.isFirstEnter).toBe(false);
  });
});

describe('PageVillage map preview', () => {
  it.each([
    [true, [2]],
    [false, []],
  ])(
    'with backToSlotPage %s moves to the pages %j, reloads the own village and frees the slot',
    async (back, moves) => {
      givePlayer(0, new Array(10).fill(0));
      const loadVillage = vi.fn(async () => true);
      const moved: number[] = [];
      const makeIdle = vi.fn();
      globalThis.gameMainWindow = {
        node: new Node('main'),
        slotNode: { makeIdle },
        pageViewController: { moveToPage: (i: number) => moved.push(i) },
      } as never;
      globalThis.container3dManager = { node: new Node('c3d'), containerVillage: { loadVillage } } as never;
      const page = makePage();
      // Assigned after onLoad, so no click is bound to it; the test calls backToMapWindow
      // directly.
      page.btnBackToMap = new Node('back').addComponent(Button);
      page.backToSlotPage = back;
      page.previewMapId = 2;
      page.backToMapWindow();
      await flushNet();
      expect(loadVillage).toHaveBeenCalledWith(Game.SUserVillage);
      // The 2 is the index of the page moved to and not the previewed map, which happens to have
      // the same number.
      expect(moved).toEqual(moves);
      expect(makeIdle).toHaveBeenCalledTimes(1);
      expect(page.btnBackToMap.node.active).toBe(false);
      // onLoad hid the controls, so this shows that leaving the preview brings them back.
      expect(page.ui()!.active).toBe(true);
      globalThis.gameMainWindow = null;
    },
  );
});

describe('PageVillage developer map number', () => {
  // Overridden build settings outlive a test, so they are reset after each one in this group.
  afterEach(resetBuildSettings);

  // The cases sit on both edges of the accepted range: 1 and 60 pass, 0 and 61 fail, and text that
  // is no number fails too.
  it.each([
    ['60', true],
    ['1', true],
    ['0', false],
    ['61', false],
    ['abc', false],
  ])('takes %s as an art number: %s', (text, accepted) => {
    overrideBuildSettings({ developer: true });
    globalThis.appGame = { node: new Node('app'), isDev: true } as never;
    givePlayer(0, new Array(10).fill(0));
    const loadVillage = vi.fn(async () => true);
    globalThis.container3dManager = { node: new Node('c3d'), containerVillage: { loadVillage } } as never;
    const page = makePage();
    expect(page.dev.changeToMap(text)).toBe(accepted);
    // An accepted number loads once, even for art shared by several maps; a refused one must not
    // touch the container.
    expect(loadVillage).toHaveBeenCalledTimes(accepted ? 1 : 0);
    // Every map of the art is taken in turn; the last one stays.
    if (text === '1') expect(Game.SUserVillage!.MapId()).toBe(7);
  });

  // isDev is true here, so the refusal comes from the build setting, which outranks the app's own
  // flag.
  it('does nothing in a release build, whatever developer mode says', () => {
    overrideBuildSettings({ developer: false });
    globalThis.appGame = { node: new Node('app'), isDev: true } as never;
    givePlayer(0, new Array(10).fill(0));
    const page = makePage();
    expect(page.dev.changeToMap('1')).toBe(false);
  });
});
