/*
 * Checks a tab container that shows one tab as selected and reports selections to a callback. A
 * helper builds a strip of tabs in a running scene, each with a button and two child nodes for its
 * selected and unselected looks. Clicks are simulated by emitting the button's event on the tab's
 * node, so everything happens synchronously and no frame has to pass between a click and its
 * check.
 */
import { Button, director, Node, Scene } from 'engine';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { UITabContainer } from './UITabContainer';
import { UITabNode } from './UITabNode';

beforeAll(() => installEngineAdaptation());
afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
});

function strip(count: number): { container: UITabContainer; tabs: UITabNode[] } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const root = new Node('tabs');
  scene.addChild(root);
  const container = root.addComponent(UITabContainer);
  const tabs: UITabNode[] = [];
  for (let i = 0; i < count; i++) {
    const node = new Node(`tab${i}`);
    node.addComponent(Button);
    const tab = node.addComponent(UITabNode);
    tab.enabledNode = new Node('on');
    tab.disabledNode = new Node('off');
    node.addChild(tab.enabledNode);
    node.addChild(tab.disabledNode);
    root.addChild(node);
    tabs.push(tab);
  }
  // The container gets a copy, so a tab pushed onto its list later does not show up in the
  // returned array.
  container.tabs = [...tabs];
  return { container, tabs };
}

const click = (tab: UITabNode) => tab.node.emit(Button.EventType.CLICK);
/**
 * True for a tab only when its selected look is visible and the other one hidden, so a tab showing
 * both or neither counts as unselected.
 */
const looks = (tabs: UITabNode[]) => tabs.map((t) => t.enabledNode!.active && !t.disabledNode!.active);

describe('UITabContainer', () => {
  it('selects the default tab on show, calling back first, then follows clicks', () => {
    const { container, tabs } = strip(3);
    const calls: [number, boolean][] = [];
    container.onShow((i, tab, first) => {
      expect(tab).toBe(tabs[i]);
      calls.push([i, first]);
    }, 1);
    // The first selection is reported during onShow itself, with the flag set to true; the clicks
    // that follow report false.
    expect(calls).toEqual([[1, true]]);
    expect(looks(tabs)).toEqual([false, true, false]);
    click(tabs[2]!);
    // A second click on the selected tab must add no entry to the calls.
    click(tabs[2]!);
    click(tabs[0]!);
    expect(calls).toEqual([
      [1, true],
      [2, false],
      [0, false],
    ]);
    expect(looks(tabs)).toEqual([true, false, false]);
  });

  it('switches looks on clicks without a callback', () => {
    const { container, tabs } = strip(2);
    container.onShow();
    click(tabs[1]!);
    expect(looks(tabs)).toEqual([false, true]);
    expect(container.index).toBe(1);
  });

  it('shown again, resets the tabs and still calls back once per click', () => {
    const { container, tabs } = strip(3);
    const cb = vi.fn();
    container.onShow(cb, 0);
    click(tabs[2]!);
    container.onShow(cb, 0);
    expect(cb).toHaveBeenLastCalledWith(0, tabs[0], true);
    // Forgets the calls made by both shows and the first click, so the count below covers a single
    // click; a subscription left doubled by the second show would make it two.
    cb.mockClear();
    click(tabs[1]!);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(looks(tabs)).toEqual([false, true, false]);
  });

  it('leaves a tab appended after show without a subscription', () => {
    const { container } = strip(2);
    container.onShow();
    const late = strip(1).tabs[0]!;
    // Pushed straight into the list after onShow has subscribed to the tabs, so its click reaches
    // nobody and the index stays 0.
    container.tabs.push(late);
    click(late);
    expect(container.index).toBe(0);
  });

  it('keeps switching when the callback throws', () => {
    // Keeps error output of the failing callback out of the test log; the teardown restores the
    // console.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { container, tabs } = strip(2);
    container.onShow((i) => {
      // Throws for index 1 alone, so the initial selection of tab 0 goes through and the failure
      // happens on the click.
      if (i === 1) throw new Error('window failed');
    });
    click(tabs[1]!);
    expect(looks(tabs)).toEqual([false, true]);
  });
});
