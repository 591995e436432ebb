import type { Content } from '../Content';
import { mergedContents } from './contentCells';
import { MetaManager } from './MetaManager';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import { keepColumns, localText, numberCell, textCell } from './rowCells';

const Types = Object.freeze({ Daily: 1 });

/** What a quest counts; "shareattack" and "shareraid" the client reports itself. */
const Targets = Object.freeze({
  Spin: 'spin',
  GiftSpin: 'giftspin',
  ShareRaid: 'shareraid',
  ShareAttack: 'shareattack',
  Attack: 'attack',
  Raid: 'raid',
  RaidCoin: 'raidcoin',
  SpentCoin: 'spentcoin',
  Build: 'build',
});

const DEFAULTS: Readonly<MetaRowData> = Object.freeze({
  id: 0,
  type: 0,
  name: '',
  description: '',
  target: '',
  count: 0,
  reward: '',
  goto: '',
});

/** A row of the table "task": one daily quest. Keeps only its own columns. */
export class TaskMeta extends MetaRow {
  static readonly Types = Types;
  static readonly Targets = Targets;

  private reward: Content[] | null = null;

  static GetById(id: number | string): TaskMeta | undefined {
    return MetaManager.GetMeta<TaskMeta>(MetaType.Task, id);
  }

  UpdateData(row: MetaRowData): void {
    this.data = keepColumns(row, DEFAULTS);
    this.reward = null;
  }

  Type(): number {
    return numberCell(this.data.type);
  }

  Name(): string {
    return localText(this.data.name);
  }

  Description(): string {
    return localText(this.data.description);
  }

  Target(): string {
    return textCell(this.data.target);
  }

  Count(): number {
    return numberCell(this.data.count);
  }

  /** The merged reward, parsed at the first call (shop-coin tiers with that call's map) and kept. */
  Reward(): Content[] {
    if (this.reward === null) this.reward = mergedContents(this.data.reward);
    return this.reward;
  }

  /** "slot", "village" or "gift". */
  Goto(): string {
    return textCell(this.data.goto);
  }
}
