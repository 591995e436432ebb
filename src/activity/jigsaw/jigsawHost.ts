import { SpriteFrame, type Node, type Sprite } from 'engine';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { pictureSource, type JigsawProgress } from './jigsawRules';

/** What the pages of the jigsaw window reach through the open window. */
export interface JigsawHost {
  readonly isClosed: boolean;
  readonly node: Node;
  meta: ActivityMeta | null;
  main: { update_page(): void; update_single_piece(i: number): void; update_complete(): void } | null;
  piece: { update_page(): void } | null;
  gift: { update_page(): void } | null;
  get_data_and_metaparam(): [JigsawProgress, Record<string, unknown>];
}

/** The open jigsaw window, or null: a late answer, timer or picture finds none and does nothing. */
export const jigsawOpen: { ins: JigsawHost | null } = { ins: null };

/** The record and parameters, or null once the window is gone. */
export function liveJigsaw(): [JigsawProgress, Record<string, unknown>, JigsawHost] | null {
  const host = jigsawOpen.ins;
  if (!host || host.isClosed) return null;
  const [record, param] = host.get_data_and_metaparam();
  return [record, param, host];
}

function alive(sprite: Sprite | null | undefined): sprite is Sprite {
  return !!sprite && sprite.isValid && !!sprite.node?.isValid;
}

/**
 * Loads a set's picture into the sprite by the set rule; a refused path or a failed load warns and
 * leaves the sprite as it was, and a picture that arrives after its sprite is gone is dropped.
 */
export function loadJigsawPicture(
  sprite: Sprite | null | undefined,
  setPath: unknown,
  piece: number | 'complete',
): void {
  if (!alive(sprite) || setPath === undefined) return;
  const source = pictureSource(setPath, piece);
  if (!source) {
    Logs.Warning('[Jigsaw] picture refused:', setPath);
    return;
  }
  if ('remote' in source) {
    cce.loadRemoteFrame(source.remote, (error, frame) => {
      if (error || !frame) Logs.Warning('[Jigsaw] picture failed:', source.remote);
      else if (alive(sprite)) sprite.spriteFrame = frame;
    });
    return;
  }
  cce.loadRes(source.res, SpriteFrame, (error, frame) => {
    if (error || !frame) Logs.Warning('[Jigsaw] picture failed:', source.res);
    else if (alive(sprite)) sprite.spriteFrame = frame;
  });
}
