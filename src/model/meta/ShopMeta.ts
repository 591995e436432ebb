import { paymentService } from '../../core/config/paymentService';
import { Content } from '../Content';
import { formatNumber } from '../numberText';
import { firstContent } from './contentCells';
import { MetaManager } from './MetaManager';
import { MetaRow, type MetaRowData } from './MetaRow';
import { MetaType } from './MetaType';
import { currentMapId, finiteCell, numberCell, textCell } from './rowCells';
import type { ShopCardPriceMeta } from './ShopCardPriceMeta';

const Types = Object.freeze({
  Spin: 1,
  ShopCoin: 2,
  Chest: 3,
  Servant: 4,
  Pack: 5,
  DynamicPack: 55,
  Item: 6,
  Items: 60,
  Treat: 7,
  CoinPack: 8,
  ActivityItem: 9,
  DailyBonus: 10,
  VIP: 11,
  SuperShield: 12,
  LevelBonus: 13,
  Food: 14,
  Xp: 15,
});

// Types whose "count" is a content text; only its first item counts.
const CONTENT_COUNT = new Set<number>([
  Types.Item,
  Types.Items,
  Types.ActivityItem,
  Types.SuperShield,
  Types.Food,
  Types.Xp,
]);

let groupedFrom: Map<string, ShopMeta> | undefined;
let byType = new Map<number, ShopMeta[]>();

function wholeOf(value: unknown): number {
  return typeof value === 'number' ? value : parseInt(String(value), 10);
}

function shopTable(): Map<string, ShopMeta> | undefined {
  return MetaManager.GetMetas<ShopMeta>(MetaType.Shop);
}

/** Groups rows by type once per loaded shop table, keeping ascending ids. */
function grouping(): Map<number, ShopMeta[]> {
  const table = shopTable();
  if (table !== groupedFrom) {
    groupedFrom = table;
    byType = new Map();
    for (const row of table?.values() ?? []) {
      const list = byType.get(row.Type());
      if (list) list.push(row);
      else byType.set(row.Type(), [row]);
    }
  }
  return byType;
}

/** A row of the table "shop": one product, its price and what it gives. */
export class ShopMeta extends MetaRow {
  static readonly Types = Types;

  private content: Content | undefined | null = null;

  override UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.content = null;
  }

  Type(): number {
    return numberCell(this.data.type);
  }
  /** The store product id; for a chest, its chest type as text. */
  Name(): string {
    return typeof this.data.name === 'number' ? String(this.data.name) : textCell(this.data.name);
  }
  DefaultPrice(): number | string {
    return this.data.price as number | string;
  }
  OriginalCount(): number {
    return numberCell(this.data.originalCount);
  }
  RawCount(): number | string {
    return this.data.count as number | string;
  }
  Consumable(): boolean {
    return this.data.consumable === true;
  }
  Off(): number {
    return numberCell(this.data.off);
  }
  /** Only the text "false" hides the offer label. */
  OnSale(): boolean {
    return this.data.onsale !== 'false';
  }

  /**
   * Money for store products; coins for chests and coin packs, which follow the current map
   * (undefined when that map has no price).
   */
  Price(): number | string | undefined {
    switch (this.Type()) {
      case Types.Chest:
        return MetaManager.GetMeta<ShopCardPriceMeta>(MetaType.ShopCardPrice, currentMapId())?.Price(
          wholeOf(this.data.price),
        );
      case Types.CoinPack:
        return finiteCell(firstContent(this.data.price)?.Contents()[0]?.count);
      default:
        return this.DefaultPrice();
    }
  }

  PriceString(): string {
    const type = this.Type();
    if (type === Types.Chest || type === Types.CoinPack) {
      const price = this.Price();
      return typeof price === 'number' ? formatNumber(price) : '';
    }
    const item = paymentService()?.GetItem(this.Name());
    return item ? item.PriceString() : String(this.DefaultPrice() ?? '');
  }

  /** What the product gives; built once. Undefined when its cells do not make a content. */
  Content(): Content | undefined {
    if (this.content === null) this.content = this.makeContent();
    return this.content;
  }

  /** The amount of the first expanded item; it follows the current map for coin tiers. */
  Count(): number {
    return this.Content()?.Contents()[0]?.count ?? 0;
  }

  /**
   * The amount before the offer: a coin row's "originalCount" is a coin tier like its "count", so
   * it is that tier's coins on the current map; any other row's is the amount itself.
   */
  OriginalAmount(): number {
    const original = this.OriginalCount();
    if (this.Type() !== Types.ShopCoin || original <= 0) return original;
    return new Content(Content.Types.ShopCoin, original, 1).Contents()[0]?.count ?? 0;
  }

  private makeContent(): Content | undefined {
    const type = this.Type();
    const count: unknown = this.data.count;
    if (CONTENT_COUNT.has(type)) return firstContent(count);
    let made: Content;
    switch (type) {
      case Types.ShopCoin:
        made = new Content(Content.Types.ShopCoin, wholeOf(count), 1);
        break;
      case Types.Chest:
        made = new Content(Content.Types.CardChest, wholeOf(this.data.name), 1);
        break;
      case Types.Pack:
      case Types.CoinPack:
        made = new Content(Content.Types.Pack, wholeOf(count), 1);
        break;
      case Types.DynamicPack:
        made = new Content(Content.Types.DynamicPack, wholeOf(count), 1);
        break;
      default:
        made = new Content(Content.Types.Ap, 0, finiteCell(count) ?? NaN);
    }
    return Number.isFinite(made.cid) && Number.isFinite(made.count) ? made : undefined;
  }

  /** Rows of a type in ascending id order; undefined when none has it. */
  static GetByType(type: number): readonly ShopMeta[] | undefined {
    return grouping().get(type);
  }

  static GetByTypeIndex(type: number, index: number): ShopMeta | undefined {
    return ShopMeta.GetByType(type)?.[index];
  }

  /** The lowest id whose store product id is the name. */
  static GetShopIdByName(name: string): number | undefined {
    for (const row of shopTable()?.values() ?? []) {
      if (row.Name() === name) return row.Id() as number;
    }
    return undefined;
  }
}
