import type { Content } from '../Content';
import { mergedContents } from './contentCells';
import { MetaManager } from './MetaManager';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import { keepColumns, numberCell } from './rowCells';

const Types = Object.freeze({ Week: 1, Month: 2 });

// Week days 1 to 7 are rows 101 to 107; the month boxes of days 7, 14, 21 and 28 are 201 to 204.
const ROW_BY_KEY: ReadonlyMap<string, number> = new Map([
  ['1-1', 101],
  ['1-2', 102],
  ['1-3', 103],
  ['1-4', 104],
  ['1-5', 105],
  ['1-6', 106],
  ['1-7', 107],
  ['2-7', 201],
  ['2-14', 202],
  ['2-21', 203],
  ['2-28', 204],
]);
const FALLBACK_ROW = 101;

const DEFAULTS: Readonly<MetaRowData> = Object.freeze({ id: 0, type: 0, day: '', reward: '' });

/** A row of the table "sign": one weekly or monthly sign-in reward. Keeps only its own columns. */
export class SignMeta extends MetaRow {
  static readonly Types = Types;

  private reward: Content[] = [];

  static GetById(id: number | string): SignMeta | undefined {
    return MetaManager.GetMeta<SignMeta>(MetaType.Sign, id);
  }

  /** The row of a week day or a month box; any other pair gives the first week day's row. */
  static GetByTypeDay(type: number, day: number): SignMeta | undefined {
    return SignMeta.GetById(ROW_BY_KEY.get(`${type}-${day}`) ?? FALLBACK_ROW);
  }

  UpdateData(row: MetaRowData): void {
    this.data = keepColumns(row, DEFAULTS);
    this.reward = [];
  }

  Type(): number {
    return numberCell(this.data.type);
  }

  Day(): number {
    return numberCell(this.data.day);
  }

  /** The merged reward, kept once it is not empty. */
  Reward(): Content[] {
    if (this.reward.length === 0) this.reward = mergedContents(this.data.reward);
    return this.reward;
  }
}
