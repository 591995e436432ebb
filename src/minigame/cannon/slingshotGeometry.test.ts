/*
 * Checks the slingshot's aim rules with plain numbers: the touch is limited to the pull sector,
 * the pull decides whether and where the ball lands, and the landing is tested against the boxes.
 * The expected values rest on the real AIM settings, pulls of 40 to 220 and landings 0 to 600
 * away, so changing those settings means reworking the tables.
 */
import { describe, expect, it } from 'vitest';
import {
  AIM,
  angleFromDown,
  ballForTouch,
  clampSector,
  frameSqueeze,
  hitBoxIndex,
  insideOutline,
  landingPoint,
  pullShoots,
  type SlotFrame,
} from './slingshotGeometry';

const REST = { x: 0, y: -200 };
const VIEW = { x: 0, y: -160 };
const polar = (degrees: number, length: number) => ({
  x: Math.cos((degrees * Math.PI) / 180) * length,
  y: Math.sin((degrees * Math.PI) / 180) * length,
});
// Rounded, and -0 made 0, so a table can name the expected point.
const near = (v: { x: number; y: number }) => ({ x: +v.x.toFixed(3) + 0, y: +v.y.toFixed(3) + 0 });

describe('clampSector', () => {
  // The sector runs from 225° to 315°. A pull at 200° has its angle clamped to 225° and keeps its
  // length of 100, because length is limited separately, to between 40 and 220.
  it.each([
    ['straight down stays', polar(270, 100), polar(270, 100)],
    ['45° either side of down stays', polar(300, 150), polar(300, 150)],
    ['below the down-left edge turns onto it', polar(200, 100), polar(225, 100)],
    ['past the down-right edge turns onto it', polar(350, 100), polar(315, 100)],
    ['too short grows to the shortest pull', polar(270, 10), polar(270, 40)],
    ['too long shrinks to the longest pull', polar(250, 500), polar(250, 220)],
  ])('%s', (_name, v, expected) => {
    expect(near(clampSector(v, AIM.edgeMin, AIM.edgeMax))).toEqual(near(expected));
  });

  // ballForTouch passes the same edge vectors on each call, so a clamp that turned them in place
  // would bend the sector for later drags.
  it('leaves its operands as they were', () => {
    const v = { x: 5, y: -300 };
    clampSector(v, AIM.edgeMin, AIM.edgeMax);
    expect(v).toEqual({ x: 5, y: -300 });
    expect(near(AIM.edgeMin)).toEqual({ x: -28.284, y: -28.284 });
    expect(near(AIM.edgeMax)).toEqual({ x: 155.563, y: -155.563 });
  });
});

describe('ballForTouch', () => {
  // The far-left pull of (-2000, -90) becomes (-155.563, -155.563) on the edge; adding the
  // viewpoint's -160 gives a y of -315.563.
  it.each([
    ['a drag above the rest height keeps the ball at that height', { x: 30, y: 500 }, { x: 30, y: -200 }],
    [
      'a drag far left lies on the down-left edge at most 220 out',
      { x: -2000, y: -250 },
      { x: -155.563, y: -315.563 },
    ],
    ['a drag inside the sector is followed', { x: 20, y: -300 }, { x: 20, y: -300 }],
  ])('%s', (_name, touch, ball) => {
    expect(near(ballForTouch(touch, REST, VIEW))).toEqual(ball);
  });
});

describe('shots', () => {
  it.each([
    ['a pull of 60 springs back', 60, false],
    ['a pull of 60.1 shoots', 60.1, true],
  ])('%s', (_name, pull, shoots) => {
    // A pull of exactly 60 does not shoot, since the comparison is strict.
    expect(pullShoots({ x: VIEW.x, y: VIEW.y - pull }, VIEW)).toBe(shoots);
  });

  // The distance grows linearly with the pull: (60.1 - 40) / 180 × 600 = 67, so the ball lands at
  // -160 + 67 = -93.
  it.each([
    ['a pull of 60.1 straight down lands 67 above the viewpoint', polar(270, 60.1), { x: 0, y: -93 }],
    ['a full pull straight down lands 600 above', polar(270, 220), { x: 0, y: 440 }],
    ['a full pull down-right lands 600 up-left', polar(315, 220), near({ x: -424.264, y: -160 + 424.264 })],
    ['the shortest pull lands on the viewpoint', polar(270, 40), VIEW],
  ])('%s', (_name, pull, landing) => {
    const ball = { x: VIEW.x + pull.x, y: VIEW.y + pull.y };
    expect(near(landingPoint(ball, VIEW))).toEqual(near(landing));
  });

  it.each([
    [40, 1],
    [220, 0.9],
    [130, 0.95],
  ])('squeezes the frame for a pull of %d to %d', (pull, scale) => {
    expect(frameSqueeze({ x: VIEW.x, y: VIEW.y - pull }, VIEW)).toBeCloseTo(scale, 9);
  });
});

