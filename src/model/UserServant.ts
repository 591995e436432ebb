import { TimeUtil } from '../core/util/TimeUtil';
import { ServantRankMeta } from './meta/ServantRankMeta';
import { PlayerStateObject, type StateData } from './PlayerStateObject';
import { map, num, withInit } from './stateInit';

/** One servant the player holds. */
export interface ServantRecord {
  rank: number;
  exp: number;
  /** Seconds of activity left. */
  time: number;
  /** Time of the last count. */
  _ltime: number;
  select: boolean;
}

/** The player's servants (pets). */
export class UserServant extends PlayerStateObject {
  constructor(init?: number | StateData) {
    super(withInit({ servants: {} }, init));
    // The servant feature is never switched off; the login batch and screens read this switch.
    (globalThis as { CLOSE_Servant?: boolean }).CLOSE_Servant = false;
  }

  private servants(): Record<string, ServantRecord> {
    return map<ServantRecord>(this.data.servants);
  }

  Servant(id: number | string): ServantRecord | undefined {
    const servants = this.servants();
    const key = String(id);
    return Object.hasOwn(servants, key) ? servants[key] : undefined;
  }

  /** The lowest id among the selected servants. */
  GetSelected(): number | undefined {
    const ids = Object.keys(this.servants())
      .filter((key) => this.servants()[key]?.select === true)
      .map(Number)
      .sort((a, b) => a - b);
    return ids.length > 0 ? ids[0] : undefined;
  }

  UpdateTime(): void {
    const now = TimeUtil.getCurrentTime();
    for (const servant of Object.values(this.servants())) {
      if (!servant || typeof servant !== 'object') continue;
      servant.time = Math.max(0, num(servant.time) - (now - num(servant._ltime)));
      servant._ltime = now;
    }
  }

  IsCurrentActive(): boolean {
    this.UpdateTime();
    const selected = this.GetSelected();
    if (selected === undefined) return false;
    return num(this.Servant(selected)?.time) > 0;
  }

  Star(): number {
    let star = 0;
    for (const [id, servant] of Object.entries(this.servants())) {
      if (!servant || typeof servant !== 'object') continue;
      star += ServantRankMeta.GetRankAllStar(Number(id), num(servant.rank));
    }
    return star;
  }
}
