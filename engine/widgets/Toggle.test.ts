/*
 * Covers a toggle on its own and toggles grouped by a ToggleContainer. Taps go through the input
 * system, while other changes are made in code, so both paths to the same state are tried. The
 * group tests check that one toggle stays checked through start, clicks, late additions and
 * hiding, and that listeners are told in the right order.
 */
import { describe, expect, it } from 'vitest';
import { Sprite } from '../2d/Sprite';
import { _decorator } from '../core/decorators';
import { director } from '../director/Director';
import { input } from '../input/Input';
import { Component } from '../scene/Component';
import { EventHandler } from '../scene/EventHandler';
import { Node } from '../scene/Node';
import { UITransform } from '../ui/UITransform';
import { Toggle } from './Toggle';
import { ToggleContainer } from './ToggleContainer';
import { useRunningScene } from '../__fixtures__/runningScene';

/**
 * The handlers built below find this component by its registered name, so the two strings must
 * match.
 */
@_decorator.ccclass('ToggleTestSpy')
class Spy extends Component {
  calls: unknown[] = [];
  onCheck(toggle: unknown): void {
    this.calls.push(toggle);
  }
}

const currentScene = useRunningScene();

/** A toggle 100 x 100 centred at (x, 500), with a check mark child. */
function makeToggle(parent: Node, x: number, checked: boolean): Toggle {
  const node = new Node(`toggle${x}`);
  node.addComponent(UITransform).setContentSize(100, 100);
  node.setPosition(x, 500);
  const mark = new Node('mark');
  const sprite = mark.addComponent(Sprite);
  node.addChild(mark);
  const toggle = node.addComponent(Toggle);
  toggle.checkMark = sprite;
  // Set before the node has a parent: with no container to ask, the switch-off rule cannot refuse
  // `false`. A new toggle starts checked, so unchecked ones depend on this order.
  toggle.isChecked = checked;
  parent.addChild(node);
  return toggle;
}

/**
 * A start and an end at the same point make a click. Touch y runs from the top, so 636 is 1136 -
 * 500, the height at which the toggles stand.
 */
function tap(x: number): void {
  input.feedTouches('start', [{ id: 1, x, y: 636 }]);
  input.feedTouches('end', [{ id: 1, x, y: 636 }]);
  director.tick(1 / 60);
}

function handler(target: Node): EventHandler {
  const h = new EventHandler();
  h.target = target;
  h.component = 'ToggleTestSpy';
  h.handler = 'onCheck';
  return h;
}

describe('Toggle', () => {
  it('flips on a click, showing the check mark and telling its listeners', () => {
    const toggle = makeToggle(currentScene(), 100, false);
    const spy = toggle.node.addComponent(Spy);
    toggle.checkEvents.push(handler(toggle.node));
    const events: boolean[] = [];
    // Stores the state at the moment of the event, which proves that the toggle had already
    // changed when it told its listeners.
    toggle.node.on(Toggle.EventType.TOGGLE, (t: Toggle) => events.push(t.isChecked));
    const mark = toggle.checkMark!.node;
    expect(mark.active).toBe(false);
    tap(100);
    expect([toggle.isChecked, mark.active, events, spy.calls]).toEqual([true, true, [true], [toggle]]);
    tap(100);
    expect([toggle.isChecked, mark.active, events]).toEqual([false, false, [true, false]]);
  });

  it('changes without notice through setIsCheckedWithoutNotify', () => {
    const toggle = makeToggle(currentScene(), 100, false);
    const events: unknown[] = [];
    toggle.node.on(Toggle.EventType.TOGGLE, () => events.push(1));
    toggle.setIsCheckedWithoutNotify(true);
    expect([toggle.isChecked, toggle.checkMark!.node.active, events]).toEqual([true, true, []]);
  });
});

