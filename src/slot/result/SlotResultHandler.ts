import { AppMain } from '../../app/AppMain';
import type { Node, Prefab } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, SlotTypes, TutorilaEvent } from '../../core/config/constants';
import { CommonAssets } from '../../core/res/CommonAssets';
import { Logs } from '../../core/util/Logs';
import { StringUtil } from '../../core/util/StringUtil';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { i18n } from '../../i18n/i18n';
import { LogEventName } from '../../platform/logEventNames';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { openDialog } from '../../net/serverMessages';
import type { SlotNode } from '../SlotNode';
import { slotTutorialFinished } from '../slotPeers';
import { handleTutorial } from '../tutorial/handleTutorial';
import type { SlotResult } from '../SlotResult';
import { AttackIntro } from './AttackIntro';
import { checkAttackContext } from './contextCheck';
import { getFrameEventFrame } from './frameEventFrame';
import { randomAttackTarget } from './randomAttackTarget';
import { attackController, resultMainWindow, resultTopBar } from './resultPeers';
import { playShields, type ShieldGift } from './shieldBranch';

const COIN_IDLE_DELAY = 0.6;
const RAID_DELAY = 0.3;
/** The latest a spins outcome ends: its icons land within 1.5 s and the counter rises in 0.5 s. */
const SPINS_END_LIMIT = 3;
/** From this tutorial step on, a coin spin is the tutorial's last and opens no energy offer. */
const LAST_TUTORIAL_COIN_STEP = 1000021;

const COIN_SOUNDS: Readonly<Record<string, string>> = Object.freeze({
  coin1: 'slot_coins_s',
  coin2: 'slot_coins_s',
  coin3: 'slot_coins_l',
  coin4: 'slot_coins_m',
  coin5: 'slot_coins_m',
  coin6: 'slot_coins_l',
});
const COIN_TYPES: readonly string[] = Object.keys(COIN_SOUNDS);

function emit(type: string, ...args: unknown[]): void {
  globalThis.eventCenter?.emit(type, ...args);
}

function setText(slot: SlotNode, text: string): void {
  if (slot.rewardText?.isValid) slot.rewardText.string = text;
}

/** Turns the outcome of a spin into what the player gets and sees; every branch ends in `idle`. */
export class SlotResultHandler {
  static readonly getFrameEventFrame = getFrameEventFrame;
  static readonly randomAttackTarget = randomAttackTarget;
  static readonly _checkIsFBFriend = checkAttackContext;
  /** The tutorial's scripted spin in place of the server's answer. */
  static readonly handleTutorial = handleTutorial;

  /** Starts the outcome's branch; resolves once it has started (for an attack, after the draw). */
  static async distributeSlotResult(outcome: SlotResult, slot: SlotNode): Promise<void> {
    const { type } = outcome;
    if (COIN_TYPES.includes(type)) SlotResultHandler.handleCoins(slot, type, outcome.number);
    else if (type === SlotTypes.Shield) SlotResultHandler.handleShield(slot);
    else if (type === SlotTypes.Spins) SlotResultHandler.handleSpins(slot, outcome.number);
    else if (type === SlotTypes.Symbol) SlotResultHandler.handleSymbol(slot, outcome.number);
    else if (type === SlotTypes.None) SlotResultHandler.handleNone(slot);
    else if (type === SlotTypes.Raid) SlotResultHandler.handleRaid(slot, outcome);
    else if (type === SlotTypes.Attack) {
      const target = await SlotResultHandler.randomAttackTarget(outcome);
      // The slot was cleared while the friend's village was asked for.
      if (slot.spinResult !== outcome) return;
      void SlotResultHandler.handleAttack(slot, target);
    } else {
      Logs.Warning('unknown type', type, outcome.number);
      // Nothing plays it, so nothing would free the slot.
      slot.idle();
    }
    slot.isRewardTextShowing = true;
    if (slot.rewardText?.isValid) EnterCloseAnim.playEnter(slot.rewardText.node);
  }

  static handleCoins(slot: SlotNode, type: string, amount: number): void {
    setText(slot, StringUtil.formatNumber(amount));
    SlotResultHandler.playCoinAnim(slot);
    SoundManager.playSound(COIN_SOUNDS[type] ?? 'slot_coins_s');
    LogEventWrap.logEvent(LogEventName.COIN_GET, { value: amount, from: `slot_${type}` });
  }

  static playCoinAnim(slot: SlotNode): void {
    slot.scheduleOnce(() => {
      const tutorial = slotTutorial();
      slot.idle(tutorial !== null && tutorial.step >= LAST_TUTORIAL_COIN_STEP);
      emit(MyCustomEvent.ReadyChangeCoin);
      if (tutorial) emit(TutorilaEvent.SpinFinished, SlotTypes.Coin1);
    }, COIN_IDLE_DELAY);
  }

  /** Shields of a spin (by the bet) or of a gift. */
  static handleShield(slot: SlotNode, gift?: ShieldGift): void {
    setText(slot, i18n.t('Shield'));
    playShields(slot, gift);
  }

