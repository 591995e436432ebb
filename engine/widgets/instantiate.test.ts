/*
 * Builds a small tree with a toggle, a layout, a widget and an edit box, copies it with
 * `instantiate`, and checks that plain settings survive and that references to nodes and
 * components inside the tree lead to their copies.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Sprite } from '../2d/Sprite';
import { instantiate } from '../assets/instantiate';
import { director } from '../director/Director';
import { Color, Size } from '../math';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { Button } from './Button';
import { EditBox } from './EditBox';
import { Layout } from './Layout';
import { Toggle } from './Toggle';
import { Widget } from './Widget';

// The director is shared by the whole module, so it is reset after each test.
afterEach(() => director.reset());

describe('widgets in copies', () => {
  it('keep their settings, with references into the tree pointing into the copy', () => {
    const root = new Node('root');
    root.addComponent(UITransform);
    // `mark` is added before `item`; the destructuring of `copy.children` below relies on this
    // order.
    const mark = new Node('mark');
    root.addChild(mark);
    const item = new Node('item');
    root.addChild(item);

    const click = new EventHandler();
    // Points at the root itself, to cover a reference to the top of the copied tree.
    click.target = root;
    click.handler = 'onTap';
    Object.assign(root.addComponent(Toggle), {
      transition: Button.Transition.COLOR,
      pressedColor: new Color(1, 2, 3, 255),
      clickEvents: [click],
      checkMark: mark.addComponent(Sprite),
      isChecked: false,
    });
    Object.assign(root.addComponent(Layout), {
      type: Layout.Type.GRID,
      spacingX: 7,
      cellSize: new Size(30, 20),
    });
    Object.assign(item.addComponent(Widget), {
      target: mark,
      isAlignLeft: true,
      left: 0.25,
      isAbsoluteLeft: false,
    });
    // The limit is set before the text, and 30 characters fit within 40.
    Object.assign(item.addComponent(EditBox), { maxLength: 40, string: 'x'.repeat(30) });

    const copy = instantiate(root);
    const [cMark, cItem] = copy.children;
    const toggle = copy.getComponent(Toggle)!;
    // The colour's channels all differ, so a mixed-up one would show.
    expect([toggle.transition, toggle.pressedColor.g, toggle.isChecked]).toEqual([
      Button.Transition.COLOR,
      2,
      false,
    ]);
    // `toBe` compares identity, so an equal-looking original node would fail.
    expect(toggle.checkMark?.node).toBe(cMark);
    expect(toggle.clickEvents[0]!.target).toBe(copy);
    const layout = copy.getComponent(Layout)!;
    expect([layout.type, layout.spacingX, layout.cellSize.width]).toEqual([Layout.Type.GRID, 7, 30]);
    const widget = cItem!.getComponent(Widget)!;
    expect([widget.target, widget.isAlignLeft, widget.left, widget.isAbsoluteLeft]).toEqual([
      cMark,
      true,
      0.25,
      false,
    ]);
    // The full length shows that the copied text was not cut.
    expect(cItem!.getComponent(EditBox)!.string).toHaveLength(30);
  });
});
