import type { Sprite } from 'engine';
import { Game } from './Game';
import { Logs } from '../core/util/Logs';
import { i18n } from '../i18n/i18n';
import { setContentIcon } from './contentIcon';
import { DynamicPackMeta } from './meta/DynamicPackMeta';
import { ItemMeta } from './meta/ItemMeta';
import { MetaManager } from './meta/MetaManager';
import { ContentTypes } from './contentTypes';
import { MetaType } from './meta/MetaType';
import { PackItemMeta } from './meta/PackItemMeta';
import { currentMapId } from './meta/rowCells';
import { ShopCoinMeta } from './meta/ShopCoinMeta';
import { formatNumber } from './numberText';

/** A content as the server sends it in events and answers. */
export interface ContentObject {
  type: number;
  cid: number;
  count: number;
}

const Types = ContentTypes;

const SECONDS_PER_DAY = 86400;

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function isValid(content: Content): boolean {
  return isNumber(content.type) && isNumber(content.cid) && isNumber(content.count);
}

/** Leading digits (with sign) as a whole number; anything else is NaN. */
function wholeOf(piece: string | undefined): number {
  return piece === undefined ? NaN : parseInt(piece, 10);
}

function decimalOf(piece: string | undefined): number {
  return piece === undefined ? NaN : parseFloat(piece);
}

function purchaseMoney(): number {
  const money: unknown = Game.SUserRecord?.data.purchaseMoney;
  return isNumber(money) ? money : 0;
}

/** One reward or price item: a type code, a content id and a count. */
export class Content {
  static readonly Types = Types;

  constructor(
    public type: number,
    public cid: number,
    public count: number,
  ) {}

  /** "type=cid=count"; a missing or non-numeric piece gives NaN in its field. */
  static FromString(text: string | null | undefined): Content | undefined {
    if (typeof text !== 'string') return undefined;
    const pieces = text.split('=');
    return new Content(wholeOf(pieces[0]), wholeOf(pieces[1]), decimalOf(pieces[2]));
  }

  /** A ";"-joined list; empty pieces are ignored and an item that is not three numbers is dropped. */
  static FromStrings(text: string | null | undefined): Content[] {
    if (typeof text !== 'string') return [];
    const list: Content[] = [];
    for (const piece of text.split(';')) {
      if (piece === '') continue;
      const content = Content.FromString(piece)!;
      if (isValid(content)) list.push(content);
      else Logs.Warning('[Content] malformed item skipped:', piece.slice(0, 40));
    }
    return list;
  }

  /** Numbers are taken as they come; a field that is not a finite number becomes NaN. */
  static FromContent(object: Partial<ContentObject> | null | undefined): Content | undefined {
    if (!object || typeof object !== 'object') return undefined;
    const num = (value: unknown) => (isNumber(value) ? value : NaN);
    return new Content(num(object.type), num(object.cid), num(object.count));
  }

  /** Absent list gives none; items that are not content objects are dropped. */
  static FromContents(list: readonly unknown[] | null | undefined): Content[] | undefined {
    if (!Array.isArray(list)) return undefined;
    const out: Content[] = [];
    for (const item of list) {
      const content = Content.FromContent(item as Partial<ContentObject>);
      if (content && isValid(content)) out.push(content);
      else Logs.Warning('[Content] malformed content object skipped');
    }
    return out;
  }

  /** Expands every content and sums counts per type and id, in first-seen order. */
  static Merge(list: readonly Content[] | null | undefined, _unused?: unknown): Content[] {
    const sums = new Map<string, number>();
    for (const content of list ?? []) {
      if (!content) continue;
      for (const item of content.Contents()) {
        // A NaN count would poison the whole sum of its kind.
        if (item.count === 0 || !isValid(item)) continue;
        const key = `${item.type}=${item.cid}`;
        sums.set(key, (sums.get(key) ?? 0) + item.count);
      }
    }
    const merged: Content[] = [];
    for (const [key, sum] of sums) merged.push(Content.FromString(`${key}=${sum}`)!);
    return merged;
  }

  /** Three significant digits from 1000 on; halves go up. */
  static RoundCoin(value: number): number {
    if (!isNumber(value)) return value;
    const whole = Math.round(value);
    const length = String(whole).length;
    if (length <= 3) return whole;
    const unit = 10 ** (length - 3);
    return Math.round(whole / unit) * unit;
  }

  static IsBigNumberCount(_type?: number): boolean {
    return false;
  }

  Type(): number {
    return this.type;
  }
  ContentType(): number {
    return this.type;
  }
  Id(): number {
    return this.cid;
  }
  ContentId(): number {
    return this.cid;
  }
  Count(): number {
    return this.count;
  }
  ContentCount(): number {
    return this.count;
  }

  SetCount(count: number): this {
    this.count = count;
    return this;
  }

  /** The count with the current language's thousands separator. */
  FormatCount(): string {
    return formatNumber(this.count);
  }

  IsBigNumberCount(): boolean {
    return false;
  }

