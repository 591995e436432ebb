/*
 * Checks that publishing a sign changes the shared render caps at once and that the returned undo
 * restores the earlier value.
 */
import { describe, expect, it } from 'vitest';
import { renderCaps } from '../../render3d/renderCaps';
import { publishTextureYSign } from './textureYSign';

describe('publishTextureYSign', () => {
  it('tells the engine the back end sign until undone', () => {
    expect(renderCaps.textureYSign).toBe(1);
    const undo = publishTextureYSign(-1);
    expect(renderCaps.textureYSign).toBe(-1);
    undo();
    expect(renderCaps.textureYSign).toBe(1);
  });
});
