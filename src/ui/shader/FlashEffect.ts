import { _decorator, Color, Component, Sprite, type Material } from 'engine';
import { FlashBand } from './FlashBand';

const { ccclass, executeInEditMode } = _decorator;

/** Seconds of one sweep. */
const PERIOD = 2;
const FLASH_LEN = 0.08;
const DEFAULT_COLOR = new Color(255, 255, 255, 160);
const DEFAULT_ANGLE = 30;

/**
 * A light sweep over a sprite: drives the "time" of the sprite's shared flash material (so every
 * sprite drawn with it sweeps in step) and draws the band the material describes over the sprite.
 */
@ccclass('FlashEffect')
@executeInEditMode
export class FlashEffect extends Component {
  img: Sprite | null = null;
  material: Material | null = null;
  /** Seconds into the current sweep. */
  time = 0;
  private _band: FlashBand | null = null;

  get band(): FlashBand | null {
    return this._band;
  }

  protected override onLoad(): void {
    this.img = this.node.getComponent(Sprite);
    this.material = this.img?.sharedMaterial ?? null;
    if (!this.material) return;
    this.material.setProperty('flashLen', FLASH_LEN);
    const color = this.material.getProperty('flashColor');
    const angle = Number(this.material.getProperty('flashAng'));
    this._band = new FlashBand(
      this.node,
      color instanceof Color ? color : DEFAULT_COLOR,
      Number.isFinite(angle) ? angle : DEFAULT_ANGLE,
    );
  }

  protected override update(dt: number): void {
    if (Number.isFinite(dt) && dt > 0) this.time += dt;
    // A stall of several sweeps lands where the sweep would be, never past its end.
    if (this.time >= PERIOD) this.time %= PERIOD;
    const phase = this.time / PERIOD;
    this.material?.setProperty('time', phase);
    if (this._band) {
      this._band.fit(this.node);
      this._band.place(phase);
    }
  }

  protected override onDestroy(): void {
    this._band?.destroy();
    this._band = null;
  }
}
