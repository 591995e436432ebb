/*
 * Tests `EditBox` without a platform input, typing through `_simulateInput` and `_simulateReturn`.
 * They cover cutting text to length, the two labels, the order of events, focus, and the calls
 * made to an input back end. Each test gets a fresh running scene, and events are recorded as
 * strings in a shared log that is compared whole, so order and missing or extra events both count.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Label } from '../2d/Label';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { sys } from '../platform/sys';
import { view } from '../platform/View';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { Scene } from '../scene/Scene';
import { UITransform } from '../ui/UITransform';
import { EditBox, type EditBoxInputBackend } from './EditBox';

/**
 * Emptied in place before each test, since the spy and the listeners all push to this one array.
 */
const log: string[] = [];

/**
 * Its methods are called by name through `EventHandler`; the name given here must match the one in
 * `handler`. Each entry includes the text the box held at the time of the call.
 */
@_decorator.ccclass('EditBoxTestSpy')
class Spy extends Component {
  began(box: EditBox): void {
    log.push(`handler began "${box.string}"`);
  }
  changed(box: EditBox): void {
    log.push(`handler changed "${box.string}"`);
  }
  ended(box: EditBox): void {
    log.push(`handler ended "${box.string}"`);
  }
  returned(box: EditBox): void {
    log.push(`handler return "${box.string}"`);
  }
}

let scene: Scene;

beforeEach(() => {
  // Boxes must be in a running scene, because `focus` does nothing while a box is not enabled in
  // the hierarchy.
  scene = new Scene();
  director.runSceneImmediate(scene);
  log.length = 0;
});

afterEach(() => {
  director.reset();
  input.reset();
  view.reset();
  sys.reset();
  // The focused box and the back end live in module variables of `EditBox`, so they would
  // otherwise carry over into the next test. This call blurs the box and then clears the back end.
  EditBox.setInputBackend(null);
});

/** A 200 x 50 box centred at (x, 500). */
function makeBox(x = 200): EditBox {
  const node = new Node('edit');
  node.addComponent(UITransform).setContentSize(200, 50);
  // At the default x the box spans 100 to 300; one at x 500 spans 400 to 600, so a tap on the
  // first cannot hit the second.
  node.setPosition(x, 500);
  scene.addChild(node);
  return node.addComponent(EditBox);
}

function handler(node: Node, method: string): EventHandler {
  const h = new EventHandler();
  h.target = node;
  h.component = 'EditBoxTestSpy';
  h.handler = method;
  return h;
}

describe('EditBox text', () => {
  // Each emoji takes two UTF-16 units, so cutting the string at index 3 would split the second
  // one. Counting by `Array.from` sees four characters and keeps three.
  it.each([
    [5, 'abcdefgh', 'abcde'],
    [-1, 'abcdefgh', 'abcdefgh'],
    [3, '😀😀😀😀', '😀😀😀'],
  ])('cuts text to maxLength %i, by characters', (maxLength, text, kept) => {
    const box = makeBox();
    box.maxLength = maxLength;
    box.string = text;
    expect(box.string).toBe(kept);
    // Without this the typed text would equal the text already held, `_simulateInput` would return
    // early, and the second check would pass on the setter's result.
    box.string = '';
    box._simulateInput(text);
    expect(box.string).toBe(kept);
  });

  it('cuts the text it holds when maxLength shrinks', () => {
    const box = makeBox();
    box.string = 'abcdef';
    box.maxLength = 2;
    expect(box.string).toBe('ab');
  });

  it('shows the placeholder while empty and masks a password', () => {
    const box = makeBox();
    const [text, hint] = ['text', 'hint'].map((name) => {
      const n = new Node(name);
      box.node.addChild(n);
      return n.addComponent(Label);
    });
    // `Object.assign` writes through the setters, and each of them updates the labels.
    Object.assign(box, { textLabel: text, placeholderLabel: hint, placeholder: 'Map id' });
    expect([hint!.string, hint!.node.active, text!.node.active]).toEqual(['Map id', true, false]);
    box.inputFlag = EditBox.InputFlag.PASSWORD;
    box._simulateInput('abc');
    expect([text!.string, text!.node.active, hint!.node.active]).toEqual(['***', true, false]);
  });
});

describe('EditBox editing', () => {
  it('reports began, each change, return and ended in order, to handlers and node listeners', () => {
    const box = makeBox();
    box.node.addComponent(Spy);
    box.editingDidBegan.push(handler(box.node, 'began'));
    box.textChanged.push(handler(box.node, 'changed'));
    box.editingReturn.push(handler(box.node, 'returned'));
    box.editingDidEnded.push(handler(box.node, 'ended'));
    for (const type of Object.values(EditBox.EventType)) {
      box.node.on(type, (b: EditBox) => log.push(`${type} "${b.string}"`));
    }
    box.focus();
    box._simulateInput('4');
    // Typing the same text again is not a change, so the log holds two text changes for three
    // inputs.
    box._simulateInput('4');
    box._simulateInput('42');
    // Return also blurs the box, which is why the ended entries follow the return ones.
    box._simulateReturn();
    expect(log).toEqual([
      'handler began ""',
      'editing-did-began ""',
      'handler changed "4"',
      'text-changed "4"',
      'handler changed "42"',
      'text-changed "42"',
      'handler return "42"',
      'editing-return "42"',
      'handler ended "42"',
      'editing-did-ended "42"',
    ]);
    expect(box.isFocused()).toBe(false);
  });

  it('emits nothing for text set in code', () => {
    const box = makeBox();
    box.node.on(EditBox.EventType.TEXT_CHANGED, () => log.push('changed'));
    box.string = 'quiet';
    expect(log).toEqual([]);
  });

  it('focuses on a tap, and one box at a time', () => {
    const a = makeBox(200);
    const b = makeBox(500);
    a.node.on(EditBox.EventType.EDITING_DID_ENDED, () => log.push('a ended'));
    // Start and end share an id, as the box ignores an end whose id is not the one that began on
    // it.
    input.feedTouches('start', [{ id: 1, x: 200, y: 636 }]);
    input.feedTouches('end', [{ id: 1, x: 200, y: 636 }]);
    director.tick(1 / 60);
    expect(a.isFocused()).toBe(true);
    // Focusing the second box blurs the first, which emits its ended event.
    b.focus();
    expect([a.isFocused(), b.isFocused(), log]).toEqual([false, true, ['a ended']]);
  });

  it('tells the input back end when editing starts and stops, and ends editing when disabled', () => {
    const calls: string[] = [];
    const backend: EditBoxInputBackend = {
      beginEditing: (box) => calls.push(`begin ${box.string}`),
      endEditing: (box) => calls.push(`end ${box.string}`),
    };
    // Installed before the focus, since `focus` calls whichever back end is set at that moment.
    EditBox.setInputBackend(backend);
    const box = makeBox();
    box.string = 'x';
    box.focus();
    // Disabling runs `blur` from `onDisable`, so the back end hears the end without an explicit
    // call.
    box.enabled = false;
    expect([calls, box.isFocused()]).toEqual([['begin x', 'end x'], false]);
  });
});
