import { Color, LabelOutline, UITransform, js, type Label, type Sprite, type SpriteFrame } from 'engine';
import { LoadEvent } from '../core/config/constants';
import { cce } from '../core/res/cce';
import type { User } from '../model/User';
import { shownName } from '../model/playerName';

const VIP_NAME = new Color('#ffbf13');
const PLAIN_NAME = new Color('#ffffff');
const VIP_OUTLINE = new Color(0, 0, 0, 255);

/** The address each avatar sprite was last given; a picture for an older one is dropped. */
const wantedAvatar = new WeakMap<Sprite, string>();
/** Colours a VIP marking replaced, per label, to give back when the label shows someone else. */
const savedColours = new WeakMap<Label, { text: Color; outline: Color | null }>();

/** The shared default picture, once the shared assets have loaded. */
function defaultAvatar(): SpriteFrame | null {
  type Holder = {
    avatar_default?: SpriteFrame | null;
    instance?: { avatar_default?: SpriteFrame | null } | null;
  };
  const assets = js.getClassByName<Holder>('CommonAssets');
  return assets?.avatar_default ?? assets?.instance?.avatar_default ?? null;
}

/**
 * Shows the default picture at once, then the record's avatar when it arrives. The address goes
 * through the remote image policy (https, allowed hosts, a size limit); a picture that
 * arrives after the sprite was given another record, as a reused list row is, is not shown.
 */
export function setAvatar(sprite: Sprite | null | undefined, record: User | null | undefined): void {
  if (!sprite?.isValid) return;
  const fallback = defaultAvatar();
  if (fallback) sprite.spriteFrame = fallback;
  const url = record?.Avatar() ?? '';
  wantedAvatar.set(sprite, url);
  if (!url) return;
  try {
    cce.loadRemoteSpriteFrame({
      imgUrl: url,
      completeCallBack: (frame: SpriteFrame) => {
        if (!sprite.isValid || wantedAvatar.get(sprite) !== url) return;
        const size = sprite.node.getComponent(UITransform)?.contentSize;
        if (size) frame.originalSize = size.clone();
        sprite.spriteFrame = frame;
        globalThis.eventCenter?.emit(LoadEvent.UserAvatarLoaded, url);
      },
    });
  } catch {
    // The default picture stays.
  }
}

/** Writes the name; a VIP's turns gold with a black outline, anyone else's white. */
export function setName(label: Label | null | undefined, record: User | null | undefined): void {
  if (!label?.isValid || !record) return;
  label.string = shownName(record.Name());
  const outline = label.node.getComponent(LabelOutline);
  const saved = savedColours.get(label);
  if (saved) {
    label.color = saved.text;
    if (outline && saved.outline) outline.color = saved.outline;
    savedColours.delete(label);
  }
  if (record.IsVip()) {
    savedColours.set(label, { text: label.color.clone(), outline: outline ? outline.color.clone() : null });
    label.color = VIP_NAME;
    if (outline) outline.color = VIP_OUTLINE;
  } else {
    label.color = PLAIN_NAME;
  }
  label.node.active = false;
  label.node.active = true;
}
