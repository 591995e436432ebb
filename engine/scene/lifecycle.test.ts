/*
 * Pins down the order in which component hooks and timers run. Probe writes a tagged line for each
 * hook into a shared log; a case builds nodes, attaches them to a running scene, ticks the
 * director by hand and compares the log. Loading, enabling and disabling happen at once when the
 * tree changes, while start, update and the final destruction wait for a tick. The log is emptied
 * after each case, and often in the middle of one to drop the setup lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '../director/Director';
import { Component } from './Component';
import { Node } from './Node';
import { Scene } from './Scene';

const log: string[] = [];

let nextTag = '';

class Probe extends Component {
  // Read at construction: on an active node onLoad runs inside addComponent.
  tag = nextTag;
  onLoad() {
    log.push(`${this.tag}:onLoad`);
  }
  onEnable() {
    log.push(`${this.tag}:onEnable`);
  }
  start() {
    log.push(`${this.tag}:start`);
  }
  update() {
    log.push(`${this.tag}:update`);
  }
  lateUpdate() {
    log.push(`${this.tag}:lateUpdate`);
  }
  onDisable() {
    log.push(`${this.tag}:onDisable`);
  }
  onDestroy() {
    log.push(`${this.tag}:onDestroy`);
  }
}

/**
 * The tag goes through nextTag because addComponent creates the instance itself and, on an active
 * node, runs onLoad and onEnable before returning. Setting the tag on the result would be too late
 * for those two lines.
 */
function probe(node: Node, tag: string): Probe {
  nextTag = tag;
  return node.addComponent(Probe);
}