  toString(): string {
    return `${this.type}=${this.cid}=${this.count}`;
  }

  GetObject(): ContentObject {
    return { type: this.type, cid: this.cid, count: this.count };
  }

  /** The real contents this content stands for; always a new list. */
  Contents(): Content[] {
    let items: readonly Content[];
    if (this.type === Types.Pack) {
      items = MetaManager.GetMeta<PackItemMeta>(MetaType.PackItem, this.cid)?.Contents() ?? [];
    } else if (this.type === Types.DynamicPack) {
      const row = DynamicPackMeta.FindMeta(this.cid, currentMapId(), purchaseMoney());
      items = row?.Contents() ?? [];
    } else {
      items = [this];
    }
    return items.map((item) => (item.type === Types.ShopCoin ? item.shopCoinAsCoin() : item));
  }

  private shopCoinAsCoin(): Content {
    const row = MetaManager.GetMeta<ShopCoinMeta>(MetaType.ShopCoin, currentMapId());
    const tier = row?.GetCoin(this.cid);
    // A map without that tier pays nothing rather than leaking an unexpanded kind.
    const coins = isNumber(tier) ? Content.RoundCoin(tier * this.count) : 0;
    return new Content(Types.Coin, 0, coins);
  }

  Name(): string {
    switch (this.type) {
      case Types.Coin:
      case Types.ShopCoin:
        return i18n.t('ContentNameCoin');
      case Types.Ap:
        return i18n.t('ContentNameAp');
      case Types.Shield:
      case Types.TimeShield:
      case Types.SuperTimeShield:
        return i18n.t('ContentNameShield');
      case Types.Card:
        return i18n.t('ContentNameCard');
      case Types.CardChest:
        return i18n.t(`ContentNameChest${this.cid}`);
      case Types.Pack:
      case Types.DynamicPack:
        return i18n.t('ContentNamePack');
      case Types.Jigsaw:
        return i18n.t('ContentNameJigsaw');
      case Types.Item:
        return this.item()?.Name() ?? i18n.t('ContentNameUnknown');
      case Types.ActivityItem: {
        const key = `ContentNameActivityItem${this.cid}`;
        return i18n.t(i18n.has(key) ? key : 'ContentNameActivityItemCommon');
      }
      default:
        return i18n.t('ContentNameUnknown');
    }
  }

  Description(): string {
    switch (this.type) {
      case Types.Coin:
        return `${i18n.t('ContentNameCoin')} x ${this.count}`;
      case Types.Ap:
        return `${i18n.t('ContentNameAp')} x ${this.count}`;
      case Types.Shield:
        return `${i18n.t('ContentNameShield')} x ${this.count}`;
      case Types.TimeShield:
      case Types.SuperTimeShield: {
        // The count is the shield's duration in seconds, as the player's shield clocks keep it.
        const days = Math.floor(this.count / SECONDS_PER_DAY);
        return `${i18n.t('ContentNameShield')} : ${i18n.t('CountDay').replace('{0}', String(days))}`;
      }
      case Types.Card:
        return i18n.t('ContentNameCard');
      case Types.CardChest:
        return `${this.Name()} x ${this.count}`;
      case Types.Pack:
      case Types.DynamicPack:
        return this.Contents()
          .map((item) => item.Description())
          .join(' & ');
      case Types.ShopCoin:
        return this.Contents()[0]!.Description();
      case Types.Jigsaw:
        return i18n.t('ContentNameJigsaw');
      case Types.Item:
        return this.item()?.Desc() ?? i18n.t('ContentNameUnknown');
      default:
        return i18n.t('ContentNameUnknown');
    }
  }

  Desc(): string {
    return this.Description();
  }

  /** The opening tag of a rich-text run in this content's colour. */
  ColorCode(): string {
    switch (this.type) {
      case Types.Coin:
        return '<color=#fff799>';
      case Types.Ap:
        return '<color=#7ecef4>';
      case Types.Shield:
      case Types.TimeShield:
      case Types.SuperTimeShield:
        return '<color=#D1843D>';
      case Types.Card:
      case Types.CardChest:
      case Types.Pack:
      case Types.DynamicPack:
      case Types.Jigsaw:
        return '<color=#ffffff>';
      case Types.ShopCoin:
        return '<color=#F8EA4E>';
      case Types.Item:
        if (this.cid === 2) return '<color=#d9baff>';
        if (this.cid === 3) return '<color=#ffbca7>';
        return '<color=#F889EB>';
      default:
        return '<color>';
    }
  }

  /**
   * Sets this content's picture on the sprite, fitted to the node's height, then calls back; card
   * and jigsaw pictures load first, and a failed load does not call back.
   */
  Icon(sprite: Sprite | null | undefined, callback?: () => void): void {
    if (!sprite) return;
    setContentIcon({ type: this.type, cid: this.cid, itemIcon: () => this.item()?.Icon() }, sprite, callback);
  }

  private item(): ItemMeta | undefined {
    return MetaManager.GetMeta<ItemMeta>(MetaType.Item, this.cid);
  }
}
