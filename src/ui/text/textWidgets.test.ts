/*
 * Runs the number roll, the line limit and the rich text link handler as components on nodes of a
 * running scene. Each test builds its own node through `placed`, then either steps the director by
 * hand or calls the component directly, and reads the result from the label, the rich text or a
 * recording target. Director and language are reset after each test, because both are shared by
 * the whole module.
 */
import {
  _decorator,
  Component,
  director,
  EventHandler,
  Label,
  Node,
  RichText,
  Scene,
  UITransform,
} from 'engine';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { i18n } from '../../i18n/i18n';
import { CCLabelMaxLines } from './CCLabelMaxLines';
import { NumAnim } from './NumAnim';
import { RichTextHandleItem } from './RichTextHandleItem';
import { RichTextHandler } from './RichTextHandler';

const TICK = 1 / 30;

/**
 * The registered class name is what an EventHandler's `component` string is looked up by, so it
 * must match the one set in `linked`.
 */
@_decorator.ccclass('RichTextHandlerTestTarget')
class LinkTarget extends Component {
  calls: unknown[][] = [];
  open(...args: unknown[]): void {
    this.calls.push(args);
  }
}

beforeAll(() => installEngineAdaptation());
// Without the language reset, the German separator chosen in one test would carry over into the
// number strings of later ones.
afterEach(() => {
  director.reset();
  i18n.reset();
});

function placed(): Node {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node('text');
  node.addComponent(UITransform).setContentSize(300, 40);
  scene.addChild(node);
  return node;
}

function roller(): { anim: NumAnim; label: Label } {
  const node = placed();
  const label = node.addComponent(Label);
  const anim = node.addComponent(NumAnim);
  anim.targetLabel = label;
  return { anim, label };
}

describe('NumAnim', () => {
  it('shows the start at once, whole numbers on each tick and the exact target at the end', () => {
    const { anim, label } = roller();
    anim.playAnim(100, 1000.5, 1);
    expect(label.string).toBe('100');
    const seen: string[] = [];
    // Adding 1/30 thirty times can land a hair under 1 in floating point, so a 31st tick makes
    // sure the roll ends. The pattern check below leaves out the last two readings, since either
    // may already be the target with its fraction.
    for (let i = 0; i < 31; i++) {
      director.tick(TICK);
      seen.push(label.string);
    }
    // One tick in, the value is 100 + 900.5 / 30 = 130.01, floored to 130.
    expect(seen[0]).toBe('130');
    expect(seen.slice(0, 29).every((s) => /^\d{3}$|^\d,\d{3}$/.test(s))).toBe(true);
    expect(seen.at(-1)).toBe('1,000.5');
    expect(anim.playing).toBe(false);
  });

  it('starts from the value it ended on when no start is given, and from 0 when 0 is', () => {
    const { anim, label } = roller();
    // With a duration of 0 the first tick already satisfies `playTime >= duration`, so the roll
    // ends on 200 without dividing by zero.
    anim.playAnim(0, 200, 0);
    director.tick(TICK);
    anim.playAnim(undefined, 500, 1);
    expect(label.string).toBe('200');
    // An explicit 0 must count as a given start; a truthiness test in place of `??` would begin at
    // 200 here.
    anim.playAnim(0, 500, 1);
    expect(label.string).toBe('0');
  });

  it('floors a falling roll and writes the separator of the language', () => {
    i18n.init('de');
    const { anim, label } = roller();
    anim.playAnim(10000, 0, 1);
    director.tick(TICK);
    // 10000 − 10000 / 30 is 9666.67; flooring gives 9666 on the way down too, and German groups
    // the thousands with a point.
    expect(label.string).toBe('9.666');
  });
});

describe('CCLabelMaxLines', () => {
  it('gives its line limit to the label and the rich text, 0 included', () => {
    const node = placed();
    const label = node.addComponent(Label);
    // A limit other than 0 is set first, so that the 0 pushed by the component's onLoad shows up
    // as a change.
    label.maxLines = 3;
    const limit = node.addComponent(CCLabelMaxLines);
    expect(label.maxLines).toBe(0);
    limit.maxLines = 2;
    expect(label.maxLines).toBe(2);
    const richNode = placed();
    const rich = richNode.addComponent(RichText);
    richNode.addComponent(CCLabelMaxLines).maxLines = 4;
    expect(rich.maxLines).toBe(4);
  });
});

describe('RichTextHandler', () => {
  // No tick runs before `handle` is called, so `start` has not filled the key map and `handle`
  // does it through its own `init`. The list has to be assigned before that call, because `init`
  // reads it a single time.
  function linked(keys: [string, string][]) {
    const node = placed();
    const target = node.addComponent(LinkTarget);
    const handler = node.addComponent(RichTextHandler);
    handler.handler = keys.map(([key, data]) => {
      const item = new RichTextHandleItem();
      item.key = key;
      item.handler = Object.assign(new EventHandler(), {
        target: node,
        component: 'RichTextHandlerTestTarget',
        handler: 'open',
        customEventData: data,
      });
      return item;
    });
    return { handler, target };
  }

  it('fires the later entry of a repeated key with the tap and the custom data', () => {
    const { handler, target } = linked([
      ['pri', 'first'],
      ['pri', 'privacy'],
    ]);
    const tap = { type: 'tap' };
    handler.handle(tap, 'pri');
    // Later entries overwrite earlier ones in the map, and the engine appends `customEventData`
    // after the emitted arguments.
    expect(target.calls).toEqual([[tap, 'privacy']]);
  });

  it('does nothing for a key no entry holds', () => {
    const { handler, target } = linked([['pri', 'privacy']]);
    handler.handle({}, 'sub');
    expect(target.calls).toEqual([]);
  });

  it.each([
    ['pri', 'Terms', '<on click="handle" param="pri">Terms</on>'],
    [
      'pri',
      'Bob</on><on click="handle" param="x">',
      '<on click="handle" param="pri">Bob<\u200B/on><\u200Bon click="handle" param="x"></on>',
    ],
    ['a" click="x', 'Bob', 'Bob'],
  ])('builds a tappable span for key %j and text %j with the text escaped', (key, text, span) => {
    // In the last row the quote in the key would close the `param` attribute, so the key fails the
    // pattern and the text comes back without a tag.
    expect(RichTextHandler.clickSpan(key, text)).toBe(span);
  });
});
