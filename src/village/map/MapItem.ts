import {
  _decorator,
  Animation,
  Button,
  Component,
  dragonBones,
  Label,
  Material,
  Node,
  Sprite,
  tween,
  UIOpacity,
  Vec3,
  type SpriteFrame,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Constant, villageRoomPath } from '../../core/config/constants';
import { format } from '../../core/config/langExtensions';
import { ResourceLoader } from '../../core/res/ResourceLoader';
import { i18n } from '../../i18n/i18n';
import type { VillageMeta } from '../../model/meta/VillageMeta';
import { isMapOpen } from './mapRun';

const { ccclass, property } = _decorator;

const FADE_IN = 0.3;
const ROAD_FILL = 0.3;
const LOCK_GROW = 0.3;
const LOCK_FADE = 0.3;
const SHAKE = 0.08;
const shakeScale = new Vec3(1.06, 0.94, 1);

/** What an item needs of the window that owns it. */
export interface MapItemOwner {
  /** The player's current map. */
  currentMapId(): number;
  /** True in a window opened to unlock the map just reached. */
  isLevelUp(): boolean;
  /** A tap on the item's map. */
  onMapItemClick(item: MapItem): void;
  /** Whether another live item shows the picture at path, which must then stay loaded. */
  pictureInUse(path: string, except: MapItem): boolean;
}

/** One row of the map list: the map's picture, title, road and lock. */
@ccclass('MapItem')
export class MapItem extends Component {
  @property(Sprite) mapIcon: Sprite | null = null;
  @property(Node) lockNode: Node | null = null;
  @property(Label) labelMapName: Label | null = null;
  @property([Sprite]) roadPieces: Sprite[] = [];
  @property(Button) btnMap: Button | null = null;
  @property(dragonBones.ArmatureDisplay) dbLight: dragonBones.ArmatureDisplay | null = null;
  @property(Material) materialGray: Material | null = null;
  @property(Material) normalMaterial: Material | null = null;
  @property(Node) loadingCircle: Node | null = null;
  @property([Node]) clouds: Node[] = [];

  _data: VillageMeta | null = null;
  _mapWindow: MapItemOwner | null = null;
  /** The picture of the current binding; empty while none is bound. */
  _resPath = '';
  _progress = '';
  /** Counts bindings, so a picture asked for by an earlier one is dropped when it comes late. */
  private _bindRun = 0;
  /** The path whose picture this item holds now (loaded and shown). */
  private _heldPath = '';

  /** Whether this item shows or is loading the picture at path. */
  usesPicture(path: string): boolean {
    return path !== '' && (this._heldPath === path || this._resPath === path);
  }

  get mapId(): number {
    return Number(this._data?.Id() ?? 0);
  }

  /** Binds the item to a map of the village table. */
  setItem(row: VillageMeta, owner: MapItemOwner): void {
    this.releasePicture();
    this._data = row;
    this._mapWindow = owner;
    const mapId = this.mapId;
    const path = villageRoomPath(row.ResId());
    this._resPath = path;
    this.loadPicture(path, Constant.LocalMapIds.includes(mapId));
    this.showOpen(isMapOpen(mapId, owner.currentMapId(), owner.isLevelUp()));
    if (this.dbLight?.isValid) this.dbLight.node.active = false;
    if (this.labelMapName) this.labelMapName.string = format(i18n.t('map_title'), mapId, row.ShowName());
    this.node.setSiblingIndex(mapId);
  }

  /** Road, then lock; settles when the lock is gone. The hand-over is the window's. */
  async unlockMapItem(): Promise<void> {
    await Promise.all(this.roadPieces.map((piece) => fill(piece)));
    if (!this.node?.isValid) return;
    SoundManager.playSound('chest_card');
    const light = this.dbLight;
    const lock = this.lockNode;
    if (light?.isValid) light.node.active = true;
    if (lock?.isValid) {
      lock.active = true;
      const opacity = lock.getComponent(UIOpacity) ?? lock.addComponent(UIOpacity);
      await new Promise<void>((resolve) => {
        tween(lock)
          .to(LOCK_GROW, { scale: new Vec3(1.5, 1.5, 1) })
          .call(() =>
            tween(opacity)
              .to(LOCK_FADE, { opacity: 0 })
              .call(() => resolve())
              .start(),
          )
          .start();
        // A node destroyed mid-way stops its tweens: never leave the unlock waiting.
        lock.once(Node.EventType.NODE_DESTROYED, resolve);
      });
    }
    if (light?.isValid) light.node.destroy();
    if (lock?.isValid) lock.destroy();
    this.lockNode = null;
    this.dbLight = null;
    this.setPictureLook(false);
  }