function runScene(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

afterEach(() => {
  director.reset();
  log.length = 0;
});

describe('component lifecycle', () => {
  it('runs hooks in engine order across frames', () => {
    const scene = runScene();
    const n = new Node('a');
    probe(n, 'a');
    scene.addChild(n);
    expect(log).toEqual(['a:onLoad', 'a:onEnable']);
    director.tick(0.016);
    director.tick(0.016);
    // The slice skips the two activation lines. Start appears only in the first frame, ahead of
    // that frame's update.
    expect(log.slice(2)).toEqual(['a:start', 'a:update', 'a:lateUpdate', 'a:update', 'a:lateUpdate']);
  });

  it('loads a whole attached tree before enabling any of it', () => {
    const scene = runScene();
    const root = new Node('root');
    const child = new Node('child');
    const grandchild = new Node('gc');
    root.addChild(child);
    child.addChild(grandchild);
    probe(root, 'r');
    probe(child, 'c');
    probe(grandchild, 'g');
    expect(log).toEqual([]); // nothing runs outside a scene
    // Attaching the root activates all three nodes together: every onLoad runs from parent to
    // grandchild before the first onEnable, so an onEnable can rely on the whole tree being
    // loaded.
    scene.addChild(root);
    expect(log).toEqual(['r:onLoad', 'c:onLoad', 'g:onLoad', 'r:onEnable', 'c:onEnable', 'g:onEnable']);
  });

  it('skips inactive subtrees and loads them when they activate, once', () => {
    const scene = runScene();
    const root = new Node('root');
    const hidden = new Node('hidden');
    hidden.active = false;
    root.addChild(hidden);
    probe(hidden, 'h');
    scene.addChild(root);
    expect(log).toEqual([]);
    // The first switch loads and enables, the second disables, and the third only enables, since
    // onLoad is not repeated.
    hidden.active = true;
    hidden.active = false;
    hidden.active = true;
    expect(log).toEqual(['h:onLoad', 'h:onEnable', 'h:onDisable', 'h:onEnable']);
    expect(hidden.activeInHierarchy).toBe(true);
  });

  it('toggling a parent inactive disables its components before its children', () => {
    const scene = runScene();
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    probe(root, 'r');
    probe(child, 'c');
    scene.addChild(root);
    log.length = 0;
    root.active = false;
    expect(log).toEqual(['r:onDisable', 'c:onDisable']);
    // The child keeps its own active flag; only the value derived from its ancestors turns false.
    expect(child.active).toBe(true);
    expect(child.activeInHierarchy).toBe(false);
  });

  it('calls start once even when re-enabled, and not for a component disabled before its first frame', () => {
    const scene = runScene();
    const n = new Node('n');
    const a = probe(n, 'a');
    const b = probe(n, 'b');
    scene.addChild(n);
    // b has already been enabled but no frame has run, so its start stays pending until it is
    // enabled again, two ticks later.
    b.enabled = false;
    director.tick(0.016);
    a.enabled = false;
    a.enabled = true;
    director.tick(0.016);
    expect(log.filter((l) => l.endsWith('start'))).toEqual(['a:start']);
    b.enabled = true;
    director.tick(0.016);
    expect(log.filter((l) => l.endsWith('start'))).toEqual(['a:start', 'b:start']);
  });

  it('a component added during update starts on the next frame', () => {
    const scene = runScene();
    const n = new Node('n');
    scene.addChild(n);
    class Spawner extends Component {
      update() {
        // The check keeps Spawner from adding another probe on the second tick, which would put
        // extra lines in the log.
        if (!n.getComponent(Probe)) probe(n, 'late');
      }
    }
    n.addComponent(Spawner);
    director.tick(0.016);
    expect(log).toEqual(['late:onLoad', 'late:onEnable']);
    director.tick(0.016);
    expect(log.slice(2)).toEqual(['late:start', 'late:update', 'late:lateUpdate']);
  });

  it('destroying a node during update stops it at once and finishes at the end of the frame', () => {
    const scene = runScene();
    const victim = new Node('victim');
    const other = new Node('other');
    scene.addChild(other);
    scene.addChild(victim);
    let armed = false;
    class Killer extends Component {
      update() {
        if (armed) victim.destroy();
        log.push(`killer:victim-valid=${victim.isValid}`);
      }
    }
    // Killer updates first, so the victim's update in the same frame must not run.
    other.addComponent(Killer);
    probe(victim, 'v');
    director.tick(0.016);
    log.length = 0;
    armed = true;
    director.tick(0.016);
    // onDisable is logged from inside destroy(), so it precedes Killer's own line. The victim is
    // still valid at that point, gets no update in this frame, and has its onDestroy run before
    // the tick returns.
    expect(log).toEqual(['v:onDisable', 'killer:victim-valid=true', 'v:onDestroy']);
    expect(victim.isValid).toBe(false);
    expect(victim.parent).toBeNull();
    expect(scene.children).toEqual([other]);
  });

  it('destroys children before their parent and calls onDestroy only after onLoad ran', () => {
    const scene = runScene();
    const parent = new Node('p');
    const child = new Node('c');
    parent.addChild(child);
    probe(parent, 'p');
    probe(child, 'c');
    scene.addChild(parent);
    const offstage = new Node('off');
    // Never attached to the scene, so its onLoad never ran and its destruction must leave no
    // onDestroy line.
    probe(offstage, 'off');
    log.length = 0;
    parent.destroy();
    offstage.destroy();
    director.tick(0.016);
    // The two directions differ: disabling goes from parent to child, destroying from child to
    // parent.
    expect(log).toEqual(['p:onDisable', 'c:onDisable', 'c:onDestroy', 'p:onDestroy']);
    expect(child.isValid).toBe(false);
  });

  it('orders updates by the execution order of the class', async () => {
    const { _decorator } = await import('../core/decorators');
    @_decorator.executionOrder(-1)
    class Early extends Component {
      update() {
        log.push('early');
      }
    }
    class Normal extends Component {
      update() {
        log.push('normal');
      }
    }
    const scene = runScene();
    const n = new Node();
    // Normal is added first, so adding order alone would give the opposite result; the lower
    // execution order puts Early ahead.
    n.addComponent(Normal);
    n.addComponent(Early);
    scene.addChild(n);
    director.tick(0.016);
    expect(log).toEqual(['early', 'normal']);
  });
});

describe('component timers', () => {
  it('fire with interval, repeat and delay, and stop on destroy', () => {
    const scene = runScene();
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Probe);
    const fired: number[] = [];
    // A repeat of 2 counts the firings after the first, so there are three. An interval of 0.1 s
    // is two ticks of 0.05 s, which spaces the recorded frames as 4, 6, 8. The 60 ticks cover 3 s,
    // far beyond the last firing, so an extra one would show.
    c.schedule(() => fired.push(director.getTotalFrames()), 0.1, 2, 0.25);
    for (let i = 0; i < 60; i++) director.tick(0.05);
    // delay 0.25 s then every 0.1 s, three firings in all
    expect(fired).toEqual([4, 6, 8]);
  });

  it('scheduleOnce with 0 runs on the next frame, and pauses while the component is disabled', () => {
    const scene = runScene();
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Probe);
    let count = 0;
    // Without a delay the callback still waits for the next tick and does not run inside
    // scheduleOnce.
    c.scheduleOnce(() => count++);
    expect(count).toBe(0);
    director.tick(0.016);
    expect(count).toBe(1);
    c.schedule(() => count++, 0.1);
    c.enabled = false;
    // Ten full intervals pass while the component is disabled and none of them fires, neither now
    // nor as a burst later: one tick after enabling adds exactly one.
    for (let i = 0; i < 10; i++) director.tick(0.1);
    expect(count).toBe(1);
    c.enabled = true;
    director.tick(0.1);
    expect(count).toBe(2);
    n.destroy();
    director.tick(0.1);
    director.tick(0.1);
    expect(count).toBe(2);
  });

  it('unschedule cancels one callback only', () => {
    const scene = runScene();
    const n = new Node();
    scene.addChild(n);
    const c = n.addComponent(Probe);
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    // An interval of 0 fires on each tick, so the first tick gives a and b, and the second, with a
    // unscheduled, gives b alone.
    c.schedule(a, 0);
    c.schedule(b, 0);
    director.tick(0.016);
    c.unschedule(a);
    director.tick(0.016);
    expect(calls).toEqual(['a', 'b', 'b']);
    c.unscheduleAllCallbacks();
    director.tick(0.016);
    expect(calls).toHaveLength(3);
  });
});
