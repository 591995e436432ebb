/*
 * Applies a style record from the configuration to a node: transform, colour, text, text effects,
 * image and looping animations. The record is parsed first, and each field that is present is then
 * written in a fixed order, while absent fields leave the node as it is. Components are reused
 * when the node has them and added when it does not, so a node can be styled repeatedly. Images
 * arrive later through callbacks, which check that the node and sprite still belong together
 * before setting the frame.
 */
import {
  CacheMode,
  Color,
  Component,
  Label,
  LabelOutline,
  Node,
  RichText,
  Sprite,
  SpriteFrame,
  UITransform,
} from 'engine';
import { i18n } from '../i18n/i18n';
import { loadRemoteFrame } from '../core/res/remoteImages';
import { loadRes, releaseRes, type TaggedAsset } from '../core/res/resLoading';
import { Logs } from '../core/util/Logs';
import { BlinkAnim } from './BlinkAnim';
import { LabelShadow } from './LabelShadow';
import { MoveAnim } from './MoveAnim';
import { ScaleAnim } from './ScaleAnim';
import { SkewAnim } from './SkewAnim';
import { LoopMoveAnim } from '../core/engine/LoopMoveAnim';
import {
  parseNodeStyleParam,
  type LabelStyle,
  type NodeStyleParam,
  type Rgb,
  type SpriteStyle,
} from '../core/engine/NodeStyleParam';
import { sanitizeRichText } from '../core/engine/richTextSafe';
import { RotateAnim } from '../core/engine/RotateAnim';
import { ShakeAnim } from '../core/engine/ShakeAnim';
import { inEditor } from '../core/engine/widgetAlignment';

/** Where activity images named by the configuration live in the resources bundle. */
export const ACTIVITY_IMAGE_FOLDER = 'res/Activity/images/';

/**
 * Matches one path segment, without slashes, and needs at least one character.
 */
const IMAGE_SEGMENT = /^[A-Za-z0-9_\- .]+$/;

/** Whether a configured image name stays inside the activity image folder. */
export function isSafeImageName(name: string): boolean {
  // A name such as 'a/b.png' passes. '../b' fails on its first segment, and '/a' or 'a//b' fails
  // because splitting leaves an empty segment. Spaces are accepted inside a segment but not at its
  // ends.
  return name.split('/').every((s) => IMAGE_SEGMENT.test(s) && s !== '.' && s !== '..' && s.trim() === s);
}

export { inEditor };

/**
 * Configured colours carry three channels, so alpha is fixed at 255; the opacity of a node or a
 * shadow comes from a field of its own.
 */
function opaque(c: Rgb): Color {
  return new Color(c[0], c[1], c[2], 255);
}

/**
 * A selection that yields no string becomes empty text, which the caller still writes; only an
 * absent string key leaves the node's text alone.
 */
function resolveText(value: LabelStyle['string']): string {
  const text = i18n.sel(value);
  return typeof text === 'string' ? text : '';
}

function applyLabel(node: Node, style: LabelStyle): void {
  const text = style.string === undefined ? undefined : resolveText(style.string);
  let comp: Label | RichText | null = node.getComponent(Label) ?? node.getComponent(RichText);
  // The markup test matters only for a node with neither text component: '<b>hi</b>' creates a
  // RichText and 'hi' a Label. An existing component is kept whatever the new text contains, and a
  // Label is preferred when both are present.
  if (!comp)
    comp = text !== undefined && text.includes('</') ? node.addComponent(RichText) : node.addComponent(Label);
  if (!comp) return;
  // Configuration texts may carry formatting tags, never taps or images.
  if (text !== undefined) comp.string = comp instanceof RichText ? sanitizeRichText(text) : text;
  if (style.fontSize !== undefined) comp.fontSize = style.fontSize;
  if (style.lineHeight !== undefined) comp.lineHeight = style.lineHeight;
  if (style.maxWidth !== undefined && comp instanceof RichText) comp.maxWidth = style.maxWidth;
  if (style.maxLines !== undefined) comp.maxLines = style.maxLines;
}

/** The node's component of the kind, added when missing; on adding, the plain label stops caching. */
function effectOf<T extends Component>(node: Node, kind: new () => T): T | null {
  const found = node.getComponent(kind);
  // Returning here leaves the label's cache mode alone when the effect was already on the node.
  if (found) return found;
  const label = node.getComponent(Label);
  if (label) label.cacheMode = CacheMode.NONE;
  return node.addComponent(kind);
}

