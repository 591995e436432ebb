/*
 * Runs one raid from loading the vault to showing the result, with the scene's state on the
 * `InteractionNode` host and only the count of answers and coin flights kept here. `loadRaid` has
 * to finish before `showRaid`, which builds the vault from the loaded prefab. Each accepted
 * `doRaid` spends a pick, and its result goes to `handlePick`, which opens the chest or ends the
 * raid early. A third result leads through `onRaidOver` to `finish`, while picks that got no
 * result are settled by `settleUnanswered`. Delayed steps and answers go through `host.timers`, so
 * they do nothing once the scene is cancelled.
 */
import { Animation, instantiate, isRecord, js, ParticleSystem2D, tween, Vec3, type Component } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { WebEvent, WebEventName } from '../../core/config/WebEvent';
import { LightEnvironment } from '../../core/render3d/lightEnvironment';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { Logs } from '../../core/util/Logs';
import { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import { SRInteraction } from '../../net/requests/srInteraction';
import { LogEventName } from '../../platform/logEventNames';
import { LogEventWrap } from '../../platform/LogEventWrap';
import type { InteractionNode } from '../InteractionNode';
import type { RaidVault } from '../interactionContracts';
import type { RaidResult } from '../interactionRecords';
import { showCurtainProgress } from './attackFlow';
import {
  emit,
  flowSlot,
  hideScreens,
  playerCoins,
  runningTutorial,
  selectedServantEffect,
} from './flowPeers';
import { answerRecord, sendFlowRequest } from './flowRequest';
import { lowestFreeChest, petBonus, RAID_PICKS, TUTORIAL_RAID_COINS } from './interactionRules';

export const RAID_PREFAB = 'raid3d/raid3d';
export const VAULT_CLASS = 'RaidNode';
/**
 * Seconds, used twice: from a pick's result to its coin burst, and again as the pause between the
 * end of a coin flight and the step waiting for it. A flight itself starts 1.3 + 0.2 = 1.5 s after
 * the result.
 */
const OPEN_TIME = 1.3;
const COIN_FLIGHT_DELAY = 0.2;
const PILE_SHRINK = 0.5;
const BURST_LIFE = 2;
const ABLE_DELAY = 1;
const SHIELD_SHOW_DELAY = 0.3;
const SHIELD_SOUND_DELAY = 0.2;
const SHIELD_RESULT_DELAY = 0.5;
const RESULT_DELAY = 1;
/** Seconds a raid waits for a peer's sequence (rabbit, pig, coin flight) before it goes on. */
export const PEER_WAIT = 15;
const RAID_EFFECT = ServantRankMeta.Effect.doRaid;

/** The raid: the vault, the picks and their answers, the two early endings and the finish. */
export class RaidFlow {
  /** Picks whose answer (with or without a result, or a failure) has come. */
  private answered = 0;
  /** Coin flights started or waiting to start. */
  private coinAnims = 0;
  /**
   * Steps held back until a coin flight ends. Each runs once, at the next flight to end, whichever
   * pick that flight belongs to.
   */
  private coinAnimWaiters: (() => void)[] = [];
  private finished = false;

  constructor(private readonly host: InteractionNode) {}

  async loadRaid(bet: number, userInfo: unknown, village: unknown): Promise<void> {
    const host = this.host;
    host.takeTarget(bet, userInfo, village);
    // Identifies this load across the await. If `host.user` is another object afterwards, the
    // scene has moved on, and this load must neither abort it nor mark it as loaded.
    const target = host.user;
    // The prefab stays on the host, so a later raid that still finds it there skips the load.
    if (!host.pbRaid) {
      try {
        host.pbRaid = await ResourceLoader.loadRaid(RAID_PREFAB, true);
      } catch (error) {
        if (host.user === target) host.abort('the vault failed to load');
        throw error;
      }
    }
    if (host.user !== target) return;
    host.markLoaded();
    host.showBetBadge();
  }

  showRaid(callback: () => void): void {
    const host = this.host;
    host.completeCallback = callback;
    if (!host.overlay()) {
      host.abort('no overlay to raid with');
      return;
    }
    const events = globalThis.eventCenter;
    // Registered with `this` as target, so `clear` can still remove it through `targetOff` when
    // the second callback below never runs.
    events?.on(LoadEvent.RaidProgressUpdate, showCurtainProgress, this);
    host.showModel(
      host.modelRaid,
      () => {
        host.node.active = true;
        hideScreens();
        this.instantiateRaid();
        emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.interaction);
      },
      () => {
        events?.off(LoadEvent.RaidProgressUpdate, showCurtainProgress, this);
        // `instantiateRaid` leaves no vault when it aborts; nothing may be started for it then.
        if (!host.raidNode) return;
        host.raidNode.init();
        host.overlay()?.showRaid();
        host.all_stole = 0;
        host.timers.after(ABLE_DELAY, () => (host.is_able_to_do_raid = true));
        host.startSceneMusic('bgm_raid');
      },
    );
  }

  instantiateRaid(): void {
    const host = this.host;
    const container = host.villageContainer;
    container?.destroyAllChildren();
    // Looked up by registered name, so only the `RaidVault` type is needed here. The lookup finds
    // nothing unless the class has been registered by then, and the raid aborts.
    const vaultClass = js.getClassByName<new () => Component>(VAULT_CLASS);
    if (!host.pbRaid || !container || !vaultClass) {
      host.abort('no vault to raid');
      return;
    }
    const instance = instantiate(host.pbRaid);
    host.raidNode = instance.addComponent(vaultClass) as unknown as RaidVault;
    container.addChild(instance);
    instance.setPosition(0, 0, 0);
    host.scene()?.init(instance);
  }

  /**
   * Spends one pick on chest `n`, counted from 1. The pick is recorded before its answer comes, so
   * fast taps can neither open a chest twice nor send more than three requests. The range test is
   * written as a negation so that NaN is refused too.
   */
  doRaid(n: number): void {
    const host = this.host;
    if (!host.raidNode || host.user === null) return;
    if (host.hasBeenCaughted || host.raidIds.length >= RAID_PICKS || !(n >= 1 && n <= 4)) return;
    if (host.raidIds.includes(n)) {
      Logs.Debug('already has raid', n);
      return;
    }
    host.raidIds.push(n);
    if (runningTutorial()) {
      this.tutorialPick(n);
      return;
    }
    Logs.Debug('send request');
    const answered = host.timers.live((result: unknown) => {
      // Counted before the outcome is handled, because `settleUnanswered` compares this number
      // with the picks spent and must include the present one.
      this.answered++;
      const outcome = answerRecord<RaidResult>(result, 'raidResult');
      const slot = flowSlot();
      if (slot) slot.oldCoin += Number(outcome?.coin) || 0;
      // The stolen coins land on the bar when the scene closes.
      emit(MyCustomEvent.ClaimChangeCoin);
      if (outcome) this.handlePick(outcome, n);
      else this.settleUnanswered();
    });
    const failed = host.timers.live(() => {
      this.answered++;
      this.settleUnanswered();
    });
    void sendFlowRequest(SRInteraction.doRaid()).then((answer) =>
      answer.ok ? answered(answer.result) : failed(),
    );
  }

  /**
   * Answers a tutorial pick without a request. The coins depend on the order of picking, not on
   * the chest: 35000, then 0, then 140000. At the third pick the whole 175000 is added to the
   * player's coins in one event.
   */
  private tutorialPick(n: number): void {
    const index = this.host.raidIds.length - 1;
    if (index === RAID_PICKS - 1) {
      const sum = TUTORIAL_RAID_COINS.reduce((a, b) => a + b, 0);
      const now = playerCoins();
      WebEvent.DispatcherEvent(WebEventName.CoinEvent, { oldCoin: now, coin: now + sum, needPlayAnim: true });
      restoreRealRaidTarget();
    }
    this.answered++;
    this.handlePick({ coin: TUTORIAL_RAID_COINS[index] ?? 0 }, n);
  }

  /** One pick's result, in the order the answers come. */
  private handlePick(outcome: RaidResult, n: number): void {
    const host = this.host;
    Logs.Debug('raid answer', outcome, host.hasRaidCount);
    if (host.hasBeenCaughted) return;
    const coin = Number(outcome.coin) || 0;
    // The total before this pick, handed on to the coin flight. At the tutorial's third pick it is
    // 35000, while `all_stole` becomes 175000.
    const previous = host.all_stole;
    host.all_stole += coin;
    host.hasRaidCount += 1;
    const first = host.hasRaidCount === 1;
    const ui = host.overlay();
    if (first && outcome.timeShieldGoldActive === true) {
      host.hasBeenCaughted = true;
      // The delays add up: the shield shows at 0.3 s, its sound plays at 0.5 s and the raid ends
      // at 1 s. The chest stays closed.
      host.timers.after(SHIELD_SHOW_DELAY, () => {
        const shield = host.attackAnimSuperShield;
        if (shield) {
          shield.active = true;
          shield.getComponent(Animation)?.play();
        }
        host.timers.after(SHIELD_SOUND_DELAY, () => {
          SoundManager.playSound('servant_3_effect');
          host.timers.after(SHIELD_RESULT_DELAY, () => {
            this.endEarly();
            SoundManager.playSound('servant_4_effect');
          });
        });
      });
      return;
    }
    // `servantActive` has two meanings by position: on the first result the rabbit stops the raid,
    // on the third the pig adds a bonus. On the second it is not read.
    if (first && outcome.servantActive === true) {
      host.hasBeenCaughted = true;
      host.raidNode?.showPetProtect(host.timers.bounded(PEER_WAIT, () => this.endEarly(), 'the rabbit'));
      return;
    }
    host.raidNode?.openBox(n - 1);
    this.playCoinEruptAnim(n, coin, previous, OPEN_TIME);
    if (host.hasRaidCount === RAID_PICKS) {
      const servant = outcome.servantActive === true;
      this.afterNextCoinAnim(() => this.onRaidOver(servant));
    } else {
      // Needed when an earlier pick failed and this result is the last answer to come; nothing
      // else would end the raid then.
      this.settleUnanswered();
    }
    ui?.doRaid();
  }

  /**
   * Shows the result at once and bypasses `finish`, so a caught raid gets no ribbon and no coin
   * log entry.
   */
  private endEarly(): void {
    const ui = this.host.overlay();
    ui?.doRaidOver();
    ui?.raidResult(this.host.all_stole);
  }

  /**
   * A pick without a result never opens its chest; once every spent pick is answered and no more
   * picks can come, the raid ends with what was stolen, after the coin flights still under way.
   */
  private settleUnanswered(): void {
    const host = this.host;
    if (host.hasBeenCaughted || this.finished) return;
    // With three picks spent, one failed and two with results, `answered` is 3 and `hasRaidCount`
    // is 2, so the raid ends here. Three full results are left to `onRaidOver`.
    if (host.raidIds.length < RAID_PICKS || this.answered < host.raidIds.length) return;
    if (host.hasRaidCount >= RAID_PICKS) return;
    if (this.coinAnims > 0) this.afterNextCoinAnim(() => this.finish(host.all_stole));
    else this.finish(host.all_stole);
  }

  /** 1.3 s after the next coin flight ends. */
  private afterNextCoinAnim(callback: () => void): void {
    this.coinAnimWaiters.push(() => this.host.timers.after(OPEN_TIME, callback));
  }

  playCoinEruptAnim(n: number, coin: number, previous: number, openTime: number): void {
    const host = this.host;
    const vault = host.raidNode;
    const chest = vault?.boxes[n - 1] ?? null;
    let anchor = chest?.getChildByName('posCoin') ?? null;
    if (!anchor) {
      Logs.Warning('cannot find coinNode');
      anchor = chest;
    }
    const pile = chest?.getChildByName('jinbi Socket') ?? null;
    // Stays at the origin when the chest or the vault's camera is missing, so the burst still has
    // a position.
    const point = new Vec3();
    if (anchor && vault?.camera)
      vault.camera.convertToUINodeWithTexture(anchor.worldPosition, host.node, point);
    if (coin > 0) {
      host.timers.after(openTime, () => {
        if (host.raidAnimCoin) {
          const burst = instantiate(host.raidAnimCoin);
          burst.active = true;
          host.node.addChild(burst);
          burst.setPosition(point);
          host.coinParticleNode.push(burst);
          host.timers.after(BURST_LIFE, () => {
            if (burst.isValid) burst.destroy();
            host.coinParticleNode = host.coinParticleNode.filter((b) => b !== burst);
          });
        }
        if (pile?.isValid) tween(pile).to(PILE_SHRINK, { scale: Vec3.ZERO }).start();
        SoundManager.playOneShot('steal_money');
      });
    } else if (host.cardChest) {
      host.timers.after(openTime, () => SoundManager.playOneShot('spins_bar'));
    } else {
      // Hidden before the opening delay runs out, so no coins are seen in an empty chest.
      if (pile) pile.active = false;
      host.timers.after(openTime, () => SoundManager.playOneShot('steal_nocoins_in'));
    }
    // Raised now, not when the flight starts, so that `settleUnanswered` also waits for flights
    // still in their 1.5 s delay.
    this.coinAnims++;
    host.timers.after(openTime + COIN_FLIGHT_DELAY, () => {
      // Works only once, so each flight lowers the count once, whether it resolves, rejects, is
      // absent or exceeds the wait.
      const over = host.timers.bounded(PEER_WAIT, () => this.onCoinAnimOver(), 'the coin flight');
      const flight = host.overlay()?.raidCoinAnim(coin, previous);
      if (flight) flight.then(over, over);
      else over();
    });
  }

  private onCoinAnimOver(): void {
    this.coinAnims = Math.max(0, this.coinAnims - 1);
    this.host.node.emit('coinAnimOver');
    const waiters = this.coinAnimWaiters;
    // Emptied before the waiters run, so one that registers again waits for the following flight
    // instead of running in this round.
    this.coinAnimWaiters = [];
    for (const waiter of waiters) waiter();
  }

  onRaidOver(servantActive: boolean): void {
    const host = this.host;
    Logs.Debug('onRaidOver');
    // Three different picks leave exactly one of four chests: after 2, 1 and 3 it is chest 4,
    // passed on as index 3.
    const left = servantActive ? lowestFreeChest(host.raidIds) : null;
    if (left === null || !host.raidNode) {
      this.finish(host.all_stole);
      return;
    }
    host.raidNode.showPetIncreaseRaidReward(
      left - 1,
      host.timers.bounded(
        PEER_WAIT,
        () => {
          // The percentage is 1 when no servant is selected. With 150000 stolen that gives 1500,
          // and the total becomes 151500.
          const bonus = petBonus(host.all_stole, selectedServantEffect(RAID_EFFECT, 1));
          const previous = host.all_stole;
          host.all_stole += bonus;
          const done = host.timers.bounded(PEER_WAIT, () => this.finish(host.all_stole), "the pig's bonus");
          const ui = host.overlay();
          if (ui) ui.showRaidServant(bonus, previous, done);
          else done();
        },
        'the pig',
      ),
    );
  }

  private finish(total: number): void {
    const host = this.host;
    // Keeps the result, its sound and the log entry to one per raid until `clear` resets the flag.
    if (this.finished) return;
    this.finished = true;
    const ribbon = host.raidAnimRibbon;
    // The copy is made once and kept on the host; the original ribbon serves as the template and
    // is not changed.
    if (!host.raidAnimRibbonCopy && ribbon?.parent) {
      const copy = instantiate(ribbon);
      ribbon.parent.addChild(copy);
      copy.setPosition(ribbon.position.x, ribbon.position.y, copy.position.z);
      copy.active = true;
      host.raidAnimRibbonCopy = copy;
      for (const child of copy.children) child.getComponent(ParticleSystem2D)?.resetSystem();
    }
    host.overlay()?.doRaidOver();
    host.timers.after(RESULT_DELAY, () => {
      host.overlay()?.raidResult(total);
      const perfect = host.user !== null && total === host.user.Coin();
      SoundManager.playSound(perfect ? 'steal_perfect' : 'steal_popup');
      LogEventWrap.logEvent(LogEventName.COIN_GET, { value: host.all_stole, from: 'slot_raid' });
    });
  }

  /** The raid's fields after `Clear`. */
  clear(): void {
    // `all_stole` is not reset here; `showRaid` sets it to zero for the next raid.
    const host = this.host;
    globalThis.eventCenter?.targetOff(this);
    host.hasBeenCaughted = false;
    host.raidIds = [];
    host.raidRaids = [];
    host.raidRaidIds = [];
    host.hasRaidCount = 0;
    host.raidNode = null;
    this.answered = 0;
    this.coinAnims = 0;
    this.coinAnimWaiters = [];
    this.finished = false;
  }
}

/** The tutorial raided a stand-in; the slot page shows the real rich player again. */
function restoreRealRaidTarget(): void {
  const slot = Game.SUserSlot;
  const real = slot?.data.realToraidUser;
  // An empty record means there is nothing to restore. The record is emptied after use, so a
  // second call changes nothing.
  if (!slot || !isRecord(real) || Object.keys(real).length === 0) return;
  slot.data.toraidUser = real;
  slot.data.realToraidUser = {};
  WebEvent.DispatcherEvent(WebEventName.ToraidEvent, { toraidUser: real });
}
