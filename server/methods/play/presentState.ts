import { defineDomain, domainOf } from '../../domainState';
import type { Player } from '../../PlayerStore';
import { DAY_SECONDS } from '../../serverDay';
import type { ServerTables } from '../../ServerTables';
import { cell } from '../tableCells';

/** A present kept for the player (the client's mail): its rewards in the text form "type=cid=count;...". */
export interface Present {
  title: string;
  rewards: string;
  received: boolean;
  /** Server second after which it lapses; 0 for never. */
  expire: number;
}

interface PresentBox {
  welcomed: boolean;
  nextId: number;
  presents: Map<number, Present>;
}

/** Presents kept per player; past this the oldest go first. */
const MAX_PRESENTS = 100;

const PRESENTS = defineDomain<PresentBox>('playPresents', () => ({
  welcomed: false,
  nextId: 1,
  presents: new Map(),
}));

function boxOf(player: Player, now: number): PresentBox {
  return domainOf(player, PRESENTS, now);
}

/** The present map as "getPresentList" and "presentEvent" carry it, by decimal id. */
export function presentMap(player: Player, now: number): Record<string, Present> {
  const list: Record<string, Present> = {};
  for (const [id, present] of boxOf(player, now).presents) list[String(id)] = { ...present };
  return list;
}

function store(box: PresentBox, present: Present): number {
  const id = box.nextId++;
  box.presents.set(id, present);
  while (box.presents.size > MAX_PRESENTS) box.presents.delete(box.presents.keys().next().value!);
  return id;
}

/**
 * Gives the player a present (other domains may send mail this way) and pushes the new map with
 * the player's next answer. Returns its id.
 */
export function addPresent(player: Player, present: Omit<Present, 'received'>, now: number): number {
  const id = store(boxOf(player, now), { ...present, received: false });
  player.pendingEvents.presentEvent = presentMap(player, now);
  return id;
}

/** The presents of the "welcomePresents" rows, given once to each player on first look. */
export function welcome(player: Player, tables: ServerTables, now: number): void {
  const box = boxOf(player, now);
  if (box.welcomed) return;
  box.welcomed = true;
  for (const row of tables.rows('welcomePresents')) {
    if (typeof row.title !== 'string' || typeof row.rewards !== 'string') continue;
    const days = cell(row, 'days');
    store(box, {
      title: row.title,
      rewards: row.rewards,
      received: false,
      expire: days > 0 ? now + days * DAY_SECONDS : 0,
    });
  }
}

export function findPresent(player: Player, id: number, now: number): Present | undefined {
  return boxOf(player, now).presents.get(id);
}

export function isLapsed(present: Present, now: number): boolean {
  return present.expire > 0 && now > present.expire;
}
