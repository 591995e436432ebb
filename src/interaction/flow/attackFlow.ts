/*
 * Runs the attack part of an interaction: it loads the target's village, gathers whom the player
 * may aim at, sends the attack and shows what the bomb did. The code needs loadVillage,
 * instantiateAttack, showAttack and doAttack in that order; the answer then goes through
 * doAttackCallback to a success or blocked result. The working state lives on the host
 * InteractionNode, not in AttackFlow. When an answer brings no attack result, reaim fetches the
 * target's current village and changeAttackTarget swaps it in for another try. Failed answers end
 * in host.abort.
 */
import { instantiate, isRecord, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { WebEvent, WebEventName } from '../../core/config/WebEvent';
import { LightEnvironment } from '../../core/render3d/lightEnvironment';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { ChangeSceneManager } from '../../core/window/ChangeSceneManager';
import { i18n } from '../../i18n/i18n';
import { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import { UserVillage } from '../../model/UserVillage';
import { SRInteraction } from '../../net/requests/srInteraction';
import { SRVillage } from '../../net/requests/srVillage';
import { openDialog } from '../../net/serverMessages';
import { LogEventName } from '../../platform/logEventNames';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { VillageNode } from '../../village/VillageNode';
import type { InteractionNode } from '../InteractionNode';
import type {
  AttackResult,
  AttackTargetEntry,
  TargetUserRecord,
  VillageNewsEntry,
} from '../interactionRecords';
import {
  emit,
  flowSlot,
  friendMap,
  playerCoins,
  releaseUnshared,
  runningTutorial,
  selectedServantEffect,
} from './flowPeers';
import { answerRecord, sendFlowRequest } from './flowRequest';
import { petBonus, tigerBonusApplies, tutorialAttackOutcome, villageArt } from './interactionRules';
import { buildFriendList, buildRevengeList, isFriendTarget, isRevengeTarget } from './targetLists';
import { percentText } from '../../core/util/percentText';

const BUTTONS_DELAY = 0.25;
const PLAIN_RESULT_DELAY = 0.3;
/** Seconds the result waits for the bomb (or the tiger) before it shows without it. */
export const BOMB_WAIT = 15;
const ATTACK_EFFECT = ServantRankMeta.Effect.doAttack;

/** Shows `p` (0..1) on the curtain as a whole percentage. */
export function showCurtainProgress(p: unknown): void {
  // Number turns null into 0, which is shown, while undefined or text that is no number gives NaN
  // and leaves the curtain unchanged.
  const value = Number(p);
  if (Number.isFinite(value)) ChangeSceneManager.instance?.showProgress(percentText(value, 'nearest'));
}

/** The attack: the target's village, its target lists, aiming, the request and the bomb's outcome. */
export class AttackFlow {
  /**
   * Besides using the host, the flow object serves as the listener target for its events, which is
   * what clear relies on.
   */
  constructor(private readonly host: InteractionNode) {}

  async loadVillage(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    const host = this.host;
    host.takeTarget(bet, userInfo, village);
    // Kept to be compared by identity after the awaits, since host.user may by then be cleared or
    // belong to another target.
    const target = host.user;
    const mapId = host.userVillage!.MapId();
    const art = villageArt(mapId);
    if (!art) throw new Error(`no village art for map ${mapId}`);
    host.oldVillageResName = art.path;
    host.oldVillageIsLocal = art.isLocal;
    await ResourceLoader.loadAttackPrefabs();
    const prefab = await ResourceLoader.loadVillage(art.path, art.isLocal);
    // Cleared while it loaded: nothing of this target may come back, nor stay loaded.
    if (host.user !== target) {
      releaseUnshared(art.path, art.isLocal, mapId);
      throw new Error('the attack was cleared while its village loaded');
    }
    host.pbAttackVillage = prefab;
    host.node.active = true;
    if (host.spVillage) host.spVillage.active = true;
    host.markLoaded();
    host.showBetBadge();
  }

  /**
   * Can run again for a swapped target, because the previous village is destroyed first. Without a
   * prefab, container or village record it warns and returns, leaving villageNode as it was;
   * showAttack aborts if that is null.
   */
  instantiateAttack(): void {
    const host = this.host;
    host.villageContainer?.destroyAllChildren();
    if (!host.pbAttackVillage || !host.villageContainer || !host.userVillage) {
      Logs.Warning('[InteractionNode] no target village to show');
      return;
    }
    const instance = instantiate(host.pbAttackVillage);
    host.villageNode = instance.addComponent(VillageNode);
    host.villageContainer.addChild(instance);
    host.villageNode.initBuilds(host.userVillage);
    const scene = host.scene();
    scene?.init(instance);
    scene?.initBomb();
  }

  showAttack(callback: () => void): void {
    const host = this.host;
    host.completeCallback = callback;
    if (!host.overlay() || !host.villageNode) {
      host.abort('no overlay or target village to aim at');
      return;
    }
    // Non-null means storeLists has already filled the lists, even if they came out empty, so the
    // news is not requested again.
    if (host.revenge_data_array !== null) {
      if (host.spVillage) host.spVillage.active = true;
      this.preShow();
      host.timers.after(BUTTONS_DELAY, () => this.showButtons(false));
      return;
    }
    const shown = host.timers.live((news: VillageNewsEntry[]) => {
      // Reported on its own: the buttons come even when the lists could not be built.
      runGuarded('[InteractionNode] target lists', () => this.storeLists(news));
      host.timers.after(BUTTONS_DELAY, () => {
        this.preShow();
        this.showButtons(false);
        host.startSceneMusic('bgm_attack');
      });
    });
    // The tutorial asks for no news: the lists are built from an empty one, with the spin's target
    // and the friends.
    if (runningTutorial()) {
      shown([]);
      return;
    }
    const failed = host.timers.live(() => host.abort('the village news did not come'));
    void sendFlowRequest(SRVillage.getVillageNews()).then((answer) => {
      if (!answer.ok) return failed();
      // An accepted answer without a proper list counts as no news, so the player can still aim; a
      // failed answer aborts.
      const list = isRecord(answer.result) ? answer.result.list : null;
      shown(Array.isArray(list) ? (list as VillageNewsEntry[]) : []);
    });
  }

  /**
   * Swaps the village shown for the one in host.userVillage, which the caller must set first. The
   * load and host.showModel run side by side: the load brings the village and marks the host
   * loaded, while showModel's two callbacks bring back the overlay and then the aiming. The given
   * callback comes at the very end.
   */
  changeAttackTarget(callback?: () => void, donotChangeContext?: boolean): void {
    const host = this.host;
    const art = host.userVillage ? villageArt(host.userVillage.MapId()) : null;
    if (!art) {
      host.abort('the new target has no village art');
      return;
    }
    // Emptied before the load, so calls made meanwhile find no village instead of the previous
    // one.
    host.villageNode = null;
    host.loaded = false;
    const events = globalThis.eventCenter;
    // Added and removed with the same function and target, because the event center matches both;
    // a fresh arrow function could not be taken off again.
    events?.on(LoadEvent.VillageProgressUpdate, showCurtainProgress, this);
    const stopProgress = (): void =>
      void events?.off(LoadEvent.VillageProgressUpdate, showCurtainProgress, this);
    ResourceLoader.loadVillage(art.path, art.isLocal).then(
      host.timers.live((prefab) => {
        // Only a path that loaded is the one to release; until then the last target's is.
        host.oldVillageResName = art.path;
        host.oldVillageIsLocal = art.isLocal;
        host.pbAttackVillage = prefab;
        this.instantiateAttack();
        // The anchors' projection is wrong in the frame the village is instantiated.
        host.timers.after(0, () => {
          if (host.spVillage) host.spVillage.active = true;
          host.node.active = true;
          host.markLoaded();
        });
      }),
      host.timers.live(() => {
        stopProgress();
        host.abort('the new target village failed to load');
      }),
    );
    const ui = host.overlay();
    if (ui) ui.stopShowHand = true;
    host.showModel(
      null,
      () => {
        ui?.showAttack(donotChangeContext);
        this.preShow();
        emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.interaction);
      },
      () => {
        stopProgress();
        host.villageNode?.showAttack(host);
        host.containerInteraction?.bomb?.reachoutHand();
        if (ui) ui.stopShowHand = false;
        callback?.();
      },
    );
  }

  /**
   * Setting attacked before the answer arrives makes further taps do nothing; reaim clears it once
   * a changed village is up.
   */
  doAttack(type: number): void {
    const host = this.host;
    if (host.attacked) return;
    host.overlay()?.doAttack();
    host.attacked = true;
    const tutorial = runningTutorial();
    if (tutorial) {
      const outcome = tutorialAttackOutcome(Number(tutorial.curTutorialIndex) || 0);
      const coin = outcome.coin ?? 0;
      const now = playerCoins();
      // coin is the new total, not the gain: with 1000 coins and a win of 200 the event carries
      // oldCoin 1000 and coin 1200.
      WebEvent.DispatcherEvent(WebEventName.CoinEvent, {
        oldCoin: now,
        coin: now + coin,
        needPlayAnim: true,
      });
      this.doAttackCallback({ attackResult: outcome }, type);
      LogEventWrap.logEvent(LogEventName.COIN_GET, { value: coin, from: 'slot_attack' });
      return;
    }
    const friends = friendMap();
    const request = SRInteraction.doAttack(
      type,
      host.attackUserId,
      isFriendTarget(friends, host.attackUserId),
      isRevengeTarget(host.revenge_uiddata_array, host.attackUserId),
    );
    const answered = host.timers.live((result: unknown) => {
      const outcome = answerRecord<AttackResult>(result, 'attackResult');
      // An accepted answer without an attackResult record is taken as a changed village, so it
      // leads to a new aim instead of a result.
      if (!outcome) {
        this.reaim();
        return;
      }
      const coin = Number(outcome.coin) || 0;
      const slot = flowSlot();
      if (slot) slot.oldCoin += coin;
      // The won coins land on the bar when the scene closes.
      emit(MyCustomEvent.ClaimChangeCoin);
      this.doAttackCallback(result, type);
      LogEventWrap.logEvent(LogEventName.COIN_GET, { value: coin, from: 'slot_attack' });
    });
    const failed = host.timers.live(() => host.abort('the attack got no answer'));
    void sendFlowRequest(request).then((answer) => (answer.ok ? answered(answer.result) : failed()));
  }

  /** The target changed its village while being attacked: aim again at its current one. */
  private reaim(): void {
    const host = this.host;
    const request = SRVillage.getPeopleUserVillage(Number(host.attackUserId));
    const answered = host.timers.live((result: unknown) => {
      const village = isRecord(result) ? result.userVillage : null;
      if (!isRecord(village)) {
        host.abort('the target village came without its record');
        return;
      }
      // Replaced before the swap, because changeAttackTarget picks the art from this record.
      host.userVillage = new UserVillage().updateData(village);
      this.changeAttackTarget(() => {
        // Cleared once the new village is up, so taps during the swap are still ignored.
        host.attacked = false;
        openDialog({ msg: i18n.t('villageCannotDestory'), confirmFunc: () => {} });
      }, true);
    });
    const failed = host.timers.live(() => host.abort('the target village did not come'));
    void sendFlowRequest(request).then((answer) => (answer.ok ? answered(answer.result) : failed()));
  }

  /**
   * Turns an answer into a throw and waits for the matching landing event before showing a result.
   * An answer without the record acts as a blocked attack worth no coins.
   */
  doAttackCallback(answer: unknown, type: number): void {
    const host = this.host;
    const outcome = answerRecord<AttackResult>(answer, 'attackResult') ?? {};
    // Strict comparison: a missing flag, or a value such as 1, counts as false.
    const success = outcome.success === true;
    const servantActive = outcome.servantActive === true;
    const gold = outcome.timeShieldGoldActive === true;
    const time = outcome.timeShieldActive === true;
    const coin = Number(outcome.coin) || 0;
    Logs.Debug('attack over', success, coin);
    // type counts from 1 and builds from 0, so type 3 aims at builds[2]. A missing item or point
    // leaves the aim at the world origin.
    const point = host.villageNode?.builds[type - 1]?.getChildByName('positions')?.getChildByName('attack');
    const target = point ? point.worldPosition.clone() : new Vec3();
    host.containerInteraction?.throwBomb(target, !success, servantActive, gold, time);
    // The wait must listen for the event this outcome ends in: success gives the target hit;
    // otherwise servantActive gives the dog, and without it the shield. The gold and time flags do
    // not affect the choice.
    const event = success
      ? MyCustomEvent.OnBombHitTarget
      : servantActive
        ? MyCustomEvent.OnBombHitDog
        : MyCustomEvent.OnBombHitShield;
    const landed = host.timers.bounded(
      BOMB_WAIT,
      () => {
        // If the wait ran out first, the once listener is still registered; removing it keeps a
        // late landing from calling in again.
        globalThis.eventCenter?.off(event, landed, this);
        if (success) this.showAttackSuccessResult(type, success, coin, servantActive);
        else this.showAttackBlockedResult(type, success, coin, servantActive, gold, time);
      },
      'the bomb',
    );
    globalThis.eventCenter?.once(event, landed, this);
  }

  showAttackSuccessResult(type: number, success: boolean, coin: number, servantActive: boolean): void {
    const host = this.host;
    host.villageNode?.destroyBuild(type);
    const art = host.userVillage ? villageArt(host.userVillage.MapId()) : null;
    if (!tigerBonusApplies(success, servantActive, art?.resId ?? null)) {
      host.timers.after(PLAIN_RESULT_DELAY, () => this.attackResult(success, coin, false));
      return;
    }
    // A second wait, started after the bomb's own: if neither event came, the result would show
    // after about 30 seconds, 15 for each.
    const back = host.timers.bounded(
      BOMB_WAIT,
      () => {
        globalThis.eventCenter?.off(MyCustomEvent.OnTigerComeBack, back, this);
        // The bonus is added for the sum alone: coin 200 with a bonus of 40 calls attackResult
        // with 200 and attackResult2 with 240.
        const bonus = petBonus(coin, selectedServantEffect(ATTACK_EFFECT, 0));
        host.overlay()?.showAttackServant(
          bonus,
          () => this.attackResult(success, coin, true),
          () => host.overlay()?.attackResult2(success, coin + bonus),
        );
      },
      'the tiger',
    );
    globalThis.eventCenter?.once(MyCustomEvent.OnTigerComeBack, back, this);
  }

  showAttackBlockedResult(
    _type: number,
    success: boolean,
    coin: number,
    _servantActive: boolean,
    _timeShieldGoldActive: boolean,
    _timeShieldActive: boolean,
  ): void {
    // Which defence stopped the bomb was settled with the throw, so the result needs success and
    // coin alone.
    this.host.timers.after(PLAIN_RESULT_DELAY, () => this.attackResult(success, coin, false));
  }

  attackResult(success: boolean, coin: number, servantActive: boolean): void {
    this.host.overlay()?.attackResult(success, coin, servantActive);
    SoundManager.playSound('attack_win');
  }

  /** Drops the bomb and tiger listeners of a scene that is gone. */
  clear(): void {
    // Matches by target, so it also removes a curtain progress listener left by a swap in
    // progress.
    globalThis.eventCenter?.targetOff(this);
  }

  private storeLists(news: readonly VillageNewsEntry[]): void {
    const host = this.host;
    const friends = friendMap();
    const current = host.user?.Id() ?? 0;
    const { list, ids } = buildRevengeList(this.firstEntry(), news, current, friends);
    // Setting this is also the mark showAttack checks before asking for news. If buildRevengeList
    // throws, it stays null and a later showAttack asks again. The ids back the revenge flag that
    // doAttack sends.
    host.revenge_data_array = list;
    host.revenge_uiddata_array = ids;
    host.friendList = buildFriendList(friends);
  }

  /** The spin's own target, so the player can switch back to it after a friend swap. */
  private firstEntry(): AttackTargetEntry {
    const host = this.host;
    // Tried in order: the stored random user, the spin's original target, then whoever is aimed at
    // now. The last two are marked isRandom here.
    if (host.randomUser) return host.randomUser;
    const origin = host.originAttackTarget as { userInfo?: TargetUserRecord; village?: unknown } | null;
    if (origin && typeof origin === 'object') {
      const user = (origin.userInfo ?? {}) as TargetUserRecord;
      return {
        userId: user.userId,
        user,
        village: origin.village as AttackTargetEntry['village'],
        isRandom: true,
      };
    }
    return {
      userId: undefined,
      user: (host.user?.getUserInfo() ?? {}) as TargetUserRecord,
      village: host.userVillage?.getData() as AttackTargetEntry['village'],
      isRandom: true,
    };
  }

  private preShow(): void {
    const host = this.host;
    // An overlay without headerParts gives an empty list, so the village is still prepared.
    if (host.attackNodeContainer)
      host.villageNode?.preShowAttack(host.attackNodeContainer, host.overlay()?.headerParts?.() ?? []);
  }

  private showButtons(donotChangeContext: boolean): void {
    const host = this.host;
    host.villageNode?.showAttack(host);
    host.overlay()?.showAttack(donotChangeContext);
  }
}
