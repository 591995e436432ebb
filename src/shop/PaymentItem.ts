import { decimalMark } from '../model/numberText';

export interface PaymentItemFields {
  /** The store product id. */
  iapId: string;
  /** The table price until the store tells its own. */
  price: number | string;
  priceCurrencySymbol: string;
  /** Bought again and again, as against a one-off product or a subscription. */
  consumable: boolean;
}

/** One product of the store catalogue, priced by the shop table until the store answers. */
export class PaymentItem implements PaymentItemFields {
  iapId: string;
  price: number | string;
  priceCurrencySymbol: string;
  consumable: boolean;

  constructor(fields: PaymentItemFields) {
    this.iapId = fields.iapId;
    this.price = fields.price;
    this.priceCurrencySymbol = fields.priceCurrencySymbol;
    this.consumable = fields.consumable;
  }

  /** The symbol, a blank, and the price with the current language's decimal mark. */
  PriceString(): string {
    return `${this.priceCurrencySymbol} ${String(this.price).replace('.', decimalMark())}`;
  }
}
