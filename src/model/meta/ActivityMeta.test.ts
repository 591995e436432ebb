import { describe, expect, it } from 'vitest';
import { ActivityMeta } from './ActivityMeta';

describe('ActivityMeta.Param', () => {
  it.each([
    ['an object', { btn: { x: 1 } }, { btn: { x: 1 } }],
    ['JSON text', '{"btn": {"x": 1}}', { btn: { x: 1 } }],
    ['no param', undefined, {}],
    ['broken JSON', '{btn', {}],
    ['an array', [1, 2], {}],
  ])('reads %s', (_, param, expected) => {
    expect(ActivityMeta.MakeEntity({ id: 1, param }).Param()).toEqual(expected);
  });
});
