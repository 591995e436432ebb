import {
  Camera,
  Component,
  DirectionalLight,
  Layers,
  RenderTexture,
  Size,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  UITransform,
  Vec3,
  _decorator,
  assetManager,
  view,
  type Node,
  type SceneGlobals,
} from 'engine';
import { CameraLayers, Constant } from '../config/constants';
import { ShakeCamera } from './ShakeCamera';
import { frameForTallScreen } from './tallScreenFraming';
import { vibrateIfOn } from './vibration';

const { ccclass, property } = _decorator;

/** Each page of the main screen is this much wider than the screen; the texture matches it. */
export const PAGE_MARGIN = 50;

const tmpSize = new Size();
const flat: Node[] = [];

/**
 * Hosts a 3D content tree on a 2D page: the content's own camera renders into a page-sized texture
 * that a sprite shows, every node of the content sits on this container's layer, and the content's
 * directional light stays off (its values only feed the scene's one shared light).
 */
@ccclass('Container3d')
export class Container3d extends Component {
  /** The one layer bit of this container's content. */
  @property layer: CameraLayers = CameraLayers.village3d;
  /** The sprite that shows the rendered texture. */
  @property({ type: Sprite }) sprCamera: Sprite | null = null;

  /** The texture the camera renders into; owned here. */
  renderTex: RenderTexture | null = null;
  camera: Camera | null = null;
  directionLight: DirectionalLight | null = null;
  /** Ambient, shadow and fog settings of the content's scene. */
  globalConfig: SceneGlobals | null = null;
  newChild: Node | null = null;
  /** The size in design units the texture is shown at. */
  private readonly pageSize = new Size();
  /** On a screen taller than the design the camera shows the design's width of the scene. */
  protected keepsSceneWidth = true;

  /**
   * Binds new content. newChild need not be attached yet, and every search looks inside it: the
   * previous content may still be in the tree until the end of the frame. Without globalConfig the
   * previous settings stay.
   */
  init(newChild: Node, globalConfig?: SceneGlobals | null): void {
    this.newChild = newChild;
    if (globalConfig) this.globalConfig = globalConfig;
    this.initCamera();
    this.initLight();
    this.initChildrenLayer();
    this.initPosition();
  }

  initCamera(): void {
    const camera = this.newChild?.getComponentInChildren(Camera) ?? null;
    this.camera = camera;
    if (camera) camera.visibility = (this.layer | Layers.Enum.DEFAULT) >>> 0;
    const visible = view.getVisibleSize(tmpSize);
    const width = visible.width + PAGE_MARGIN;
    const height = visible.height;
    const ratio = Constant.useDeviceRatio ? view.getDevicePixelRatio() : 1;
    if (camera && this.keepsSceneWidth) frameForTallScreen(camera, height);
    this.releaseTexture();
    const texture = new RenderTexture({ width: width * ratio, height: height * ratio });
    this.renderTex = texture;
    this.pageSize.set(width, height);
    const sprite = this.sprCamera;
    if (!sprite || !camera) return;
    this.unscheduleAllCallbacks();
    camera.targetTexture = texture;
    this.showOn(sprite, texture);
  }

  /** Puts the texture on the sprite, in the page's size in design units (the texture is in device pixels). */
  private showOn(sprite: Sprite, texture: RenderTexture): void {
    sprite.sizeMode = SpriteSizeMode.CUSTOM;
    sprite.node.getOrAddComponent(UITransform).setContentSize(this.pageSize);
    const frame = new SpriteFrame();
    frame.texture = texture;
    sprite.spriteFrame = frame;
  }

  initLight(): void {
    const light = this.newChild?.getComponentInChildren(DirectionalLight) ?? null;
    this.directionLight = light;
    if (light) light.node.active = false;
  }

  initChildrenLayer(): void {
    if (!this.newChild) return;
    this.newChild.getFlattedChildrenRecursively(flat);
    for (const node of flat) node.layer = this.layer;
    flat.length = 0;
  }

  initPosition(): void {
    this.node.setWorldPosition(Vec3.ZERO);
  }

  /**
   * Records the sprite that shows the texture. Content bound before the page handed its sprite over
   * shows on it at once, and the sprite it replaces goes blank: left with the picture, it would keep
   * the camera drawing though nothing on the page shows it.
   */
  initRenderSprite(sprite: Sprite): void {
    const previous = this.sprCamera;
    this.sprCamera = sprite;
    if (previous === sprite) return;
    const shown = previous?.isValid === true && previous.spriteFrame !== null;
    if (previous?.isValid) {
      previous.spriteFrame = null;
      previous.enabled = false;
    }
    const camera = this.camera;
    // Content bound with no sprite yet has its camera still unbound. Not initCamera: that would
    // cancel what the container has scheduled meanwhile.
    const texture = this.renderTex;
    if (!camera?.isValid || !texture || (!shown && camera.targetTexture !== null)) {
      // Nothing to show on it yet: drawn, it would be an empty box over the page until content
      // binds, whose initCamera puts the picture on it and shows it.
      if (sprite.spriteFrame === null) sprite.enabled = false;
      return;
    }
    camera.targetTexture = texture;
    this.showOn(sprite, texture);
    sprite.enabled = true;
  }

  /** Unbinds the content; the content tree and its camera stay as they are. */
  reset(): void {
    if (this.camera && this.camera.isValid) this.camera.targetTexture = null;
    this.releaseTexture();
    if (this.sprCamera && this.sprCamera.isValid) this.sprCamera.spriteFrame = null;
    this.camera = null;
    this.directionLight = null;
    this.globalConfig = null;
    this.newChild = null;
  }

  /** Shakes the camera and, when the player allows it, vibrates the device. */
  shake(): void {
    const camera = this.camera;
    if (!camera || !camera.isValid) return;
    camera.node.getOrAddComponent(ShakeCamera).enabled = true;
    vibrateIfOn();
  }

  /** Releases the texture; releasing one already released does nothing. */
  protected releaseTexture(): void {
    const texture = this.renderTex;
    this.renderTex = null;
    if (texture) assetManager.releaseAsset(texture);
  }

  protected override onDestroy(): void {
    this.releaseTexture();
  }
}
