import { G } from '../../core/config/G';
import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';
import { numberCell, textCell } from './rowCells';

/** What rank boards and friend lists show of a player. */
export interface SystemUserInfo {
  userId: number;
  name: string;
  avatar: string;
  isVip: boolean;
}

type Draw = (min: number, max: number) => number;

/** A row of the table "systemUser": one computer-run player. */
export class SystemUserMeta extends MetaRow {
  /** The id range random players are drawn from; its ids name rows of the table. */
  static uniIdStart = 2301;
  static uniIdEnd = 2328;
  /** Rows grouped by map, built by `CacheUser`. */
  static result = new Map<number, SystemUserMeta[]>();

  UserId(): number {
    return this.data.id as number;
  }
  MapId(): number {
    return numberCell(this.data.mapId);
  }
  Name(): string {
    return textCell(this.data.name);
  }
  Avatar(): string {
    return textCell(this.data.avatar);
  }
  IsVip(): boolean {
    return this.data.isVip === true;
  }

  UserInfo(): SystemUserInfo {
    return { userId: this.UserId(), name: this.Name(), avatar: this.Avatar(), isVip: this.IsVip() };
  }

  static CacheUser(): void {
    const groups = new Map<number, SystemUserMeta[]>();
    for (const row of MetaManager.GetMetas<SystemUserMeta>(MetaType.SystemUser)?.values() ?? []) {
      const group = groups.get(row.MapId());
      if (group) group.push(row);
      else groups.set(row.MapId(), [row]);
    }
    SystemUserMeta.result = groups;
  }

  /** A random player of the map other than the last one; the last one when it is the map's only. */
  static GetUser(mapId: number, lastUserId?: number): SystemUserMeta | undefined {
    const group = SystemUserMeta.result.get(mapId) ?? [];
    const others = group.filter((row) => row.UserId() !== lastUserId);
    return G.getRandomArrayObejct(others.length > 0 ? others : group);
  }

  static getRandomUsers(count: number): Map<number, SystemUserMeta> {
    return drawUsers(count, G.getRandomInt);
  }

  /** The same draw with the shared seeded generator, reseeded first when a seed is given. */
  static getSeedRandomUsers(count: number, seed?: number): Map<number, SystemUserMeta> {
    if (seed !== undefined) G.setSeed(seed);
    return drawUsers(count, G.getSeededRandomInt);
  }
}

/** `count` distinct ids of the range, each mapped to its row; ids without a row are left out. */
function drawUsers(count: number, draw: Draw): Map<number, SystemUserMeta> {
  const ids: number[] = [];
  for (let id = SystemUserMeta.uniIdStart; id <= SystemUserMeta.uniIdEnd; id++) ids.push(id);
  let taken = ids;
  if (ids.length >= count) {
    taken = [];
    while (taken.length < count) taken.push(ids.splice(draw(0, ids.length), 1)[0]!);
  }
  const users = new Map<number, SystemUserMeta>();
  for (const id of taken) {
    const row = MetaManager.GetMeta<SystemUserMeta>(MetaType.SystemUser, id);
    if (row) users.set(id, row);
  }
  return users;
}
