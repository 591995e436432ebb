// `npx tsx tools/make-shop-art.ts`: writes the shop's placeholder prefabs chest and plate pictures into
// assets/resources, adding the index entries they need (existing entries stay as they are).
import { writeArt, type Art } from './artFiles';
import {
  chestCard,
  coinCard,
  goldShieldCard,
  multiplePurchaseWindow,
  shopPictures,
  shopWindow,
  silverShieldCard,
  spinCard,
  star,
  treatCard,
  xpSpecialCard,
} from './shopArt';

const art: Art = new Map([
  ['window/newShop/newShopWindow', ['Prefab', shopWindow()]],
  ['window/newShop/items/ShopCoinItem', ['Prefab', coinCard()]],
  ['window/newShop/items/ShopSpinItem', ['Prefab', spinCard()]],
  ['window/newShop/items/ShopTreatItem', ['Prefab', treatCard()]],
  ['window/newShop/items/ShopXpSpecialItem', ['Prefab', xpSpecialCard()]],
  ['window/newShop/items/ShopSilverShield', ['Prefab', silverShieldCard()]],
  ['window/newShop/items/ShopGoldShield', ['Prefab', goldShieldCard()]],
  ['window/newShop/items/ShopChestItem', ['Prefab', chestCard()]],
  ['window/newShop/items/ShopStar', ['Prefab', star()]],
  ['window/Shop/NewMultiplePurchaseWindow', ['Prefab', multiplePurchaseWindow()]],
]);

await writeArt('resources', art, shopPictures());