function applySprite(node: Node, style: SpriteStyle): void {
  // The Sprite is added before the image is looked at, so a sprite style without an image still
  // gives the node one.
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  const image = style.image;
  if (!sprite || !image || inEditor()) return;
  // Evaluated inside the callbacks, not now: by the time a frame arrives the node or sprite may be
  // destroyed, or the sprite may sit on another node.
  const gone = () => !node.isValid || !sprite.isValid || sprite.node !== node;
  if (image.startsWith('http')) {
    // The remote loader admits https from the allowed hosts only.
    loadRemoteFrame(image, (error, frame) => {
      if (error || !frame) {
        Logs.Warning('[CCTools] activity image failed:', error);
        return;
      }
      if (!gone()) sprite.spriteFrame = frame;
    });
    return;
  }
  // Must come before the folder is joined to the name, since the load path is built by plain
  // concatenation.
  if (!isSafeImageName(image)) {
    Logs.Warning('[CCTools] activity image name refused:', image);
    return;
  }
  loadRes(ACTIVITY_IMAGE_FOLDER + image, SpriteFrame, (error, frame) => {
    if (error || !frame) {
      Logs.Warning('[CCTools] activity image failed:', error);
      return;
    }
    if (gone()) {
      // No sprite will take this frame, so it is given back here under the resource name it
      // carries.
      releaseRes((frame as TaggedAsset)._resName, SpriteFrame);
      return;
    }
    sprite.spriteFrame = frame;
  });
}

/**
 * Missing fields add no component, but an empty object does, leaving it with its default values.
 * On a component that already exists just the given keys are overwritten.
 */
function applyFields<T extends Component>(node: Node, kind: new () => T, fields: object | undefined): void {
  if (!fields) return;
  const comp = node.getComponent(kind) ?? node.addComponent(kind);
  if (comp) Object.assign(comp, fields);
}

function applyStyle(node: Node, p: NodeStyleParam): void {
  if (p.active !== undefined) node.active = p.active;
  if (p.x !== undefined) node.x = p.x;
  if (p.y !== undefined) node.y = p.y;
  if (p.angle !== undefined) node.angle = p.angle;
  // anchorX, anchorY, skewX and skewY are read but change nothing: the nodes have no such accessors.
  if (p.scaleX !== undefined) node.scaleX = p.scaleX;
  if (p.scaleY !== undefined) node.scaleY = p.scaleY;
  // Written after scaleX and scaleY, so the uniform scale wins: scaleX 2 with scale 3 ends at 3 on
  // both axes.
  if (p.scale !== undefined) {
    node.scaleX = p.scale;
    node.scaleY = p.scale;
  }
  if (p.width !== undefined || p.height !== undefined) {
    const box = node.getComponent(UITransform) ?? node.addComponent(UITransform);
    // Each side is written on its own, so a record with a width alone keeps the current height.
    if (p.width !== undefined) box.width = p.width;
    if (p.height !== undefined) box.height = p.height;
  }
  if (p.color) node.color = opaque(p.color);
  if (p.opacity !== undefined) node.opacity = p.opacity;
  // The label has to come before outline and shadow: a Label added here is then found by effectOf,
  // which turns its caching off.
  if (p.label) applyLabel(node, p.label);
  if (p.outline) {
    const outline = effectOf(node, LabelOutline);
    if (outline && p.outline.color) outline.color = opaque(p.outline.color);
    if (outline && p.outline.width !== undefined) outline.width = p.outline.width;
  }
  if (p.shadow) {
    const shadow = effectOf(node, LabelShadow);
    const s = p.shadow;
    if (shadow && s.color) shadow.color = opaque(s.color);
    if (shadow && s.opacity !== undefined) shadow.opacity = s.opacity;
    if (shadow && s.dx !== undefined) shadow.dx = s.dx;
    if (shadow && s.dy !== undefined) shadow.dy = s.dy;
  }
  if (p.sprite) applySprite(node, p.sprite);
  applyFields(node, BlinkAnim, p.blinkAnim);
  applyFields(node, MoveAnim, p.moveAnim);
  applyFields(node, LoopMoveAnim, p.loopMoveAnim);
  applyFields(node, RotateAnim, p.rotateAnim);
  applyFields(node, ScaleAnim, p.scaleAnim);
  applyFields(node, SkewAnim, p.skewAnim);
  applyFields(node, ShakeAnim, p.shakeAnim);
}

/**
 * Styles a node (or a component's node) from a style record of the configuration. The record is
 * outside input: keys that are unknown or of the wrong type are skipped one by one.
 */
export function SetNodeByParam(target: Component | Node | null | undefined, record: unknown): void {
  // A null or undefined target passes through this line and is stopped by the instanceof check
  // below, as is a node that has been destroyed.
  const node = target instanceof Component ? target.node : target;
  if (!(node instanceof Node) || !node.isValid) return;
  const style = parseNodeStyleParam(record);
  if (style) applyStyle(node, style);
}
