import { MetaRow } from './MetaRow';

/** A row of the table "villageShop". */
export class VillageShopMeta extends MetaRow {}
