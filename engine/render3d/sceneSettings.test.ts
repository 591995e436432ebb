/*
 * Checks how a scene's settings announce changes, compare values, copy what they are given and
 * behave as records. Most tests take the globals of a freshly run scene, attach a mock listener
 * and then assign settings, so the mock sees just the changes made after it was attached. The
 * director is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../director/Director';
import { Color } from '../math';
import { Scene, SceneGlobals } from '../scene/Scene';
import { FogType } from './sceneSettings';

afterEach(() => director.reset());

function running(): SceneGlobals {
  director.runSceneImmediate(new Scene());
  return director.getScene()!.globals;
}

describe('SceneGlobals', () => {
  it('announces each setting switched at run time with its section and key', () => {
    const globals = running();
    const changed = vi.fn();
    globals.on(SceneGlobals.EVENT_CHANGED, changed);
    globals.fog.enabled = true;
    globals.fog.type = FogType.EXP_SQUARED;
    globals.ambient.skyIllum = 5000;
    globals.shadows.shadowColor = new Color(10, 20, 30, 40);
    // The calls must come in assignment order, one for each assignment.
    expect(changed.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['fog', 'enabled'],
      ['fog', 'type'],
      ['ambient', 'skyIllum'],
      ['shadows', 'shadowColor'],
    ]);
    expect(changed.mock.calls[0]![2]).toBe(globals);
    expect(globals.fog.type).toBe(FogType.EXP_SQUARED);
  });

  it('stays quiet for a value equal to the one it has, colours compared by channel', () => {
    const globals = running();
    const changed = vi.fn();
    globals.on(SceneGlobals.EVENT_CHANGED, changed);
    // Counts as no change only because fogEnd already starts at 300; a new default would make this
    // test fail.
    globals.fog.fogEnd = 300;
    globals.ambient.skyColor = globals.ambient.skyColor.clone();
    // A new object with the same entries, so this passes through key-by-key comparison, not
    // identity.
    globals.shadows.size = { width: 1024, height: 1024 };
    expect(changed).not.toHaveBeenCalled();
  });

  it('stores a copy of an assigned colour', () => {
    const globals = running();
    const fog = new Color(1, 2, 3, 255);
    globals.fog.fogColor = fog;
    fog.set(200, 200, 200, 255);
    // The later edit to fog must not reach the stored colour, which still reads 1, 2, 3.
    expect(globals.fog.fogColor.toHEX()).toBe('#010203');
  });

  it('copies another scene’s settings, announcing only what differs', () => {
    const globals = running();
    const loaded = new SceneGlobals();
    loaded.fog.fogStart = 12;
    loaded.ambient.skyColor = new Color(9, 9, 9, 255);
    const changed = vi.fn();
    globals.on(SceneGlobals.EVENT_CHANGED, changed);
    globals.copyFrom(loaded);
    expect(globals.fog.fogStart).toBe(12);
    expect(globals.ambient.skyColor.toHEX()).toBe('#090909');
    // Equal channels but a separate object, so the two scenes cannot change each other's colour.
    expect(globals.ambient.skyColor).not.toBe(loaded.ambient.skyColor);
    // Sorted because the order in which copyFrom visits the settings is not part of what is
    // checked.
    expect(changed.mock.calls.map((c) => c[1]).sort()).toEqual(['fogStart', 'skyColor']);
  });

  it('keeps its settings readable and copyable as plain records', () => {
    const globals = new SceneGlobals();
    expect(Object.keys(globals.fog)).toContain('fogDensity');
    // Spreading reads each getter, so the copy holds plain values.
    expect({ ...globals.ambient }.skyIllum).toBe(20000);
    // The record is sealed, and adding a key to a sealed object throws in module code, which is
    // strict.
    expect(() => ((globals.fog as Record<string, unknown>).unknownKey = 1)).toThrow();
  });
});
