/*
 * Drives the animated dots and the label shadow through real scene frames and checks what ends up
 * on the labels. `stage` starts an empty scene and `run` steps it in sixtieths of a second, so the
 * timed behaviour depends on counted frames and not on the wall clock. The shadow tests look at
 * the copy node beside the text node: how it is made or adopted, how it follows, and when it goes.
 */
import { director, Label, Node, RichText, Scene, UITransform } from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { i18n } from '../i18n/i18n';
import { DotAnimLabel } from './DotAnimLabel';
import { LabelShadow } from './LabelShadow';

const FRAME = 1 / 60;

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  i18n.reset();
});

function stage(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

function run(seconds: number): void {
  // The frame count is rounded up front, so no floating-point sum decides how many frames run:
  // 1.05 seconds is 63 frames, 0.05 is 3.
  for (let i = Math.round(seconds / FRAME); i > 0; i--) director.tick(FRAME);
}

describe('DotAnimLabel', () => {
  it('counts the dots up once a second and wraps, showing the key when there is no text', () => {
    const node = new Node('loading');
    const label = node.addComponent(Label);
    node.addComponent(DotAnimLabel);
    stage().addChild(node);
    const seen = [label.string];
    for (let i = 0; i < 4; i++) {
      // The extra 0.05 keeps each reading clear of the second's edge. Readings fall at about 1.05,
      // 2.1, 3.15 and 4.2 seconds, one in each new second, and the fourth wraps back to no dots.
      run(1.05);
      seen.push(label.string);
    }
    expect(seen).toEqual(['TEXT_KEY', 'TEXT_KEY.', 'TEXT_KEY..', 'TEXT_KEY...', 'TEXT_KEY']);
  });

  it('wraps a bold rich text around the text and its dots', () => {
    i18n.setLocaleSource(() => ({ Loading: 'Loading' }));
    i18n.init('en');
    const node = new Node('loading');
    const rich = node.addComponent(RichText);
    const dots = node.addComponent(DotAnimLabel);
    dots.isBold = true;
    dots.textKey = 'Loading';
    // The node joins the scene after its text key and bold flag are set, so the component already
    // has them when it loads.
    stage().addChild(node);
    run(1.05);
    expect(rich.string).toBe('<b>Loading.</b>');
  });
});

describe('LabelShadow', () => {
  function shadowed(scene: Scene, text = 'Hi'): { node: Node; shadow: LabelShadow } {
    const node = new Node('title');
    node.addComponent(UITransform).setContentSize(100, 40);
    node.addComponent(Label).string = text;
    scene.addChild(node);
    // The text node is in the scene and has its string before the shadow is added, since the copy
    // lives among that node's siblings.
    const shadow = node.addComponent(LabelShadow);
    return { node, shadow };
  }

  it('keeps a tinted, offset copy just before the text node', () => {
    const scene = stage();
    const { node, shadow } = shadowed(scene);
    shadow.color = { r: 0, g: 0, b: 0, a: 255 };
    shadow.dx = 2;
    shadow.dy = -3;
    const copy = shadow.shadowNode!;
    expect(copy.name).toBe('_LabelShadow_child_title');
    // Siblings draw in order, so the place just before the text puts the copy behind it.
    expect(copy.getSiblingIndex()).toBe(node.getSiblingIndex() - 1);
    // Before the next frame the copy may still carry a LabelShadow of its own, as long as it is
    // disabled; an active one could start a shadow of the shadow. The zero-length tick then lets
    // the engine finish deferred removals, after which the component must be gone.
    expect(copy.getComponent(LabelShadow)?.enabled ?? false).toBe(false);
    expect([copy.position.x, copy.position.y]).toEqual([2, -3]);
    expect(copy.getComponent(Label)!.color.r).toBe(0);
    director.tick(0);
    expect(copy.getComponent(LabelShadow)).toBeNull();
    // Followed from the first frame on, when the component has started.
    node.setPosition(10, 10, 0);
    // The offset is added to the text node's position: 10 + 2 = 12 and 10 − 3 = 7.
    expect([copy.position.x, copy.position.y]).toEqual([12, 7]);
  });

  it('follows a text change within a slow tick', () => {
    const scene = stage();
    const { node, shadow } = shadowed(scene);
    run(0.05);
    node.getComponent(Label)!.string = 'New';
    run(0.05);
    expect(shadow.shadowNode!.getComponent(Label)!.string).toBe('New');
  });

  it('adopts a copy saved beside the text node instead of making another', () => {
    const scene = stage();
    // The name has to be the prefix plus the text node's own name, `title`, for the copy to be
    // found again.
    const saved = new Node('_LabelShadow_child_title');
    saved.addComponent(UITransform);
    saved.addComponent(Label);
    scene.addChild(saved);
    const { shadow } = shadowed(scene);
    run(0.05);
    expect(shadow.shadowNode).toBe(saved);
    expect(scene.children.filter((c) => c.name === saved.name)).toHaveLength(1);
    expect(saved.getComponent(Label)!.string).toBe('Hi');
  });

  it('hides its copy with the text node, shows it again, and removes it with the text node', () => {
    const scene = stage();
    const { node, shadow } = shadowed(scene);
    shadow.dx = 2;
    const copy = shadow.shadowNode!;
    node.active = false;
    expect(copy.active).toBe(false);
    node.active = true;
    expect(copy.active).toBe(true);
    // Switching off the component alone leaves the copy visible; it is the text node's active
    // state that hides it.
    shadow.enabled = false;
    expect(copy.active).toBe(true);
    node.destroy();
    // Destruction takes effect at the end of a frame, hence the tick before validity is checked.
    director.tick(0);
    expect(copy.isValid).toBe(false);
  });
});
