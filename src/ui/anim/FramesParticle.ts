import { _decorator, ParticleSystem2D, SpriteFrame } from 'engine';
import { G } from '../../core/config/G';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

/** Gives its node's 2D particle system a changing picture, cycling through `textures`. */
@ccclass('FramesParticle')
export class FramesParticle extends CCE_Component {
  /** Seconds between two changes of the picture. */
  @property
  texturesSpaceTime = 0;

  @property({ type: [SpriteFrame] })
  textures: SpriteFrame[] = [];

  texturesIndex = 0;
  cTexturesSpaceTime = 0;
  private _system: ParticleSystem2D | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.texturesIndex = G.getRandomInt(0, this.textures.length);
    // Starting full, the first frame already changes the picture.
    this.cTexturesSpaceTime = this.texturesSpaceTime;
    this._system = this.node.getComponent(ParticleSystem2D);
  }

  protected override onEnable(): void {
    this.texturesIndex = G.getRandomInt(0, this.textures.length);
  }

  // Every frame, not the slow tick: at most one change a frame, the excess time dropped.
  protected override update(dt: number): void {
    const n = this.textures.length;
    if (!this._system || n === 0) return;
    this.cTexturesSpaceTime += dt;
    if (this.cTexturesSpaceTime <= this.texturesSpaceTime) return;
    this.cTexturesSpaceTime = 0;
    this.texturesIndex = (this.texturesIndex + 1) % n;
    this._system.spriteFrame = this.textures[this.texturesIndex] ?? null;
  }
}
