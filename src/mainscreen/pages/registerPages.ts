// The five page classes the main window's page prefabs name; loaded with the main window so the
// prefab finds every one of them registered.
export { PageFriend } from '../../social/gifts/PageFriend';
export { PageCard } from '../../card/PageCard';
export { PageSlot } from '../../slot/PageSlot';
export { PageVillage } from '../../village/PageVillage';
export { PageShop } from '../../shop/page/PageShop';