describe('angleFromDown', () => {
  it.each([
    ['straight below', { x: 0, y: -10 }, 0],
    ['lower right turns counter-clockwise', { x: 10, y: -10 }, 45],
    ['lower left turns clockwise', { x: -10, y: -10 }, -45],
  ])('%s', (_name, to, angle) => {
    expect(angleFromDown({ x: 0, y: 0 }, to)).toBeCloseTo(angle, 9);
  });
});

/**
 * (a, b) is the slot's x axis on the screen and (c, d) its y axis; at 90° the circle centre (0,
 * -40) moves to (40, 0).
 */
const at = (tx: number, ty: number, degrees = 0, scale = 1): SlotFrame => {
  const r = (degrees * Math.PI) / 180;
  return {
    a: Math.cos(r) * scale,
    b: Math.sin(r) * scale,
    c: -Math.sin(r) * scale,
    d: Math.cos(r) * scale,
    tx,
    ty,
  };
};
const standing = [1, 1, 1, 1, 1, 1, 1, 1];

describe('hitBoxIndex', () => {
  // The circles are centred at y -40 with radius 50, so (400, 10) is exactly on the edge of slot
  // 2's.
  const row = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => at(i * 200, 0));

  it.each([
    ['a landing on the circle edge hits', { x: 400, y: 10 }, standing, 2],
    ['just past the edge misses', { x: 400, y: 10.01 }, standing, null],
    ['a landing between slots misses', { x: 300, y: -40 }, standing, null],
    ['the slot of a gone box is a miss', { x: 600, y: -40 }, [1, 1, 1, 0, 1, 1, 1, 1], null],
    ['a box missing from the record is a miss', { x: 1400, y: -40 }, [1, 1, 1], null],
  ])('%s', (_name, point, boxes, hit) => {
    expect(hitBoxIndex(point, row, boxes)).toBe(hit);
  });

  // The point is 20 from the centres of slots 0, 1 and 2, and the loop keeps the last match.
  it('takes the higher index where two standing boxes overlap', () => {
    const overlapping = [at(0, 0), at(0, 0), at(40, 0), at(1000, 0)];
    expect(hitBoxIndex({ x: 20, y: -40 }, overlapping, standing)).toBe(2);
    expect(hitBoxIndex({ x: 20, y: -40 }, overlapping, [1, 1, 0, 1])).toBe(1);
  });

  // At twice the size, (0, -180) becomes (0, -90) in the slot, exactly 50 from the centre.
  it.each([
    ['a slot scaled to nothing cannot be hit', at(0, 0, 0, 0), { x: 0, y: 0 }, null],
    ['a slot turned 90° has its circle to the right', at(0, 0, 90), { x: 40, y: 0 }, 0],
    ['a turned slot is missed where the circle stood unturned', at(0, 0, 90), { x: 0, y: -40 }, null],
    ['a slot at twice the size hits twice as far', at(0, 0, 0, 2), { x: 0, y: -180 }, 0],
  ])('%s', (_name, frame, point, hit) => {
    expect(hitBoxIndex(point, [frame], standing)).toBe(hit);
  });
});

describe('insideOutline', () => {
  // A wall with two towers: the gap between them is outside.
  const castle = [
    { x: -100, y: 0 },
    { x: 100, y: 0 },
    { x: 100, y: 150 },
    { x: 60, y: 150 },
    { x: 60, y: 80 },
    { x: -60, y: 80 },
    { x: -60, y: 150 },
    { x: -100, y: 150 },
  ];

  // The ray to the right from (0, 120) crosses x = 60 and x = 100, an even count and so outside;
  // from (-80, 120) it also crosses x = -60 and is inside.
  it.each([
    ['on the wall', { x: 0, y: 40 }, true],
    ['in a tower', { x: -80, y: 120 }, true],
    ['between the towers', { x: 0, y: 120 }, false],
    ['beside the castle', { x: 150, y: 40 }, false],
    ['above it', { x: 80, y: 200 }, false],
  ])('a point %s', (_name, point, inside) => {
    expect(insideOutline(point, castle)).toBe(inside);
  });
});
