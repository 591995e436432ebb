import { SpriteFrame, UITransform, type Sprite } from 'engine';
import { cce } from '../core/res/cce';
import type { TaggedAsset } from '../core/res/resLoading';
import { CommonAssets } from '../core/res/CommonAssets';
import { Logs } from '../core/util/Logs';
import { fixedSizeRatio } from '../ui/fit/fixedSizeRatio';
import { ContentTypes as Types } from './contentTypes';
import { ActivityMeta } from './meta/ActivityMeta';

export interface IconSubject {
  type: number;
  cid: number;
  /** The item row's icon name; undefined when the row is missing. */
  itemIcon(): string | undefined;
}

const { Atlases } = CommonAssets;
const JIGSAW_FOLDER = 'res/Activity/Jigsaw/';

/** The picture of a content whose icon is one of the shared assets; undefined leaves the sprite's. */
function sharedPicture(subject: IconSubject): SpriteFrame | null | undefined {
  const assets = CommonAssets.instance;
  switch (subject.type) {
    case Types.Coin:
    case Types.ShopCoin:
      return assets?.icon_coin ?? null;
    case Types.Ap:
      return assets?.icon_spin ?? null;
    case Types.Shield:
    case Types.TimeShield:
    case Types.SuperTimeShield:
      return assets?.icon_shield ?? null;
    case Types.CardChest:
      return assets?.icon_chest[subject.cid] ?? null;
    case Types.Pack:
    case Types.DynamicPack:
      return assets?.icon_pack ?? null;
    case Types.Item: {
      const name = subject.itemIcon();
      if (name === undefined) return assets?.icon_pack ?? null;
      return assets?.getRewardItemIcon(name) ?? assets?.getByAtlas(Atlases.Item, name) ?? null;
    }
    case Types.ActivityItem:
      return assets?.getByAtlas(Atlases.ActivityItem, String(subject.cid)) ?? null;
    default:
      return undefined;
  }
}

function alive(sprite: Sprite | null | undefined): sprite is Sprite {
  return !!sprite && sprite.isValid && !!sprite.node && sprite.node.isValid;
}

/** The latest picture asked of each sprite: an older load or wait that ends later gives way. */
const latestAsk = new WeakMap<Sprite, object>();

/** A folder name from the configuration: no parent steps, no absolute path, nothing but a path. */
function safeFolder(path: string): boolean {
  return !path.startsWith('/') && !path.split(/[\\/]/).some((part) => part === '..' || part === '');
}

/**
 * Sets the content's picture on the sprite, fitted to the node's height as it was, then calls back;
 * card and jigsaw pictures load first, and a shared picture asked for before the shared assets are
 * placed waits for them. A failed load warns and does not call back; a later ask of the same sprite
 * supersedes an earlier one still loading or waiting.
 */
export function setContentIcon(subject: IconSubject, sprite: Sprite, callback?: () => void): void {
  if (!alive(sprite)) return;
  const ask = {};
  latestAsk.set(sprite, ask);
  const height = sprite.node.getComponent(UITransform)?.height;
  const finish = (frame: SpriteFrame | null | undefined) => {
    if (!alive(sprite) || latestAsk.get(sprite) !== ask) return;
    if (frame !== undefined) sprite.spriteFrame = frame;
    fixedSizeRatio.fitByHeight(sprite, height);
    callback?.();
  };
  const loaded = (error: Error | null, frame: SpriteFrame | null) => {
    if (error || !frame) {
      Logs.Warning('[Content] icon load failed:', error ?? 'empty');
      return;
    }
    // A picture no longer wanted (the sprite gone, or asked for another since) goes back at once.
    if (!alive(sprite) || latestAsk.get(sprite) !== ask) {
      cce.releaseRes((frame as TaggedAsset)._resName, SpriteFrame);
      return;
    }
    finish(frame);
  };
  if (subject.type === Types.Card) {
    cce.loadRes(`res/Card/${subject.cid}`, SpriteFrame, loaded);
    return;
  }
  if (subject.type !== Types.Jigsaw) {
    // Shown before the login placed the shared assets: the picture comes with them, unless the
    // sprite was asked for another since (finish checks).
    if (!CommonAssets.instance && sharedPicture(subject) !== undefined)
      CommonAssets.whenPlaced(() => finish(sharedPicture(subject)));
    else finish(sharedPicture(subject));
    return;
  }
  const jigsaw = ActivityMeta.Manager()?.GetActiveGameActivityByType(ActivityMeta.SubTypes.Game.Jigsaw);
  const path = jigsaw?.Param().jigsawSetPath;
  if (!jigsaw || typeof path !== 'string') {
    callback?.();
    return;
  }
  if (path.startsWith('http')) {
    // A web set is fetched over https only.
    if (!path.startsWith('https://')) {
      Logs.Warning('[Content] jigsaw set refused:', path);
      return;
    }
    cce.loadRemoteFrame(`${path}/${subject.cid}.png`, (error, frame) => loaded(error, frame ?? null));
    return;
  }
  if (!safeFolder(path)) {
    Logs.Warning('[Content] jigsaw folder refused:', path);
    return;
  }
  cce.loadRes(`${JIGSAW_FOLDER}${path}/${subject.cid}`, SpriteFrame, loaded);
}
