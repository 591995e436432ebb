import { kitWrapper } from './kitWrappers';

/** What the shop's catalogue reads of a shop row. */
export interface CatalogueRow {
  Name(): string;
  DefaultPrice(): unknown;
  Consumable(): boolean;
}

/** What the rest of the game asks of the purchase layer; the shop registers it with the kit. */
export interface PaymentService {
  PayEnabled(): boolean;
  SetByMeta(table: ReadonlyMap<string, CatalogueRow> | null | undefined): void;
  GetOnlineList(): void;
  GetItem(productId: string): { PriceString(): string } | undefined;
}

/** The purchase layer, or null while the shop's module has not loaded. */
export function paymentService(): PaymentService | null {
  return kitWrapper<PaymentService>('PaymentWrap');
}

/** Without the purchase layer nothing can be bought. */
export function payEnabled(): boolean {
  return paymentService()?.PayEnabled() === true;
}
