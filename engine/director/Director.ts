import { EventTarget } from '../event/EventTarget';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { activateTree, deactivateTree } from '../scene/nodeActivator';
import { TweenSystem } from '../tween';
import { reportError } from '../core/reportError';
import { componentScheduler, destroyQueue, scheduler } from './systems';
import type { Scheduler } from './Scheduler';

/**
 * Runs frames. One frame, one order: input, timers, `start` and `update`, tweens, `lateUpdate`,
 * deferred destroys, drawing, then the after-draw event.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  static readonly EVENT_BEFORE_DRAW = 'director_before_draw';
  static readonly EVENT_AFTER_DRAW = 'director_after_draw';
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';

  private _scene: Scene | null = null;
  private _persist = new Set<Node>();
  private _frames = 0;
  private _dt = 0;
  private _totalTime = 0;
  private _paused = false;
  private _timeScale = 1;
  private _drawEvery = 1;
  private _sinceDraw = 0;
  private _drawAsked = false;
  private _inputHooks: (() => void)[] = [];
  private _drawHook: ((dt: number) => void) | null = null;
  private _sceneLoader: ((name: string, done: (err: Error | null, scene?: Scene) => void) => void) | null =
    null;

  tick(dt: number): void {
    for (const hook of this._inputHooks) hook();
    if (!this._paused) {
      // A faster clock runs more updates of the usual length, so physics and layout see the steps
      // they see at real time; drawing stays once a frame.
      const steps = Math.ceil(this._timeScale);
      const step = (dt * this._timeScale) / steps;
      for (let i = 0; i < steps; i++) this.update(step);
    } else {
      this._dt = dt;
    }
    this.flushDestroyed();
    // Layouts and render data settle every frame, drawn or not: the game reads them.
    this.emit(Director.EVENT_BEFORE_DRAW, dt * this._timeScale);
    const draws = this._drawAsked || ++this._sinceDraw >= this._drawEvery;
    if (draws) {
      this._sinceDraw = 0;
      this._drawAsked = false;
      this._drawHook?.(dt * this._timeScale);
    }
    this._frames++;
    if (draws) this.emit(Director.EVENT_AFTER_DRAW, dt * this._timeScale);
  }

  private update(dt: number): void {
    this._dt = dt;
    this.emit(Director.EVENT_BEFORE_UPDATE, dt);
    scheduler.update(dt);
    componentScheduler.startPhase();
    componentScheduler.updatePhase(dt);
    TweenSystem.instance.update(dt);
    componentScheduler.lateUpdatePhase(dt);
    this.emit(Director.EVENT_AFTER_UPDATE, dt);
    this._totalTime += dt;
  }

  /**
   * Game seconds per real second: timers, updates, tweens and animations follow it. 1 is real time;
   * developer builds' journeys run faster where they only wait for animations.
   */
  setTimeScale(scale: number): void {
    if (!(Number.isFinite(scale) && scale > 0)) {
      throw new RangeError(`[Director] a time scale must be a positive number, not ${scale}`);
    }
    this._timeScale = scale;
  }

  getTimeScale(): number {
    return this._timeScale;
  }

  /** Finishes every destroy asked so far; destroys asked meanwhile are finished too. */
  flushDestroyed(): void {
    // Each entry leaves the queue before it runs, so a throwing onDestroy cannot hold up the rest.
    let i = 0;
    while (i < destroyQueue.length) {
      const item = destroyQueue[i++]!;
      try {
        item._destroyImmediate();
      } catch (err) {
        reportError(err);
      }
    }
    destroyQueue.length = 0;
  }

  getScheduler(): Scheduler {
    return scheduler;
  }

  getTotalFrames(): number {
    return this._frames;
  }

  getDeltaTime(): number {
    return this._dt;
  }

  /** Seconds of game time run so far (paused frames excluded). */
  getTotalTime(): number {
    return this._totalTime;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  /** Registers a step run first in every frame; the input dispatcher uses it. Returns its remover. */
  addInputHook(hook: () => void): () => void {
    this._inputHooks.push(hook);
    return () => {
      const i = this._inputHooks.indexOf(hook);
      if (i >= 0) this._inputHooks.splice(i, 1);
    };
  }

  /**
   * Draws one frame in `frames`, the game updating every frame; a frame not drawn emits no
   * EVENT_AFTER_DRAW, so a listener to it always finds the frame drawn. 1, the default, draws every
   * frame; more only on developer pages drawn in software.
   */
  setDrawEvery(frames: number): void {
    if (!Number.isInteger(frames) || frames < 1)
      throw new RangeError(`[Director] cannot draw every ${frames} frames`);
    this._drawEvery = frames;
  }

  getDrawEvery(): number {
    return this._drawEvery;
  }

  /** Draws the next frame, whatever `setDrawEvery` says: for a reader of what is drawn. */
  requestDraw(): void {
    this._drawAsked = true;
  }

  /**
   * A listener once for EVENT_AFTER_DRAW waits for the frame to be drawn (a restart, a picture
   * read back, a one-off camera): that frame is drawn next, however seldom the page draws.
   */
  override on<T extends Function>(type: string, callback: T, target?: unknown, once = false): T {
    if (once && type === Director.EVENT_AFTER_DRAW) this.requestDraw();
    return super.on(type, callback, target, once);
  }

  /** The drawing step of a frame; the browser back end sets it, headless runs leave it empty. */
  setDrawHook(hook: ((dt: number) => void) | null): void {
    this._drawHook = hook;
  }

  setSceneLoader(loader: Director['_sceneLoader']): void {
    this._sceneLoader = loader;
  }

  getScene(): Scene | null {
    return this._scene;
  }

  /** Replaces the running scene now; persistent root nodes move over to the new one. */
  runSceneImmediate(
    scene: Scene,
    onBeforeLoad?: () => void,
    onLaunched?: (err: Error | null, scene: Scene) => void,
  ): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = this._scene;
    for (const n of this._persist) {
      if (n.isValid) n.setParent(null);
      else this._persist.delete(n);
    }
    if (old) {
      deactivateTree(old);
      old.destroy();
      this.flushDestroyed();
    }
    onBeforeLoad?.();
    this._scene = scene;
    for (const n of this._persist) scene.addChild(n);
    activateTree(scene);
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
    onLaunched?.(null, scene);
  }

  runScene(
    scene: Scene,
    onBeforeLoad?: () => void,
    onLaunched?: (err: Error | null, scene: Scene) => void,
  ): void {
    scheduler.scheduleOnce(() => this.runSceneImmediate(scene, onBeforeLoad, onLaunched), this);
  }

  /** Loads a scene by name through the registered scene loader and runs it. */
  loadScene(name: string, onLaunched?: (err: Error | null, scene?: Scene) => void): boolean {
    if (!this._sceneLoader) {
      onLaunched?.(new Error(`[Director] no scene loader for "${name}"`));
      return false;
    }
    this._sceneLoader(name, (err, scene) => {
      if (err || !scene) onLaunched?.(err ?? new Error(`[Director] scene "${name}" not found`));
      else this.runSceneImmediate(scene, undefined, onLaunched);
    });
    return true;
  }

  /** Keeps a root node across scene changes. */
  addPersistRootNode(node: Node): void {
    if (node.parent !== this._scene) {
      console.warn('[Director] only a root node of the scene can persist');
      return;
    }
    this._persist.add(node);
  }

  removePersistRootNode(node: Node): void {
    this._persist.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this._persist.has(node);
  }

  /** Drops the scene, every timer, tween and queued destroy, and the frame count; for tests and restarts. */
  reset(): void {
    if (this._scene) {
      deactivateTree(this._scene);
      this._scene._destroyImmediate();
    }
    this.flushDestroyed();
    this._scene = null;
    this._persist.clear();
    scheduler.unscheduleAll();
    TweenSystem.instance.reset();
    this._frames = 0;
    this._totalTime = 0;
    this._paused = false;
    this._timeScale = 1;
  }
}

export const director = new Director();
