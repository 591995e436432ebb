import { _decorator } from '../core/decorators';
import { Color, Vec3, toRadian } from '../math';
import { SeededRandom } from '../particle2d/seededRandom';
import { Component } from '../scene/Component';
import { trackEnabled } from '../scene/enabledComponents';
import { CurveRange } from './CurveRange';
import { ParticleSpace, type Particle3D } from './particleTypes';

const { ccclass, property } = _decorator;

const GRAVITY = 9.8;
/** No system keeps more alive, whatever its capacity says: a file's typo must not stall a frame. */
export const MAX_PARTICLES = 10000;
const tmpDir = new Vec3();
const tmpPos = new Vec3();

/**
 * A stand-in 3D particle emitter that keeps the timing: after `startDelay`, particles come at
 * `rateOverTime` a second up to `capacity` alive, each living `startLifetime` seconds; a cycle
 * lasts `duration` seconds and repeats while `loop` is set; a play that does not loop ends once
 * its cycle is over and its last particle has died. Particles leave the node's origin along its
 * local +Z within `coneAngle` degrees at `startSpeed`, drawn from a seeded generator so that runs
 * repeat. The back end draws them as placeholder points.
 */
@ccclass('ParticleSystem')
export class ParticleSystem extends Component {
  static readonly Space = ParticleSpace;

  @property
  capacity = 100;
  /** Seconds of one emission cycle. */
  @property
  duration = 5;
  @property
  loop = true;
  /** Plays whenever the component is enabled: a system shown again starts a new cycle. */
  @property
  playOnAwake = true;
  @property
  simulationSpeed = 1;
  @property
  simulationSpace = ParticleSpace.Local;
  @property({ type: CurveRange })
  startDelay = new CurveRange(0);
  @property({ type: CurveRange })
  startLifetime = new CurveRange(5);
  @property({ type: CurveRange })
  startSpeed = new CurveRange(5);
  @property({ type: CurveRange })
  startSize = new CurveRange(1);
  @property
  startColor = new Color(255, 255, 255, 255);
  /** Times the pull of gravity: 9.8 units/s² down the y axis of the simulation space. */
  @property({ type: CurveRange })
  gravityModifier = new CurveRange(0);
  /** Particles a second. */
  @property({ type: CurveRange })
  rateOverTime = new CurveRange(10);
  /** Half-angle of the emission cone about local +Z, in degrees. */
  @property
  coneAngle = 25;
  /** Seed of each play's draws. */
  @property
  randomSeed = 1;

  private _live: Particle3D[] = [];
  private _free: Particle3D[] = [];
  private _playing = false;
  private _paused = false;
  private _emitting = false;
  private _time = 0;
  private _delay = 0;
  private _emitCounter = 0;
  private _random = new SeededRandom();

  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** True before the first play, after stop, and once a play has run out. */
  get isStopped(): boolean {
    return !this._playing && !this._paused;
  }

  get isEmitting(): boolean {
    return this._emitting;
  }

  /** Seconds into the current cycle. */
  get time(): number {
    return this._time;
  }

  getParticleCount(): number {
    return this._live.length;
  }

  /** The live particles; the objects are reused, so read them in the frame they are given. */
  get particles(): readonly Particle3D[] {
    return this._live;
  }

  /** Starts a play from the beginning of a cycle, or goes on from a pause. */
  play(): void {
    if (this._paused) {
      this._paused = false;
      this._playing = true;
      return;
    }
    this._random.reset(this.randomSeed);
    this._time = 0;
    this._emitCounter = 0;
    this._delay = Math.max(0, this.startDelay.evaluate(this._random.next()));
    this._playing = true;
    this._emitting = true;
  }

  /** Freezes the play and its particles where they are. */
  pause(): void {
    if (!this._playing) return;
    this._playing = false;
    this._paused = true;
  }

  /** Ends the play and removes every particle. */
  stop(): void {
    this.clear();
    this._playing = false;
    this._paused = false;
    this._emitting = false;
    this._time = 0;
  }

  /** Ends emission; the live particles run out their lives, then the play ends. */
  stopEmitting(): void {
    this._emitting = false;
  }

  /** Removes every particle; a play goes on emitting. */
  clear(): void {
    for (const p of this._live) this._free.push(p);
    this._live.length = 0;
  }

  protected override onEnable(): void {
    if (this.playOnAwake) this.play();
  }

  protected override update(dt: number): void {
    if (!this._playing) return;
    const step = dt * this.simulationSpeed;
    this._age(step);
    if (this._emitting) this._emit(step);
    if (!this._emitting && this._live.length === 0) this._playing = false;
  }

  protected override onDestroy(): void {
    this.stop();
  }

  private _age(dt: number): void {
    const live = this._live;
    const pull = GRAVITY * this.gravityModifier.evaluate(0) * dt;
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
      p.vy -= pull;
      p.x += p.vx * dt;
      p.y += p.vy * dt;
      p.z += p.vz * dt;
    }
  }

  private _emit(dt: number): void {
    let span = dt;
    if (this._delay > 0) {
      const waited = Math.min(this._delay, span);
      this._delay -= waited;
      span -= waited;
      if (span <= 0) return;
    }
    // Only the part of the frame inside the cycle emits, unless the cycle repeats.
    const left = this.duration - this._time;
    const inCycle = this.loop ? span : Math.max(0, Math.min(span, left));
    this._time += span;
    if (this.loop && this.duration > 0) this._time %= this.duration;
    const capacity = Math.min(this.capacity, MAX_PARTICLES);
    if (this._live.length < capacity) {
      this._emitCounter += inCycle * Math.max(0, this.rateOverTime.evaluate(0));
      while (this._emitCounter >= 1 && this._live.length < capacity) {
        this._emitCounter -= 1;
        this._spawn();
      }
    } else {
      // A full system does not save up particles for later.
      this._emitCounter = 0;
    }
    if (!this.loop && this._time >= this.duration) this._emitting = false;
  }

  private _spawn(): void {
    const r = this._random;
    const p = this._free.pop() ?? newParticle();
    const tilt = toRadian(this.coneAngle) * Math.sqrt(r.next());
    const turn = 2 * Math.PI * r.next();
    Vec3.set(tmpDir, Math.sin(tilt) * Math.cos(turn), Math.sin(tilt) * Math.sin(turn), Math.cos(tilt));
    Vec3.set(tmpPos, 0, 0, 0);
    if (this.simulationSpace === ParticleSpace.World) {
      // Born at the node, moving along its turned axis, then left behind as it moves.
      Vec3.transformQuat(tmpDir, tmpDir, this.node.worldRotation);
      Vec3.copy(tmpPos, this.node.worldPosition);
    }
    const speed = this.startSpeed.evaluate(r.next());
    p.x = tmpPos.x;
    p.y = tmpPos.y;
    p.z = tmpPos.z;
    p.vx = tmpDir.x * speed;
    p.vy = tmpDir.y * speed;
    p.vz = tmpDir.z * speed;
    p.age = 0;
    p.life = Math.max(0, this.startLifetime.evaluate(r.next()));
    p.size = Math.max(0, this.startSize.evaluate(r.next()));
    Color.copy(p.color, this.startColor);
    this._live.push(p);
  }
}

function newParticle(): Particle3D {
  return { x: 0, y: 0, z: 0, vx: 0, vy: 0, vz: 0, age: 0, life: 0, size: 0, color: new Color() };
}

/** The particle systems enabled in the running scene, for the back end's drawing. */
export const enabledParticleSystems = trackEnabled(ParticleSystem);
