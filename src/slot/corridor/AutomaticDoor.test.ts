/*
 * Drives a door with real director frames while a bare node stands in for the runner. The door
 * compares its z distance with the last frame's and starts a tween when the alarm distance is
 * crossed, so a test needs one frame to notice the move and a further one to play the slide.
 */
import { Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AutomaticDoor, DoorDirection } from './AutomaticDoor';

let scene: Scene;
let runner: Node;

/**
 * The position is set before the component is added, because the door records its closed position
 * when it loads.
 */
function makeDoor(direction: DoorDirection, z = -30): { door: AutomaticDoor; node: Node } {
  const node = new Node('door');
  node.setPosition(1, 1.6, z);
  scene.addChild(node);
  const door = node.addComponent(AutomaticDoor);
  door.direction = direction;
  door.alarmDistance = 5;
  return { door, node };
}

function frame(dt = 1 / 60): void {
  director.tick(dt);
}

beforeEach(() => {
  scene = new Scene();
  director.runSceneImmediate(scene);
  runner = new Node('Player');
  scene.addChild(runner);
});

afterEach(() => director.reset());

describe('AutomaticDoor', () => {
  it.each([
    ['left', DoorDirection.left, -5],
    ['right', DoorDirection.right, 7],
  ])(
    'opens a %s door 6 units to its side as the runner comes near, and closes it behind',
    (_side, direction, x) => {
      const { door, node } = makeDoor(direction);
      door.setTarget(runner);
      runner.setPosition(0, 0, -20);
      frame();
      expect(node.position.x).toBe(1);
      // From z -30 the distance falls from 10 to 4, below the alarm of 5, so the door slides from
      // x 1 to -5 or 7. At z -36 it is 6 and the door closes.
      runner.setPosition(0, 0, -26);
      frame();
      expect(door.moveDistance).toBe(6);
      frame(door.moveTime);
      expect(node.position.x).toBeCloseTo(x);
      runner.setPosition(0, 0, -36);
      frame();
      frame(door.moveTime);
      expect(node.position.x).toBeCloseTo(1);
    },
  );

  // The last distance starts at infinity, so a first reading of 0 already counts as coming near.
  it('opens on the first frame when the runner already stands near', () => {
    const { door, node } = makeDoor(DoorDirection.right, 0);
    door.setTarget(runner);
    frame();
    frame(door.moveTime);
    expect(node.position.x).toBeCloseTo(7);
  });

  it('neither opens nor closes at exactly the alarm distance', () => {
    const { door, node } = makeDoor(DoorDirection.left);
    door.setTarget(runner);
    runner.setPosition(0, 0, -20);
    frame();
    runner.setPosition(0, 0, -25);
    frame();
    frame(1);
    expect(node.position.x).toBe(1);
    runner.setPosition(0, 0, -28);
    // This door first sees the runner 2 units away and opens; at exactly 5 units it must stay
    // open.
    const near = makeDoor(DoorDirection.left);
    near.door.setTarget(runner);
    frame();
    runner.setPosition(0, 0, -35);
    frame();
    frame(1);
    expect(near.node.position.x).toBeCloseTo(-5);
  });

  it('does nothing without a target', () => {
    const { node } = makeDoor(DoorDirection.left, 0);
    frame();
    frame(1);
    expect(node.position.x).toBe(1);
  });
});
