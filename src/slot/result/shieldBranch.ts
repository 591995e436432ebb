import { instantiate, Mat4, Vec3, type Node } from 'engine';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { SoundManager } from '../../core/audio/SoundManager';
import { TutorilaEvent } from '../../core/config/constants';
import { Logs } from '../../core/util/Logs';
import { LogEventName } from '../../platform/logEventNames';
import { LogEventWrap } from '../../platform/LogEventWrap';
import type { SlotNode } from '../SlotNode';
import { slotTutorialFinished } from '../slotPeers';
import { bet } from '../spinSeams';
import { ownTimer } from './ownTimer';
import { resultMainWindow, resultTopBar } from './resultPeers';
import { ShieldAnim } from './ShieldAnim';
import { ShieldBreakAnim } from './ShieldBreakAnim';
import { planShields, type ShieldFlight } from './shieldPlan';

/** Icon places lie this far left and right of the holder; flights aim this far below it. */
const PLACE_SPACING = 38;
const PLACE_DROP = 52;
const COPY_REMOVE_DELAY = 0.1;
const BURST_KEEP = 3;
/** The surplus pop-up's own length before the energy label counts up. */
const SURPLUS_POP_SECONDS = 1.5;
const LANDING_GRACE = 3;

const tmpWorld = new Vec3();
const tmpLocal = new Vec3();
const tmpMat = new Mat4();

/** A copy of template under parent, at the template's world position. */
function copyUnder(template: Node, parent: Node): Node {
  const copy = instantiate(template);
  parent.addChild(copy);
  copy.setWorldPosition(template.worldPosition);
  return copy;
}

/** The move that takes node from where it stands to the world point. */
function moveTo(node: Node, world: Readonly<Vec3>): { dx: number; dy: number } {
  const parent = node.parent!;
  parent.inverseTransformPoint(tmpLocal, world);
  return { dx: tmpLocal.x - node.position.x, dy: tmpLocal.y - node.position.y };
}

/** Removes node later on a timer of its own, so clearing the slot does not strand it. */
function removeLater(node: Node, seconds: number): void {
  ownTimer(() => {
    if (node.isValid) node.destroy();
  }, seconds);
}

/** Finds where each flight lands, in world space. */
function placeFinder(): ((flight: ShieldFlight) => Readonly<Vec3>) | null {
  const icon = resultTopBar()?.userinfo?.shields?.[0];
  const holder = icon?.parent?.parent;
  const space = holder?.parent;
  if (!holder || !space) return null;
  return (flight) => {
    tmpWorld.set(holder.position.x + flight.place * PLACE_SPACING, holder.position.y - PLACE_DROP, 0);
    return Vec3.transformMat4(tmpWorld, tmpWorld, space.getWorldMatrix(tmpMat));
  };
}

/** Shields handed out outside a spin, with the count held before them. */
export interface ShieldGift {
  count: number;
  old: number;
}

/**
 * Flies the shields of a shield outcome (or of a gift) into the top bar, bursts those beyond its
 * room and shows the surplus as spins. A spin's outcome frees the slot when its last one lands; a
 * gift never does, as the slot may be running a spin of its own by then.
 */
export function playShields(slot: SlotNode, gift?: ShieldGift): void {
  const max = Number(G.GameConstance.shieldMax) || 3;
  const old = gift ? gift.old : slot.oldShieldNum;
  const plan = planShields({ bet: bet(), count: gift?.count, old, max });
  const outcome = slot.spinResult;
  let finished = false;
  // Copies fly on after a clear, so a late landing must not free a spin started since.
  const finish = () => {
    if (finished) return;
    finished = true;
    slot.unschedule(finish);
    if (gift || slot.spinResult !== outcome) return;
    if (!slotTutorialFinished()) globalThis.eventCenter?.emit(TutorilaEvent.SpinFinished);
    slot.idle();
  };
  const placeOf = placeFinder();
  const template = slot.shieldAnims[0]?.node;
  const burstTemplate = slot.shieldBreakAnims[0]?.node;
  const holder = resultTopBar()?.userinfo?.shields?.[0]?.parent?.parent ?? null;
  if (!placeOf || !template || !holder?.parent) {
    // Nothing to fly to: the outcome still ends when the shields would have landed.
    Logs.Warning('[SlotResultHandler] no shield bar to fly to');
    slot.scheduleOnce(finish, plan.release);
  } else {
    // A last flight that never reports its landing still ends the outcome.
    slot.scheduleOnce(finish, plan.release + LANDING_GRACE);
    const last = plan.flights.length - 1;
    plan.flights.forEach((flight, i) => {
      const target = placeOf(flight);
      const copy = copyUnder(template, holder.parent!);
      const { dx, dy } = moveTo(copy, target);
      copy.getComponent(ShieldAnim)?.play(dx, dy, flight.start, () => {
        removeLater(copy, COPY_REMOVE_DELAY);
        if (i === last) finish();
      });
      if (flight.burstAt !== null && burstTemplate) {
        const burst = copyUnder(burstTemplate, holder);
        const move = moveTo(burst, target);
        burst.getComponent(ShieldBreakAnim)?.play(move.dx, move.dy, flight.burstAt);
        removeLater(burst, flight.start + BURST_KEEP);
      } else if (flight.burstAt === null) {
        slot.scheduleOnce(() => SoundManager.playSound('shiled_added'), flight.lands);
      }
    });
  }
  const raw = Game.SUser?.RawShield() ?? 0;
  if (old < raw) resultTopBar()?.userinfo?.changeShield(old, Math.min(max, raw), plan.step);
  SoundManager.playSound('slot_item_win');
  if (plan.surplus > 0) showSurplus(plan.surplus, plan.surplusAt);
}

/** The spins the full bar turned the extra shields into; they came with the answer already. */
function showSurplus(spins: number, at: number): void {
  const main = resultMainWindow();
  const play = () => {
    const popped = resultMainWindow()?.showSpinAddNumAnim?.(spins);
    const rise = () => resultMainWindow()?.searchBtnComponent?.playEnergyByShieldAnimation?.(spins);
    if (popped instanceof Promise) popped.then(rise, rise);
    else ownTimer(rise, SURPLUS_POP_SECONDS);
  };
  if (main?.scheduleOnce) main.scheduleOnce(play, at);
  else ownTimer(play, at);
  LogEventWrap.logEvent(LogEventName.ENERGY_GET, { value: spins, from: 'slot_shield' });
}
