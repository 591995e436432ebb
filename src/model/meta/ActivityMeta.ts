import { TimeUtil } from '../../core/util/TimeUtil';
import { MetaRow, type MetaRowData } from './MetaRow';
import { isPlainRecord, localText, numberCell, numericCell, objectCell, textCell } from './rowCells';
import type { ConstanceRow } from './constanceRows';

const Types = Object.freeze({ Pay: 1, Game: 2, Other: 3 });

const SubTypes = Object.freeze({
  Pay: Object.freeze({ SpecialOffer: 1, DaysSale: 2, Lucky10: 3, SalePack: 4, LadderPack: 5 }),
  Game: Object.freeze({
    AttackMaster: 1,
    RaidMaster: 2,
    BuildMaster: 3,
    Jigsaw: 4,
    Minigame: 5,
    Cannon: 6,
    SlotCollect: 7,
    SlotCollectRank: 8,
  }),
  Other: Object.freeze({ GoldTrade: 1, BlackJack: 2 }),
});

/** Sort key of Game activities in the activity centre by subtype; smaller first. */
const GameSubTypesOrder: Readonly<Record<number, number>> = Object.freeze({
  1: 6,
  2: 7,
  3: 8,
  4: 98,
  5: 3,
  6: 99,
  7: 5,
  8: 4,
});

/** A player's own run of a user-timed activity, as the activity manager keeps it. */
export interface ActivityLocalRecord {
  isActive?: boolean;
  startTime?: number;
}

/** What the rows ask of the activity manager; it binds itself with `ActivityMeta.BindManager`. */
export interface ActivityManagerLink {
  GetActiveGameActivityByType(subType: number): ActivityMeta | null | undefined;
  GetActiveOtherActivityByType(subType: number): ActivityMeta | null | undefined;
  GetLocalData():
    | Map<number | string, ActivityLocalRecord>
    | Record<string, ActivityLocalRecord | undefined>
    | null
    | undefined;
  GetActiveShopActivityByType(subType: number): ActivityMeta | null | undefined;
  /** Keeps the activity constants of the constants table. */
  GetConstance(rows: readonly ConstanceRow[] | null | undefined): void;
  /** The special-offer roll: true only when it has just started an offer and opened its window. */
  checkSpecialOffer(): boolean;
  /** Forgets what the session gathered. */
  Clear(): void;
}

let manager: ActivityManagerLink | null = null;

function localRecord(id: number | string): ActivityLocalRecord | undefined {
  const records = manager?.GetLocalData();
  if (!records) return undefined;
  if (records instanceof Map) return records.get(id) ?? records.get(String(id));
  const key = String(id);
  const record = Object.hasOwn(records, key) ? records[key] : undefined;
  return isPlainRecord(record) ? record : undefined;
}

function idList(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((id): id is number => Number.isInteger(id) && id > 0);
}

/** A row of the table "activity": one timed activity with its window and parameters. */
export class ActivityMeta extends MetaRow {
  static readonly Types = Types;
  static readonly SubTypes = SubTypes;
  static readonly GameSubTypesOrder = GameSubTypesOrder;

  private enable_trigger: string[] | null = null;

  UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.enable_trigger = null;
  }

  /** Where cards, badges and `IsInManyTimesCd` find the live activities; null unbinds. */
  static BindManager(link: ActivityManagerLink | null): void {
    manager = link;
  }

  /** The bound activity manager, if any. */
  static Manager(): ActivityManagerLink | null {
    return manager;
  }

  ShortName(): string {
    return localText(this.data.shortName);
  }

  Name(): string {
    return localText(this.data.name);
  }

  Type(): number {
    return numberCell(this.data.type);
  }

  SubType(): number {
    return numberCell(this.data.subType);
  }

  Description(): string {
    return localText(this.data.description);
  }

  /** A badge prefab name under "res/Activity/badge/", or a picture address beginning with "http". */
  Icon(): string {
    return textCell(this.data.icon);
  }

  IconGoto(): string {
    return textCell(this.data.icon_goto);
  }

  Panel(): string {
    return textCell(this.data.panel);
  }

  Image(): string {
    return textCell(this.data.image);
  }

  // A missing or malformed time is NaN, so every time test of that row is false.
  PrepareTime(): number {
    return numberCell(this.data.prepare_time, NaN);
  }

  StartTime(): number {
    return numberCell(this.data.start_time, NaN);
  }

  EndTime(): number {
    return numberCell(this.data.end_time, NaN);
  }

  FinishTime(): number {
    return numberCell(this.data.finish_time, NaN);
  }

  /**
   * The row's parameter object (its "param" field, an object or its JSON text), or an empty
   * object when it has none or it is not a plain object. Style records are taken from it by key.
   */
  Param(): Record<string, unknown> {
    return objectCell(this.data.param);
  }

  IsUserTime(): boolean {
    return this.UserTime() !== 0;
  }

  UserTime(): number {
    return numberCell(this.data.user_time);
  }

  /** The terms of "enable_trigger", cut at ";" once and kept. */
  EnableTrigger(): string[] {
    if (this.enable_trigger === null) {
      const text = textCell(this.data.enable_trigger);
      this.enable_trigger = text === '' ? [] : text.split(';').filter((term) => term !== '');
    }
    return this.enable_trigger;
  }

  ShopId(): number {
    return numberCell(this.data.shop_id);
  }

  /** The shop-id lists under "coin", "spin" and "treat"; ids that are not positive whole numbers are dropped. */
  ShopIds(): { coin: number[]; spin: number[]; treat: number[] } {
    const lists = objectCell(this.data.shop_ids);
    return { coin: idList(lists.coin), spin: idList(lists.spin), treat: idList(lists.treat) };
  }

  HelpKey(): string {
    return textCell(this.data.help_key);
  }

  IsShowing(): boolean {
    const now = TimeUtil.getCurrentTime();
    return this.PrepareTime() <= now && now <= this.FinishTime();
  }

  IsActive(): boolean {
    const now = TimeUtil.getCurrentTime();
    return this.StartTime() <= now && now <= this.EndTime();
  }

  IsPreShowing(): boolean {
    const now = TimeUtil.getCurrentTime();
    return this.PrepareTime() <= now && now < this.StartTime();
  }

  IsEnding(): boolean {
    const now = TimeUtil.getCurrentTime();
    return this.EndTime() < now && now <= this.FinishTime();
  }

  /** Whether the player's last run ended less than the parameter "cd" ago. */
  IsInManyTimesCd(): boolean {
    const cd = numericCell(this.Param().cd);
    if (!Number.isFinite(cd)) return false;
    const record = localRecord(this.Id());
    const startTime = numericCell(record?.startTime);
    if (!Number.isFinite(startTime)) return false;
    return TimeUtil.getCurrentTime() < startTime + this.UserTime() + cd;
  }
}
