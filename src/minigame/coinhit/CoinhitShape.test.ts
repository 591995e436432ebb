/*
 * Checks that each kind of ball and block template draws the expected outline: a copy is put into
 * the field, its drawing commands are reduced to plain shapes, and these are compared with the
 * table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Graphics, instantiate, type Node } from 'engine';
import { buildField, tearDownField, type Field } from './__fixtures__/coinhitField';
import { MinigameCoinhitPrefabMgr } from './MinigameCoinhitPrefabMgr';

let f: Field;

beforeEach(() => {
  f = buildField();
});

afterEach(tearDownField);

/** The outline a copy of the template draws, as plain shapes. */
function drawn(template: Node): unknown[] {
  const copy = instantiate(template);
  // CoinhitShape draws in onLoad, so there are no commands to read until the copy is active in the
  // tree.
  copy.active = true;
  f.root.addChild(copy);
  const art = copy.getComponent(Graphics) ?? copy.getChildByName('sp')!.getComponent(Graphics)!;
  return art.commands
    .filter((c) => c.op !== 'beginPath' && c.op !== 'fill')
    .map((c) => {
      if (c.op === 'arc') return ['circle', c.r];
      if (c.op === 'ellipse') return ['circle', c.rx];
      if (c.op === 'rect') return ['rect', c.w, c.h];
      if (c.op === 'moveTo' || c.op === 'lineTo') return [c.x, c.y];
      return [c.op];
    });
}

describe('the field art', () => {
  // The table is built before beforeEach has made the field, so it holds functions and the
  // templates are looked up only inside each test.
  const mgr = () => MinigameCoinhitPrefabMgr.ins!;
  it.each([
    ['the ball', () => mgr().ball!, [['circle', 12]]],
    ['a square block', () => mgr().block_list[0]!, [['rect', 80, 80]]],
    ['a round block', () => mgr().block_list[1]!, [['circle', 40]]],
    ['a triangle block', () => mgr().block_list[3]!, [[-40, -32], [40, -32], [0, 40], ['close']]],
    ['a chest', () => mgr().get_box(1)!, [['rect', 80, 64]]],
    ['the +1 block', () => mgr().get_ball_plus_one()!, [['circle', 32]]],
  ])('draws %s as the outline it bounces balls off', (_name, template, outline) => {
    expect(drawn(template())).toEqual(outline);
  });
});
