import { Asset } from '../assets/Asset';
import { SpriteFrame } from '../assets/SpriteFrame';
import { _decorator } from '../core/decorators';
import { Color, Vec2, toRadian } from '../math';
import { Component } from '../scene/Component';
import { SeededRandom } from './seededRandom';

const { ccclass, property } = _decorator;

/** One live particle, in the emitter node's local space; what a back end draws. */
export interface Particle2D {
  x: number;
  y: number;
  vx: number;
  vy: number;
  /** Seconds lived so far. */
  age: number;
  /** Seconds it lives in all. */
  life: number;
  /** Its size at birth; `size` moves from it to the system's endSize over its life. */
  birthSize: number;
  size: number;
  /** Interpolated from startColor to endColor over its life. */
  color: Color;
}

/**
 * A stand-in 2D particle emitter that keeps the timing: particles come at `emissionRate` a second
 * up to `totalParticles` alive, each lives `life` ± `lifeVar` seconds (seeded, so runs repeat),
 * emission ends after `duration` seconds (-1: never), and the system counts as stopped once
 * emission has ended and the last particle has died. Motion is simple gravity-mode data for the
 * back end's placeholder drawing. The `file` is kept but not read: the settings here are used.
 */
@ccclass('ParticleSystem2D')
export class ParticleSystem2D extends Component {
  static readonly DURATION_INFINITY = -1;

  /** Seconds of emission; -1 emits until stopSystem. */
  @property
  duration = -1;
  /** Particles a second. */
  @property
  emissionRate = 10;
  @property
  life = 1;
  @property
  lifeVar = 0;
  /** At most this many alive at once. */
  @property
  totalParticles = 150;
  @property({ type: SpriteFrame })
  spriteFrame: SpriteFrame | null = null;
  /** Whether the settings below override the file's; both are the component's settings here. */
  @property
  custom = false;
  @property({ type: Asset })
  file: Asset | null = null;
  /** Destroys the node when the system stops after playing. */
  @property
  autoRemoveOnFinish = false;
  /** Starts emitting when the component loads, unless a call already started or stopped it. */
  @property
  playOnLoad = true;
  /** Degrees, counter-clockwise from +x. */
  @property
  angle = 90;
  @property
  angleVar = 0;
  @property
  speed = 0;
  @property
  speedVar = 0;
  @property
  gravity = new Vec2();
  /** Where particles start, relative to the node. */
  @property
  sourcePos = new Vec2();
  @property
  posVar = new Vec2();
  @property
  startSize = 10;
  @property
  startSizeVar = 0;
  @property
  endSize = 10;
  @property
  startColor = new Color(255, 255, 255, 255);
  @property
  endColor = new Color(255, 255, 255, 0);
  /** Seed of each run's draws; resetSystem starts the sequence over. */
  @property
  randomSeed = 1;

  private _live: Particle2D[] = [];
  private _free: Particle2D[] = [];
  private _emitting = false;
  private _stopped = true;
  private _elapsed = 0;
  private _emitCounter = 0;
  private _toldByCall = false;
  private _random = new SeededRandom();

  /** True before the first play and once emission has ended and no particle is left. */
  get stopped(): boolean {
    return this._stopped;
  }

  /** Whether it is emitting now. */
  get active(): boolean {
    return this._emitting;
  }

  get particleCount(): number {
    return this._live.length;
  }

  /** The live particles; the objects are reused, so read them in the frame they are given. */
  get particles(): readonly Particle2D[] {
    return this._live;
  }

  /** Drops every particle and emits anew from the start. */
  resetSystem(): void {
    this._toldByCall = true;
    this._clear();
    this._random.reset(this.randomSeed);
    this._elapsed = 0;
    this._emitCounter = 0;
    this._emitting = true;
    this._stopped = false;
  }

  /** Ends emission; live particles run out their lives. */
  stopSystem(): void {
    this._toldByCall = true;
    this._emitting = false;
    this._checkFinished();
  }

  protected override onLoad(): void {
    if (this.playOnLoad && !this._toldByCall) this.resetSystem();
  }

  protected override update(dt: number): void {
    if (this._stopped) return;
    this._age(dt);
    if (this._emitting) this._emit(dt);
    this._checkFinished();
  }

  protected override onDestroy(): void {
    this._clear();
    this._emitting = false;
    this._stopped = true;
  }

  private _age(dt: number): void {
    const live = this._live;
    const gx = this.gravity.x;
    const gy = this.gravity.y;
    for (let i = live.length - 1; i >= 0; i--) {
      const p = live[i]!;
      p.age += dt;
      if (p.age >= p.life) {
        // Swap-remove: order carries no meaning.
        live[i] = live[live.length - 1]!;
        live.pop();
        this._free.push(p);
        continue;
      }
      p.vx += gx * dt;
      p.vy += gy * dt;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      this._shade(p);
    }
  }

  private _emit(dt: number): void {
    // Only the part of the frame before the end of emission emits.
    const span = this.duration < 0 ? dt : Math.max(0, Math.min(dt, this.duration - this._elapsed));
    this._elapsed += dt;
    if (this._live.length < this.totalParticles) {
      this._emitCounter += span * this.emissionRate;
      while (this._emitCounter >= 1 && this._live.length < this.totalParticles) {
        this._emitCounter -= 1;
        this._spawn();
      }
    } else {
      // A full system does not save up particles for later.
      this._emitCounter = 0;
    }
    if (this.duration >= 0 && this._elapsed >= this.duration) this._emitting = false;
  }

  private _spawn(): void {
    const r = this._random;
    const p = this._free.pop() ?? {
      x: 0,
      y: 0,
      vx: 0,
      vy: 0,
      age: 0,
      life: 0,
      birthSize: 0,
      size: 0,
      color: new Color(),
    };
    p.x = this.sourcePos.x + this.posVar.x * r.spread();
    p.y = this.sourcePos.y + this.posVar.y * r.spread();
    const a = toRadian(this.angle + this.angleVar * r.spread());
    const v = this.speed + this.speedVar * r.spread();
    p.vx = Math.cos(a) * v;
    p.vy = Math.sin(a) * v;
    p.age = 0;
    p.life = Math.max(0, this.life + this.lifeVar * r.spread());
    p.birthSize = Math.max(0, this.startSize + this.startSizeVar * r.spread());
    this._shade(p);
    this._live.push(p);
  }

  private _shade(p: Particle2D): void {
    const k = p.life > 0 ? Math.min(1, p.age / p.life) : 1;
    Color.lerp(p.color, this.startColor, this.endColor, k);
    p.size = p.birthSize + (this.endSize - p.birthSize) * k;
  }

  private _checkFinished(): void {
    if (this._stopped || this._emitting || this._live.length > 0) return;
    this._stopped = true;
    if (this.autoRemoveOnFinish && this.node?.isValid) this.node.destroy();
  }

  private _clear(): void {
    for (const p of this._live) this._free.push(p);
    this._live.length = 0;
  }
}
