/*
 * Builds the tutorial overlay's picture and decides which touches reach the game below it. A
 * highlighted node is moved to the tutorial layer, drawn into a render texture and shown by a
 * sprite over the mask, while its former layer is remembered for the way back. Touches are judged
 * against the target and filter flag that the tutorial steps set. Pointer sampling and the steps'
 * own delays share this component's scheduler, so hideArrowOrHand belongs before a new showHand,
 * not after it. What loading changes in the scene and the canvas is undone by one clean-up that
 * runs a single time.
 */
import {
  _decorator,
  BlockInputEvents,
  Camera,
  Canvas,
  Color,
  director,
  instantiate,
  Label,
  Layers,
  Node,
  NodeEventType,
  RenderTexture,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UIOpacity,
  UITransform,
  Vec3,
  view,
  type EventTouch,
} from 'engine';
import { CameraLayers, MyCustomEvent } from '../../core/config/constants';
import { BackKeyManager, type BackKeyHandle } from '../../core/window/BackKeyManager';
import { handOffset, type Extent } from './handPlacement';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { Logs } from '../../core/util/Logs';
import { RoomManager } from '../../slot/corridor/RoomManager';
import { tutorialDevMode, tutorialMainWindow, tutorialSkip } from './tutorialPeers';
import { setLayerDeep, setTargetLayer } from './tutorialLayers';
import { judgeTouch } from './tutorialTouchRule';

const { ccclass, property } = _decorator;

const TRANSPARENT = new Color(0, 0, 0, 0);
/**
 * Time between two readings of a target's position in showHand; a longer value delays the hand, a
 * shorter one may take a slowly moving node for a resting one.
 */
const HAND_SAMPLE_SECONDS = 1;
const BOB = 18;
/**
 * Overwritten by each use, so a result must be converted or copied before the next call that
 * writes to it.
 */
const scratch = new Vec3();

/**
 * The tutorial's full-screen layer: a dim mask with one target showing through it (2D through the
 * tutorial layer's capture camera, 3D through a copy of the scene's camera), a pointing hand or
 * arrow, tip, title and guide, and a capture-phase filter that lets only the target be touched.
 * It leaves only through `finished`; the back key is swallowed while it shows.
 */
@ccclass('NewTutorialWindow')
export class NewTutorialWindow extends UIWindow {
  static override windowPath: string | undefined = 'Other/NewTutorialWindow';

  @property(Node) model: Node | null = null;
  @property(Node) title: Node | null = null;
  /** The pointer: children "hand" and "arrow", one shown at a time. */
  @property(Node) db: Node | null = null;
  @property(Label) tip: Label | null = null;
  @property(Node) person: Node | null = null;
  @property(Sprite) targetSprite: Sprite | null = null;
  @property(Sprite) target3DSprite: Sprite | null = null;
  @property(Camera) captureCamera: Camera | null = null;
  @property(Node) fakeTargetNode: Node | null = null;
  @property(Node) btnSkipNode: Node | null = null;

  _stopEvent = false;
  _rt: RenderTexture | null = null;
  _spriteFrame: SpriteFrame | null = null;
  _preTarget: Node | null = null;
  /**
   * Has a meaning only while _preTarget is set; the two are written together in
   * highLightTargetNode.
   */
  _preTargetLayer: number = CameraLayers.UI2D;
  _pre3DTarget: Node | null = null;
  _pre3DTargetLayer = 0;
  _renderCameraNodes: Node[] = [];
  /**
   * Kept apart from _preTarget, because a step may clear the touch target while the node stays
   * highlighted.
   */
  _targetNode: Node | null = null;
  _handPos = new Vec3();
  _prePos = new Vec3();

  /**
   * The scene as it was at load, kept so that the clean-up removes the listener from the same node
   * it was added to.
   */
  private scene: Node | null = null;
  private backKey: BackKeyHandle | null = null;
  /**
   * Textures made for 3D targets; the overlay owns them and destroys them in cleanUp together with
   * _rt.
   */
  private extraTextures: RenderTexture[] = [];
  /**
   * finished cleans up and then destroys the node, which leads to onDestroy and a second cleanUp;
   * this flag turns that one into a no-op.
   */
  private cleaned = false;
  /** Where each pointer shape rests, so a bob always starts from there. */
  private readonly rests = new Map<Node, Vec3>();

  set modelNode(on: boolean) {
    const mask = this.model;
    if (!mask?.isValid) return;
    const opacity = mask.getOrAddComponent(UIOpacity);
    // Without this, a fade-out still running would reach its final call and switch off a mask that
    // has just been shown again.
    Tween.stopAllByTarget(opacity);
    if (on) {
      mask.active = true;
      tween(opacity).to(0.3, { opacity: 255 }).start();
    } else {
      tween(opacity)
        .to(0.1, { opacity: 0 })
        .call(() => (mask.active = false))
        .start();
    }
  }