describe('ToggleContainer', () => {
  function group(
    checked: boolean[],
    allowSwitchOff = false,
  ): { container: ToggleContainer; toggles: Toggle[] } {
    const node = new Node('group');
    const container = node.addComponent(ToggleContainer);
    container.allowSwitchOff = allowSwitchOff;
    // Centres are 150 apart and the toggles 100 wide, so the first covers 50 to 150 and the second
    // 200 to 300, and a tap reaches one of them.
    const toggles = checked.map((c, i) => makeToggle(node, 100 + 150 * i, c));
    // Joining the scene last lets the group start with its toggles in place, in whatever mix of
    // states the test asked for.
    currentScene().addChild(node);
    return { container, toggles };
  }

  const states = (toggles: Toggle[]) => toggles.map((t) => t.isChecked);

  // In the first row the toggle at index 1 is the first checked in child order, so index 2 is
  // cleared. In the second row none is checked and switching off is not allowed, so index 0 is
  // checked.
  it.each([
    ['keeps only the first of several checked', [false, true, true], [false, true, false]],
    ['checks the first when none is', [false, false, false], [true, false, false]],
  ])('%s when it starts', (_name, checked, expected) => {
    const { toggles } = group(checked);
    expect(states(toggles)).toEqual(expected);
  });

  it('checks the clicked toggle, clears the others quietly, then tells the toggle and the container', () => {
    const { container, toggles } = group([true, false, false]);
    const spy = container.node.addComponent(Spy);
    container.checkEvents.push(handler(container.node));
    const log: string[] = [];
    // This line must never reach the log: a toggle cleared by the group changes without notice.
    toggles[0]!.node.on(Toggle.EventType.TOGGLE, () => log.push('cleared one told'));
    toggles[1]!.node.on(Toggle.EventType.TOGGLE, () => {
      // Reads the group and the container's spy from inside the toggle's own event: one checked
      // means the others were already cleared, and a count of 0 means the container's handlers had
      // yet to run.
      log.push(
        `toggle told, ${container.activeToggles().length} checked, container told ${spy.calls.length}`,
      );
    });
    tap(250);
    expect(states(toggles)).toEqual([false, true, false]);
    expect(log).toEqual(['toggle told, 1 checked, container told 0']);
    expect(spy.calls).toEqual([toggles[1]]);
    expect(toggles[0]!.checkMark!.node.active).toBe(false);
  });

  it('will not clear the checked toggle unless switching off is allowed', () => {
    const { container, toggles } = group([true, false]);
    tap(100);
    // The rule holds for a change made in code just as for the tap above.
    toggles[0]!.isChecked = false;
    expect(states(toggles)).toEqual([true, false]);
    // Allowing it keeps the current choice; only the next tap clears the toggle.
    container.allowSwitchOff = true;
    tap(100);
    expect([states(toggles), container.anyTogglesChecked()]).toEqual([[false, false], false]);
  });

  it('clears a checked toggle added later while another is checked', () => {
    const { container, toggles } = group([true, false]);
    // The newcomer arrives checked but comes last in child order, so the earlier choice wins and
    // the newcomer is cleared.
    makeToggle(container.node, 400, true);
    expect(states(container.toggleItems)).toEqual([true, false, false]);
    expect(container.toggleItems.slice(0, 2)).toEqual(toggles);
  });

  it('keeps one checked when a toggle is added to a child already in the group', () => {
    const { container, toggles } = group([false, true]);
    const child = new Node('plain');
    child.addComponent(UITransform);
    container.node.addChild(child);
    // The child joined before it had a toggle, so the container's child-added check found nothing
    // to settle. The toggle starts checked and asks the group to settle when it is enabled, which
    // clears it in favour of index 1.
    const late = child.addComponent(Toggle);
    expect(late.isChecked).toBe(false);
    expect(states(container.toggleItems)).toEqual([false, true, false]);
    expect(container.toggleItems.slice(0, 2)).toEqual(toggles);
  });

  it('keeps one checked while the group is hidden, and shows the last choice', () => {
    const { container, toggles } = group([true, false]);
    container.node.active = false;
    // The container is hidden but still enabled, so it clears the first toggle right away.
    // Otherwise both would be checked, and showing the group would keep index 0, the older choice.
    toggles[1]!.isChecked = true;
    expect(container.activeToggles()).toEqual([toggles[1]]);
    container.node.active = true;
    expect(states(toggles)).toEqual([false, true]);
  });
});