  /** The tap's shake of the whole item. */
  playTapAnim(): void {
    playClipOr(this.node);
  }

  /** The locked map's answer to a tap. */
  playLockAnim(): void {
    if (this.lockNode?.isValid) playClipOr(this.lockNode);
  }

  protected override onEnable(): void {
    this.btnMap?.node.on(Button.EventType.CLICK, this.onClick, this);
  }

  protected override onDisable(): void {
    this.btnMap?.node.off(Button.EventType.CLICK, this.onClick, this);
    this.releasePicture();
  }

  private onClick(): void {
    this._mapWindow?.onMapItemClick(this);
  }

  private showOpen(open: boolean): void {
    if (this.lockNode?.isValid) this.lockNode.active = !open;
    for (const piece of this.roadPieces) if (piece?.isValid) piece.fillRange = open ? -1 : 0;
    this.setPictureLook(!open);
  }

  private setPictureLook(gray: boolean): void {
    const icon = this.mapIcon;
    if (!icon?.isValid) return;
    const material = gray ? this.materialGray : this.normalMaterial;
    if (material) icon.customMaterial = material;
    icon.grayscale = gray;
  }

  private loadPicture(path: string, isLocal: boolean): void {
    const run = ++this._bindRun;
    const icon = this.mapIcon;
    if (this.loadingCircle) this.loadingCircle.active = true;
    if (icon) {
      icon.spriteFrame = null;
      icon.node.active = false;
    }
    ResourceLoader.loadSpriteFrame(path, isLocal).then(
      (frame) => this.onPicture(run, path, frame),
      // A picture that cannot load leaves the spinner turning on the item.
      () => undefined,
    );
  }

  private onPicture(run: number, path: string, frame: SpriteFrame): void {
    const icon = this.mapIcon;
    if (run !== this._bindRun || !this.isValid || !icon?.isValid) {
      // A late picture of an earlier binding: shown nowhere, so held by nobody.
      if (path !== this._heldPath && path !== this._resPath && !this._mapWindow?.pictureInUse(path, this))
        ResourceLoader.releaseTexture(path);
      return;
    }
    this._heldPath = path;
    icon.spriteFrame = frame;
    icon.node.active = true;
    if (this.loadingCircle) this.loadingCircle.active = false;
    const opacity = icon.getComponent(UIOpacity) ?? icon.addComponent(UIOpacity);
    opacity.opacity = 0;
    tween(opacity).to(FADE_IN, { opacity: 255 }).start();
  }

  /** Lets go of the picture shown; another item showing the same one keeps it loaded. */
  private releasePicture(): void {
    const path = this._heldPath;
    this._bindRun++;
    this._resPath = '';
    this._heldPath = '';
    if (this.mapIcon?.isValid) this.mapIcon.spriteFrame = null;
    if (path && !this._mapWindow?.pictureInUse(path, this)) ResourceLoader.releaseTexture(path);
  }
}

function fill(piece: Sprite): Promise<void> {
  if (!piece?.isValid) return Promise.resolve();
  piece.fillRange = 0;
  return new Promise((resolve) => {
    tween(piece)
      .to(ROAD_FILL, { fillRange: -1 })
      .call(() => resolve())
      .start();
    piece.node.once(Node.EventType.NODE_DESTROYED, resolve);
  });
}

/** The node's own clip when its layout has one; else a short squash in its place. */
function playClipOr(node: Node): void {
  const anim = node.getComponent(Animation);
  if (anim?.defaultClip) {
    anim.play();
    return;
  }
  tween(node).to(SHAKE, { scale: shakeScale }).to(SHAKE, { scale: Vec3.ONE }).start();
}
