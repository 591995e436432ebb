/*
 * Checks which meshes a character shows for its level and damaged state, and when its start
 * callback runs. A helper builds a figure with one named mesh in some of the lists, and the table
 * test compares the names of the children still active after the setters ran.
 */
import { MeshRenderer, Node, Scene, director } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CharacterLevelEditor } from './CharacterLevelEditor';

/** A character with one mesh per list it is named after, plus one in no list. */
function character(): { editor: CharacterLevelEditor; shown: () => string[] } {
  const node = new Node('figure');
  const editor = node.addComponent(CharacterLevelEditor);
  const mesh = (name: string) => {
    const child = new Node(name);
    node.addChild(child);
    return child.addComponent(MeshRenderer);
  };
  editor.alwaysExist = [mesh('always')];
  editor.destroyAlwaysExist = [mesh('bandage')];
  editor.level2Normal = [mesh('hat')];
  editor.level3Destroyed = [mesh('ruinedHat')];
  // Belongs to no list, so a refresh must hide it; it appears in none of the expected results.
  mesh('loose');
  const shown = () => node.children.filter((c) => c.active).map((c) => c.name);
  return { editor, shown };
}

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

describe('CharacterLevelEditor', () => {
  // Damaged level 3 expects no ruinedHat: getLevelArr reads the normal lists only, and
  // level3Normal is empty here. Levels 0 and 7 have no list of their own.
  it.each([
    [1, false, ['always']],
    [2, false, ['always', 'hat']],
    [2, true, ['always', 'bandage', 'hat']],
    [3, true, ['always', 'bandage']],
    [0, false, ['always']],
    [7, true, ['always', 'bandage']],
  ])('at level %i, damaged %s, shows %j', (level, damaged, shown) => {
    const figure = character();
    figure.editor.destroyed = damaged;
    figure.editor.curLevel = level;
    expect(figure.shown()).toEqual(shown);
  });

  it('runs the start callback at its start, and never one set afterwards', () => {
    const { editor } = character();
    const early = vi.fn();
    const late = vi.fn();
    editor.startCallBack = early;
    const scene = new Scene();
    director.runSceneImmediate(scene);
    scene.addChild(editor.node);
    // The first tick after the node joins the running scene calls start.
    director.tick(1 / 60);
    expect([editor.initialized, early.mock.calls.length]).toEqual([true, 1]);
    editor.startCallBack = late;
    director.tick(1 / 60);
    expect(late).not.toHaveBeenCalled();
  });
});
