// One step of the ball-and-block field on the engine's 2D physics, with the field's materials
// (bounce 0.6 off walls and balls, 0.5 off blocks, the default friction): 100 balls in flight through a
// full field of six lines of five blocks (boxes, circles and triangles, reporting their contacts),
// beside a bare planck world of the same bodies and listener.
import * as planck from 'planck';
import {
  BoxCollider2D,
  CircleCollider2D,
  Component,
  director,
  ERigidBody2DType,
  Node,
  PhysicsSystem2D,
  PolygonCollider2D,
  RigidBody2D,
  Scene,
  Size,
  Vec2,
  _decorator,
} from 'engine';
import { mulberry32 } from './physics';

const BALLS = 100;
const LINES = 6;
const SLOTS = [-200, -100, 0, 100, 200];
const ENTRY_Y = -420;
const PITCH = 120;
const BLOCK = 80;
const BALL_RADIUS = 12;
const BOTTOM = -568;
const TOP = 420;
const HALF_WIDTH = 300;
const WALL = 40;
const GRAVITY = -1136;
const PTM = 32;
const FIELD = 1;
const BALL = 1 << 1;
const STEP = 1 / 60;
const REST_SPEED = 60;
const WARM_STEPS = 300;
const STEPS = 600;

const TRIANGLE = [
  { x: -BLOCK / 2, y: -BLOCK * 0.4 },
  { x: BLOCK / 2, y: -BLOCK * 0.4 },
  { x: 0, y: BLOCK / 2 },
];

type Kind = 'box' | 'circle' | 'triangle';
const KINDS: Kind[] = ['box', 'circle', 'triangle'];

interface Place {
  x: number;
  y: number;
  kind: Kind;
}

function blockPlaces(): Place[] {
  const places: Place[] = [];
  for (let line = 0; line < LINES; line++) {
    SLOTS.forEach((x, i) =>
      places.push({ x, y: ENTRY_Y + line * PITCH, kind: KINDS[(line + i) % KINDS.length]! }),
    );
  }
  return places;
}

/** A ball's start: somewhere below the shooter, flying down at the shot's speed. */
function launch(random: () => number): { x: number; y: number; vx: number; vy: number } {
  const angle = (random() * 140 - 70) * (Math.PI / 180);
  return {
    x: random() * 500 - 250,
    y: BOTTOM + 100 + random() * (TOP - BOTTOM - 150),
    vx: -Math.sin(angle) * 1200,
    vy: -Math.cos(angle) * 1200,
  };
}

/**
 * Balls come to rest on blocks; the game kicks them loose within two seconds, the bench at once,
 * so all 100 stay in flight.
 */
function atRest(vx: number, vy: number): boolean {
  return vx * vx + vy * vy < REST_SPEED * REST_SPEED;
}

type Wall = (name: string, x: number, y: number, w: number, h: number) => void;

/** The field's top, left and right walls, thicker than a ball travels in a step. */
function walls(wall: Wall): void {
  wall('wall-top', 0, TOP + WALL / 2, 640, WALL);
  wall('wall-left', -HALF_WIDTH - WALL / 2, (TOP + BOTTOM) / 2, WALL, TOP - BOTTOM);
  wall('wall-right', HALF_WIDTH + WALL / 2, (TOP + BOTTOM) / 2, WALL, TOP - BOTTOM);
}