  set titleNode(on: boolean) {
    if (this.title?.isValid) this.title.active = on;
  }

  set stopEvent(on: boolean) {
    this._stopEvent = on;
  }

  /**
   * Works through the mask's BlockInputEvents, so it blocks only while the mask node is active as
   * well.
   */
  set enableBlockEvent(on: boolean) {
    const block = this.model?.getComponent(BlockInputEvents);
    if (block) block.enabled = on;
  }

  /** The current touch target; null swallows every touch. */
  set targetNode(node: Node | null) {
    this._targetNode = node;
  }

  get targetNode(): Node | null {
    return this._targetNode;
  }

  protected override onLoad(): void {
    super.onLoad();
    this.scene = director.getScene();
    // The last argument asks for the capture phase: the scene sees the touch before the control
    // under it and can still stop it. cleanUp must pass the same arguments to remove the listener.
    this.scene?.on(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    const canvas = this.canvas();
    if (canvas && this.captureCamera) canvas.cameraComponent = this.captureCamera;
    const size = view.getVisibleSize();
    this._rt = new RenderTexture({ width: size.width, height: size.height });
    if (this.captureCamera) {
      // An orthographic height is half the visible extent, so a view 1136 high needs 568 for the
      // texture to match the screen one to one.
      this.captureCamera.orthoHeight = size.height / 2;
      this.captureCamera.targetTexture = this._rt;
    }
    this._spriteFrame = new SpriteFrame();
    this._spriteFrame.texture = this._rt;
    if (this.targetSprite) {
      this.targetSprite.node.getOrAddComponent(UITransform).setContentSize(size.width, size.height);
      this.targetSprite.spriteFrame = this._spriteFrame;
      this.targetSprite.node.active = false;
    }
    // Cloned before any bob has run, since the live position changes with the tween.
    for (const shape of this.db?.children ?? []) this.rests.set(shape, shape.position.clone());
    this.showSkip(tutorialDevMode());
    globalThis.eventCenter?.on(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
  }

  override _onWindowShow(showParams: ShowParams): void {
    super._onWindowShow(showParams);
    // Above the child window's own entry, which would close the overlay and skip `finished`.
    BackKeyManager.unregisterBackEvent(this.backKey);
    // The null handler takes the key and does nothing. The former handle is given up first, so
    // showing again leaves a single entry.
    this.backKey = BackKeyManager.registerBackEvent(null);
  }

  /** Not closed by the back key or a close-all: only `finished` removes the overlay. */
  override closeAnim(): void {}

  highLightTargetNode(node: Node): void {
    if (this.targetSprite?.isValid) this.targetSprite.node.active = true;
    this._targetNode = node;
    // Must come before the new layer is read: highlighting the same node twice would otherwise
    // record the tutorial layer as its original one.
    this.restore2D();
    this._preTarget = node;
    this._preTargetLayer = node.layer || CameraLayers.UI2D;
    setTargetLayer(node, CameraLayers.tutorial);
  }

  /**
   * Leaves the touch target as it is; a caller that wants touches swallowed sets targetNode to
   * null too.
   */
  unhighLigtTargetNode(): void {
    this.restore2D();
    if (this.targetSprite?.isValid) this.targetSprite.node.active = false;
  }

  /** Draws a 3D object over the mask through a copy of the corridor's or the raid's camera. */
  highLight3DObject(node: Node, isRaid = false): void {
    // Drops the target of an earlier 2D highlight, so a caller that wants a control to take
    // touches sets targetNode after this call.
    this._targetNode = null;
    this.restore3D();
    this._pre3DTarget = node;
    this._pre3DTargetLayer = node.layer;
    setLayerDeep(node, CameraLayers.tutorial);
    const source = sourceCamera(isRaid);
    if (!source?.parent) {
      Logs.Warning('[NewTutorialWindow] no camera to draw the 3D target with');
      return;
    }
    const copy = instantiate(source);
    // Under the same parent the copied local transform gives the same view as the source camera.
    source.parent.addChild(copy);
    this._renderCameraNodes.push(copy);
    const camera = copy.getComponent(Camera);
    if (!camera) return;
    // Bitwise OR yields a signed 32-bit number in JavaScript; the shift by zero turns it back into
    // an unsigned mask.
    camera.visibility = (CameraLayers.tutorial | Layers.Enum.DEFAULT) >>> 0;
    // Everything around the object stays see-through, so the dim mask remains visible there.
    camera.clearColor = TRANSPARENT;
    const size = view.getVisibleSize();
    const rt = new RenderTexture({ width: size.width, height: size.height });
    this.extraTextures.push(rt);
    camera.targetTexture = rt;
    // A clone, because giving the new texture to the shared frame would also change what
    // targetSprite shows.
    const frame = this.targetSprite?.spriteFrame?.clone() ?? new SpriteFrame();
    frame.texture = rt;
    if (this.target3DSprite?.isValid) {
      this.target3DSprite.node.getOrAddComponent(UITransform).setContentSize(size.width, size.height);
      this.target3DSprite.spriteFrame = frame;
      this.target3DSprite.node.active = true;
    }
  }

  unHighLightPre3DObject(): void {
    this.restore3D();
    if (!this.target3DSprite?.isValid) return;
    this.target3DSprite.spriteFrame = null;
    this.target3DSprite.node.active = false;
  }

  /** Points the hand at a position of the overlay, or at a node once it has come to rest. */
  showHand(target: Node | Vec3): void {
    // Hides the pointer but leaves timers alone; a sampler from an earlier call is cancelled by
    // hideArrowOrHand.
    this.hidePointer();
    if (!(target instanceof Node)) {
      this.point('hand', target);
      return;
    }
    // Compares each reading with the one before. Overlay x readings of 100, 150 and 150 store the
    // first two and show the hand on the third. A target destroyed meanwhile is skipped.
    const sample = (): void => {
      if (!target.isValid) return;
      this._handPos.set(this.toOverlay(target.getWorldPosition(scratch)));
      if (this._handPos.equals(this._prePos)) {
        // Ends this sampler, and with it any other timer pending on the overlay, such as a step's
        // scheduleOnce.
        this.unscheduleAllCallbacks();
        this.point('hand', this._handPos, 0, this.sizeInOverlay(target));
      } else {
        this._prePos.set(this._handPos);
      }
    };
    this.schedule(sample, HAND_SAMPLE_SECONDS);
  }

  /**
   * Unlike showHand it does not wait for rest: the arrow appears at once, in the overlay's space,
   * and replaces a visible hand.
   */
  showArrow(position: Vec3, angle = 0): void {
    this.point('arrow', position, angle);
  }

  /** Hides the pointer and cancels every pending timer of the overlay, the manager's included. */
  hideArrowOrHand(): void {
    this.hidePointer();
    this.unscheduleAllCallbacks();
  }

  showTip(text?: string): void {
    if (!this.tip?.isValid) return;
    this.tip.string = text ?? '';
    this.tip.node.active = true;
  }

  hideTip(): void {
    if (this.tip?.isValid) this.tip.node.active = false;
  }

  showPerson(): void {
    if (this.person?.isValid) this.person.active = true;
  }

  hidePerson(): void {
    if (this.person?.isValid) this.person.active = false;
  }

  /** A position in world space, in the overlay's space. */
  toOverlay(world: Readonly<Vec3>, out = new Vec3()): Vec3 {
    // The result is relative to the overlay's anchor point; without a UITransform the world
    // position is passed on unchanged.
    const box = this.node.getComponent(UITransform);
    return box ? box.convertToNodeSpaceAR(world, out) : out.set(world);
  }

  /** The clean-up and removal at the tutorial's finish. */
  finished(): void {
    // Run before the destruction, so cameras and layers are back at once and do not wait for
    // onDestroy.
    this.cleanUp();
    if (this.node?.isValid) this.node.destroy();
  }

  protected override onDestroy(): void {
    // Covers a removal that did not go through finished, such as the scene being torn down.
    this.cleanUp();
    super.onDestroy();
  }

  private cleanUp(): void {
    if (this.cleaned) return;
    this.cleaned = true;
    this.scene?.off(NodeEventType.TOUCH_START, this.onTouchStart, this, true);
    globalThis.eventCenter?.off(MyCustomEvent.SwitchDebug, this.onSwitchDebug, this);
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    const canvasNode = this.scene?.getChildByName('Canvas');
    const canvas = canvasNode?.getComponent(Canvas);
    const main = canvasNode?.getChildByName('Main Camera') ?? canvasNode?.getChildByName('Camera');
    if (canvas) canvas.cameraComponent = main?.getComponent(Camera) ?? null;
    for (const node of this._renderCameraNodes) if (node.isValid) node.destroy();
    this._renderCameraNodes = [];
    this.restore2D();
    this.restore3D();
    // The camera lets go of the texture before the loop below destroys it.
    if (this.captureCamera?.isValid) this.captureCamera.targetTexture = null;
    for (const rt of [this._rt, ...this.extraTextures]) rt?.destroy();
    this._rt = null;
    this.extraTextures = [];
  }

  private restore2D(): void {
    const node = this._preTarget;
    this._preTarget = null;
    if (node?.isValid) setTargetLayer(node, this._preTargetLayer || CameraLayers.UI2D);
  }

  private restore3D(): void {
    const node = this._pre3DTarget;
    this._pre3DTarget = null;
    if (node?.isValid) setLayerDeep(node, this._pre3DTargetLayer);
  }

  /** The node's box size in the overlay's units, or null without a box. */
  private sizeInOverlay(target: Node): Extent | null {
    const box = target.getComponent(UITransform)?.getBoundingBoxToWorld();
    // The box is in world units, so it is divided by the overlay's scale: 200 wide at scale 2
    // gives 100. Abs keeps a mirrored overlay from giving negative sizes, and a zero scale yields
    // null instead of a division by zero.
    const scale = this.node.worldScale;
    if (!box || !scale.x || !scale.y) return null;
    return { width: box.width / Math.abs(scale.x), height: box.height / Math.abs(scale.y) };
  }

  private point(
    kind: 'hand' | 'arrow',
    position: Readonly<Vec3>,
    angle = 0,
    target: Extent | null = null,
  ): void {
    const pointer = this.db;
    if (!pointer?.isValid) return;
    // Has to precede the angle and active settings, since it resets both; it also ends the bob of
    // the shape shown before.
    this.hidePointer();
    pointer.setPosition(position.x, position.y, 0);
    pointer.angle = angle;
    pointer.active = true;
    const shape = pointer.getChildByName(kind);
    if (!shape) return;
    shape.active = true;
    const rest = this.rests.get(shape);
    const screen = this.node.getComponent(UITransform);
    const hand = shape.getComponent(UITransform);
    // The hand's offset is computed from the target's and the screen's size; the arrow, or a hand
    // lacking a box, goes back to its resting place.
    if (rest && kind === 'hand' && screen && hand) {
      const offset = handOffset({ at: position, hand, target, rest, screen, bob: BOB });
      shape.setPosition(offset.x, offset.y, rest.z);
    } else if (rest) shape.setPosition(rest);
    // Up 18 and down 18 add up to zero, so endless repeats do not drift. A bob stopped halfway
    // leaves the shape displaced, which is why its position is set anew above.
    tween(shape)
      .by(0.4, { position: new Vec3(0, BOB, 0) })
      .by(0.4, { position: new Vec3(0, -BOB, 0) })
      .union()
      .repeatForever()
      .start();
  }

  private hidePointer(): void {
    const pointer = this.db;
    if (!pointer?.isValid) return;
    pointer.angle = 0;
    pointer.active = false;
    for (const child of pointer.children) {
      // The tweens run on the shapes, not on the pointer, so each child is stopped by itself.
      Tween.stopAllByTarget(child);
      child.active = false;
    }
  }

  private showSkip(on: boolean): void {
    // Both conditions must hold: a debug switch sent outside developer mode leaves the button
    // hidden.
    if (this.btnSkipNode?.isValid) this.btnSkipNode.active = on && tutorialDevMode();
  }

  private onSwitchDebug(on: unknown): void {
    // Only a literal true shows the button; any other payload hides it.
    this.showSkip(on === true);
  }

  private onTouchStart(event: EventTouch): void {
    // The verdict has three outcomes here: 'skip' ends the tutorial in developer mode and is
    // swallowed otherwise, 'stop' swallows the touch, and anything else lets it travel on to the
    // control.
    const verdict = judgeTouch({
      touched: (event.target as Node | null) ?? null,
      target: this._targetNode,
      filterOn: this._stopEvent,
      point: event.getUILocation(),
    });
    if (verdict === 'skip') {
      if (tutorialDevMode()) tutorialSkip();
      else event.propagationStopped = true;
    } else if (verdict === 'stop') {
      event.propagationStopped = true;
    }
  }

  private canvas(): Canvas | null {
    return this.scene?.getChildByName('Canvas')?.getComponent(Canvas) ?? null;
  }
}

/** The camera the 3D target is seen through: the corridor's, or the raid scene's. */
function sourceCamera(isRaid: boolean): Node | null {
  if (isRaid) {
    // The vault binds its camera only once the curtain has lifted; the first chest shows before.
    const vault = tutorialMainWindow()?.interactionNode?.raidNode;
    // Prefers the camera the raid has bound, then falls back to the first one found beneath its
    // node, and gives null when neither exists.
    return vault?.camera?.node ?? vault?.node?.getComponentInChildren(Camera)?.node ?? null;
  }
  // The corridor's camera is looked up by name among the siblings of the room manager's node.
  return RoomManager.instance?.node?.parent?.getChildByName('Main Camera') ?? null;
}
