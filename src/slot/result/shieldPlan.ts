/** Flights beyond this many would crowd the bar; more shields still count for the surplus. */
const MAX_FLIGHTS = 15;
const FIRST_START = 0.5;
export const SHIELD_FLIGHT_SECONDS = 0.8;
/** After the start of its flight, when a shield beyond the bar's room bursts. */
const BURST_AFTER = 0.95;
/** After the last start step, when the surplus pop-up shows. */
const SURPLUS_AFTER = 0.6;

export interface ShieldFlight {
  /** The icon place aimed at: -1 left, 0 middle, 1 right. */
  place: number;
  /** Seconds after the branch starts when the shield leaves its pop-up. */
  start: number;
  /** When it lands; a shield with a place left pops its icon in then. */
  lands: number;
  /** When it bursts, for a shield beyond the bar's room; else null. */
  burstAt: number | null;
}

export interface ShieldPlan {
  /** Seconds between two shields. */
  step: number;
  flights: ShieldFlight[];
  /** When the last shield lands and the slot goes idle. */
  release: number;
  /** Shields beyond the bar's room, shown as spins; 0 for none. */
  surplus: number;
  /** When the surplus pop-up shows. */
  surplusAt: number;
}

export interface ShieldPlanInput {
  bet: number;
  /** Shields given outright (the parrot's gift); 0 or absent means a spin's, by the bet. */
  count?: number;
  /** Shields held before they came. */
  old: number;
  max: number;
}

/** The timeline of a shield outcome: which shield flies where and when, and the surplus. */
export function planShields({ bet, count = 0, old, max }: ShieldPlanInput): ShieldPlan {
  const step = Math.max(0.1, 0.4 - 0.1 * Math.max(bet - 3, 0));
  const given = count > 0 ? count : 0;
  const flying = given || Math.min(MAX_FLIGHTS, bet);
  const flights: ShieldFlight[] = [];
  let t = FIRST_START;
  for (let i = 0; i < flying; i++) {
    const beyond = old + i >= max;
    flights.push({
      place: Math.min(old + i, 2) - 1,
      start: t,
      lands: t + SHIELD_FLIGHT_SECONDS,
      burstAt: beyond ? t + BURST_AFTER : null,
    });
    t += step;
  }
  // The shields actually added: the gift's count, else the bet the server granted by.
  const added = given || bet;
  return {
    step,
    flights,
    release: flights.at(-1)?.lands ?? 0,
    surplus: Math.max(0, old + added - max),
    surplusAt: t + SURPLUS_AFTER,
  };
}