@_decorator.ccclass('BenchBlockCounter')
class BenchBlockCounter extends Component {
  static contacts = 0;
  onBeginContact(): void {
    BenchBlockCounter.contacts += 1;
  }
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Steps `step` after warming up, putting balls that left the field back in it between steps. */
function measure(step: () => void, recycle: () => void): number[] {
  const times: number[] = [];
  for (let i = 0; i < WARM_STEPS + STEPS; i++) {
    recycle();
    const t0 = performance.now();
    step();
    const ms = performance.now() - t0;
    if (i >= WARM_STEPS) times.push(ms);
  }
  return times;
}

function engineField(): { ms: number[]; contacts: number } {
  const scene = new Scene('coinhit-bench');
  director.runSceneImmediate(scene);
  const physics = PhysicsSystem2D.instance;
  physics.autoSimulation = false;
  physics.gravity = new Vec2(0, GRAVITY);
  physics.collisionMatrix = { [FIELD]: FIELD | BALL, [BALL]: FIELD };
  // As the game's field runs it: its bodies are too thick to need sweeps.
  physics.continuousPhysics = false;
  const add = (name: string, x: number, y: number): Node => {
    const n = new Node(name);
    n.setPosition(x, y, 0);
    scene.addChild(n);
    return n;
  };
  const wall = (name: string, x: number, y: number, w: number, h: number): void => {
    const box = add(name, x, y).addComponent(BoxCollider2D);
    box.size = new Size(w, h);
    box.restitution = 0.6;
  };
  walls(wall);
  for (const p of blockPlaces()) {
    const n = add('block', p.x, p.y);
    const body = n.addComponent(RigidBody2D);
    body.type = ERigidBody2DType.Animated;
    body.enabledContactListener = true;
    let shape: BoxCollider2D | CircleCollider2D | PolygonCollider2D;
    if (p.kind === 'box') (shape = n.addComponent(BoxCollider2D)).size = new Size(BLOCK, BLOCK);
    else if (p.kind === 'circle') (shape = n.addComponent(CircleCollider2D)).radius = BLOCK / 2;
    else (shape = n.addComponent(PolygonCollider2D)).points = TRIANGLE.map((q) => new Vec2(q.x, q.y));
    shape.restitution = 0.5;
    n.addComponent(BenchBlockCounter);
  }
  const random = mulberry32(46);
  const balls: RigidBody2D[] = [];
  for (let i = 0; i < BALLS; i++) {
    const s = launch(random);
    const n = add('ball', s.x, s.y);
    const body = n.addComponent(RigidBody2D);
    body.fixedRotation = true;
    body.group = BALL;
    const shape = n.addComponent(CircleCollider2D);
    shape.radius = BALL_RADIUS;
    shape.restitution = 0.6;
    shape.friction = 0.2;
    shape.group = BALL;
    body.linearVelocity = new Vec2(s.vx, s.vy);
    balls.push(body);
  }
  BenchBlockCounter.contacts = 0;
  const ms = measure(
    () => physics.step(STEP),
    () => {
      for (const body of balls) {
        const v = body.linearVelocity;
        if (body.node.position.y > BOTTOM && !atRest(v.x, v.y)) continue;
        const s = launch(random);
        body.node.setPosition(s.x, s.y, 0);
        body.linearVelocity = new Vec2(s.vx, s.vy);
      }
    },
  );
  const contacts = BenchBlockCounter.contacts;
  director.reset();
  physics.reset();
  return { ms, contacts };
}

function bareField(): { ms: number[]; contacts: number } {
  const world = new planck.World({ gravity: { x: 0, y: GRAVITY / PTM }, continuousPhysics: false });
  let contacts = 0;
  // Like the blocks' own reports: contacts of a block, not of a wall.
  world.on('begin-contact', (contact) => {
    const a = contact.getFixtureA().getBody();
    const b = contact.getFixtureB().getBody();
    if (a.isKinematic() || b.isKinematic()) contacts += 1;
  });
  const m = (v: number) => v / PTM;
  const wall = (x: number, y: number, w: number, h: number): void => {
    const body = world.createBody({ type: 'static', position: { x: m(x), y: m(y) } });
    body.createFixture({
      shape: new planck.Box(m(w / 2), m(h / 2)),
      restitution: 0.6,
      filterCategoryBits: FIELD,
      filterMaskBits: FIELD | BALL,
    });
  };
  walls((_name, x, y, w, h) => wall(x, y, w, h));
  for (const p of blockPlaces()) {
    const body = world.createBody({ type: 'kinematic', position: { x: m(p.x), y: m(p.y) } });
    const shape =
      p.kind === 'box'
        ? new planck.Box(m(BLOCK / 2), m(BLOCK / 2))
        : p.kind === 'circle'
          ? new planck.Circle(m(BLOCK / 2))
          : new planck.Polygon(TRIANGLE.map((q) => ({ x: m(q.x), y: m(q.y) })));
    body.createFixture({
      shape,
      restitution: 0.5,
      friction: 0.2,
      filterCategoryBits: FIELD,
      filterMaskBits: FIELD | BALL,
    });
  }
  const random = mulberry32(46);
  const balls: planck.Body[] = [];
  for (let i = 0; i < BALLS; i++) {
    const s = launch(random);
    const body = world.createBody({
      type: 'dynamic',
      position: { x: m(s.x), y: m(s.y) },
      fixedRotation: true,
    });
    body.createFixture({
      shape: new planck.Circle(m(BALL_RADIUS)),
      density: 1,
      restitution: 0.6,
      friction: 0.2,
      filterCategoryBits: BALL,
      filterMaskBits: FIELD,
    });
    body.setLinearVelocity({ x: m(s.vx), y: m(s.vy) });
    balls.push(body);
  }
  const ms = measure(
    () => world.step(STEP, 10, 10),
    () => {
      for (const body of balls) {
        const v = body.getLinearVelocity();
        if (body.getPosition().y * PTM > BOTTOM && !atRest(v.x * PTM, v.y * PTM)) continue;
        const s = launch(random);
        body.setTransform({ x: m(s.x), y: m(s.y) }, 0);
        body.setLinearVelocity({ x: m(s.vx), y: m(s.vy) });
        body.setAwake(true);
      }
    },
  );
  return { ms, contacts };
}

/** Median milliseconds of one step, on the engine and on bare planck, with the contacts each reported. */
export function runPhysics2dBench(): {
  engineMs: number;
  bareMs: number;
  engineContacts: number;
  bareContacts: number;
} {
  // A first run of each, not counted, warms the code up.
  engineField();
  bareField();
  const engine = engineField();
  const bare = bareField();
  return {
    engineMs: median(engine.ms),
    bareMs: median(bare.ms),
    engineContacts: engine.contacts,
    bareContacts: bare.contacts,
  };
}