  static handleSpins(slot: SlotNode, spins: number): void {
    setText(slot, i18n.t('Spins').replace('{0}', String(spins)));
    SoundManager.playSound('slot_item_win');
    const end = endOnRise(slot);
    const button = resultMainWindow()?.searchBtnComponent;
    if (typeof button?.playEnergyAnimation === 'function') {
      void button.playEnergyAnimation(spins);
    } else {
      // No button to fly to: the counter may rise and the slot frees at once.
      emit(MyCustomEvent.ReadyChangeSpin);
      end();
    }
    LogEventWrap.logEvent(LogEventName.ENERGY_GET, { value: spins, from: 'slot_spins' });
  }

  static handleSymbol(slot: SlotNode, count: number): void {
    setText(slot, `${i18n.t(`SlotSymbol${slot.symbolId ?? ''}`)}+${count}`);
    slot.idle();
    updateActivity(slot);
    SoundManager.playSound('slot_item_win');
  }

  static handleNone(slot: SlotNode): void {
    slot.idle();
  }

  static handleRaid(slot: SlotNode, outcome: SlotResult): void {
    setText(slot, i18n.t('Raid'));
    resultTopBar()?.hideUI?.(true);
    SoundManager.playSound('slot_item_win');
    const controller = attackController();
    const closed = () => {
      slot.idle();
      updateActivity(slot);
    };
    if (!controller) {
      Logs.Warning('[SlotResultHandler] no raid scene to hand over to');
      restoreScreens();
      closed();
      return;
    }
    slot.scheduleOnce(() => {
      const handOver = () => {
        controller.loadRaid(outcome.number, outcome.userInfo, outcome.village).catch((error: unknown) => {
          Logs.Warning('[SlotResultHandler] the raid scene failed to load', error);
        });
        controller.showRaid(closed);
      };
      if (slot.raidAnim) slot.raidAnim.play(handOver);
      else handOver();
    }, RAID_DELAY);
  }

  /** The attack intro, the target village's load and the hand-over to the attack scene. */
  static async handleAttack(slot: SlotNode, outcome: SlotResult): Promise<void> {
    await SlotResultHandler._checkIsFBFriend(outcome);
    // The slot was cleared (a forfeit, a new session) while the player chose.
    if (slot.spinResult !== outcome) return;
    setText(slot, i18n.t('Attack'));
    resultTopBar()?.hideUI?.(true);
    SoundManager.playSound('slot_item_win');
    const controller = attackController();
    const prefab: Prefab | Node | null = CommonAssets.instance?.attackDragonBones ?? null;
    const root = globalThis.uiRoot?.node ?? null;
    if (!controller || !prefab || !root) {
      Logs.Warning('[SlotResultHandler] no attack scene to hand over to');
      restoreScreens();
      slot.idle();
      return;
    }
    slot.scheduleOnce(() => {
      slot.villageAttackLoaded = false;
      AttackIntro.play(prefab, root, {
        outcome,
        controller,
        hideDuring: () => screens(),
        onLoaded: () => (slot.villageAttackLoaded = true),
        onClosed: () => {
          slot.idle();
          updateActivity(slot);
        },
        onGiveUp: () => {
          openDialog({ msg: i18n.t('InteractionStopped') });
          // Clearing the controller brings the screens and the top bar back.
          controller.Clear();
          slot.idle();
        },
      });
    }, 0);
  }
}

/**
 * The spin ends when the energy counter has risen, or at the latest after `SPINS_END_LIMIT`
 * (a rise that never comes); either end frees only this spin, never a later one.
 */
function endOnRise(slot: SlotNode): () => void {
  const outcome = slot.spinResult;
  const end = (): void => {
    slot.unschedule(end);
    if (slot.riseWait === end) slot.riseWait = null;
    if (outcome && slot.spinResult === outcome) slot.idle();
  };
  slot.riseWait = end;
  slot.scheduleOnce(end, SPINS_END_LIMIT);
  return end;
}

/** The main window and the top bar, hidden while an attack's village loads. */
function screens(): Node[] {
  const nodes = [resultMainWindow()?.node, resultTopBar()?.node];
  return nodes.filter((n): n is Node => !!n?.isValid);
}

function restoreScreens(): void {
  for (const node of screens()) node.active = true;
  resultTopBar()?.showUI?.(true);
}

function updateActivity(slot: SlotNode): void {
  const done = slot.activityRoot?.updateActivity?.();
  if (done instanceof Promise) {
    done.catch((error: unknown) => Logs.Warning('[SlotResultHandler] activity update failed', error));
  }
}

/** The running tutorial and its step; null once it is finished. */
function slotTutorial(): { step: number } | null {
  if (slotTutorialFinished()) return null;
  const manager = AppMain.instance?.tutorialManager as { curTutorialIndex?: unknown } | null | undefined;
  return { step: Number(manager?.curTutorialIndex) || 0 };
}
