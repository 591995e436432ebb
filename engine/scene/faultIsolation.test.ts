/*
 * Checks that an exception thrown by one component or frame callback does not stop its neighbours,
 * and that event listeners are stopped or removed one by one. Components write to a shared log
 * while the error reporter fills a shared errors array, so a case can compare what ran with what
 * was reported. Both arrays are emptied after each case, since they belong to the module.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../core/reportError';
import { director } from '../director/Director';
import { RealTimeRunner } from '../director/Game';
import { Event } from '../event/Event';
import { EventTarget } from '../event/EventTarget';
import { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';

const errors: unknown[] = [];
const log: string[] = [];

afterEach(() => {
  director.reset();
  setErrorReporter(null);
  errors.length = 0;
  log.length = 0;
});

function runScene(): Scene {
  setErrorReporter((e) => errors.push(e));
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

class Bad extends Component {
  start() {
    throw new Error('bad start');
  }
  update() {
    throw new Error('bad update');
  }
  /**
   * Logs before throwing, so the log can show how many times the hook was entered even though it
   * fails each time.
   */
  onDestroy() {
    log.push('bad destroyed');
    throw new Error('bad destroy');
  }
}

class Good extends Component {
  start() {
    log.push('good start');
  }
  update() {
    log.push('good update');
  }
  onDestroy() {
    log.push('good destroyed');
  }
}

describe('a throwing component', () => {
  it('is reported and does not keep others from start, update or destroy', () => {
    const scene = runScene();
    const a = new Node('a');
    const b = new Node('b');
    a.addComponent(Bad);
    a.addComponent(Good);
    b.addComponent(Good);
    scene.addChild(a);
    scene.addChild(b);
    director.tick(0.016);
    // Both Good components start and update in one tick, although Bad sits before one of them on
    // node a and throws in both phases.
    expect(log).toEqual(['good start', 'good start', 'good update', 'good update']);
    log.length = 0;
    a.destroy();
    b.destroy();
    director.tick(0.016);
    // The second tick would expose a repeated onDestroy, since the throwing one must not be
    // retried.
    director.tick(0.016);
    // each onDestroy runs exactly once, and b goes although a's component threw
    expect(log.filter((l) => l.endsWith('destroyed'))).toEqual([
      'bad destroyed',
      'good destroyed',
      'good destroyed',
    ]);
    expect(b.isValid).toBe(false);
    expect(errors.map((e) => (e as Error).message)).toEqual(['bad start', 'bad update', 'bad destroy']);
  });

  it('keeps the real-time loop running after a frame throws', () => {
    const queued: (() => void)[] = [];
    let t = 0;
    const runner = new RealTimeRunner({ requestFrame: (cb) => queued.push(cb), now: () => t });
    let frames = 0;
    runner.start(() => {
      frames++;
      throw new Error('frame');
    });
    // Each pass takes the callback the previous frame queued. If a throwing frame failed to queue
    // its successor, the next shift would give undefined and the error would not be 'frame'.
    for (let i = 0; i < 3; i++) {
      t += 20;
      expect(() => queued.shift()!()).toThrow('frame');
    }
    runner.stop();
    expect(frames).toBe(3);
  });
});

describe('event delivery', () => {
  it('stops other listeners on the same node after stopPropagationImmediate', () => {
    const n = new Node();
    const heard: string[] = [];
    n.on('e', (e: Event) => {
      heard.push('a');
      e.stopPropagationImmediate();
    });
    n.on('e', () => heard.push('b'));
    n.dispatchEvent(new Event('e', true));
    expect(heard).toEqual(['a']);
  });

  // The first emit runs both entries (2 calls) and the second only the one with an owner (1 more),
  // giving 3. Removing by callback alone would drop both entries and leave 2.
  it('removes only its own entry when a once listener fires', () => {
    const et = new EventTarget();
    const owner = {};
    let calls = 0;
    const fn = () => calls++;
    et.once('x', fn);
    et.on('x', fn, owner);
    et.emit('x');
    et.emit('x');
    expect(calls).toBe(3);
  });
});

describe('a throwing activation hook', () => {
  class Loud extends Component {
    protected override onLoad(): void {
      log.push(`load ${this.node.name}`);
    }
    protected override onEnable(): void {
      log.push(`enable ${this.node.name}`);
    }
  }

  // Calls the parent hook first, so the log records the attempt before the throw.
  class BadLoad extends Loud {
    protected override onLoad(): void {
      super.onLoad();
      throw new Error(`load ${this.node.name}`);
    }
  }

  class BadEnable extends Loud {
    protected override onEnable(): void {
      super.onEnable();
      throw new Error(`enable ${this.node.name}`);
    }
    protected override onDisable(): void {
      throw new Error(`disable ${this.node.name}`);
    }
  }

  it('is reported, and the rest of the tree still loads, enables and updates', () => {
    const scene = runScene();
    const root = new Node('root');
    const a = new Node('a');
    const b = new Node('b');
    root.addComponent(Loud);
    a.addComponent(BadLoad);
    a.addComponent(Good);
    b.addComponent(BadEnable);
    b.addComponent(Loud);
    root.addChild(a);
    root.addChild(b);
    scene.addChild(root);
    // Node b carries two logging components, hence its doubled lines. Good has no load or enable
    // hook, so a appears once in each phase, and 'enable a' shows that a failed onLoad does not
    // block onEnable.
    expect(log).toEqual([
      'load root',
      'load a',
      'load b',
      'load b',
      'enable root',
      'enable a',
      'enable b',
      'enable b',
    ]);
    director.tick(0.016);
    expect(log.slice(8)).toEqual(['good start', 'good update']);
    // BadEnable still gets onDisable after its onEnable threw, which is where the last error,
    // 'disable b', comes from.
    root.active = false;
    expect(root.activeInHierarchy).toBe(false);
    expect(errors.map((e) => (e as Error).message)).toEqual(['load a', 'enable b', 'disable b']);
  });

  // On an active node onLoad runs inside addComponent, so an unguarded throw would reach the
  // caller and the component would never be enabled.
  it('does not escape addComponent on an active node', () => {
    const scene = runScene();
    const n = new Node('n');
    scene.addChild(n);
    expect(() => n.addComponent(BadLoad)).not.toThrow();
    expect(n.getComponent(BadLoad)!.enabledInHierarchy).toBe(true);
    expect(errors).toHaveLength(1);
  });
});
