import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';
import { numberCell } from './rowCells';

/** Which effect a servant lends, by servant id. */
const Effect = Object.freeze({ doRaid: 1, doAttack: 2, beAttack: 3, beRaided: 4 });

/** A row of the table "servantRank": experience, stars and effects of every servant at one rank. */
export class ServantRankMeta extends MetaRow {
  static readonly Effect = Effect;

  Rank(): number {
    return this.data.id as number;
  }

  /** Experience servant S needs to rise from this rank to the next. */
  Exp(servant: number): number {
    return numberCell(this.data[`exp${servant}`]);
  }

  Star(servant: number): number {
    return numberCell(this.data[`star${servant}`]);
  }

  /** Servant S's effect at this rank, in percent. */
  Effect(servant: number): number {
    return numberCell(this.data[`effect${servant}`]);
  }

  /** Stars of servant S summed over every rank up to the given one (all ranks when it is absent). */
  static GetRankAllStar(servant: number, rank: number): number {
    let sum = 0;
    for (const row of MetaManager.GetMetas<ServantRankMeta>(MetaType.ServantRank)?.values() ?? []) {
      sum += row.Star(servant);
      if (row.Rank() === rank) break;
    }
    return sum;
  }

  /** Extra coins of an effect: its percent of the coins, rounded down to tens. */
  static BonusCoins(coins: number, effect: number): number {
    const extra = Math.floor((coins * effect) / 1000) * 10;
    return Number.isFinite(extra) ? extra : 0;
  }

  static EffectText(effect: number): string {
    return `${effect}%`;
  }
}
