/*
 * Pins down the lookup rules of a controller table: which entry wins when names clash, when names
 * are read, and whose table is asked. Each case builds its nodes in memory, attaches a table to
 * one of them, and then looks names up through the static methods or the table itself.
 */
import { Label, Node } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerTable, Item } from './ControllerTable';

function row(key: string, node: Node | null): Item {
  const item = new Item();
  item.key = key;
  item.node = node;
  return item;
}

/**
 * The arrays can be filled after the component is added because the name map is built from them at
 * the first lookup; fill them before that.
 */
function tableOn(root: Node, controllers: (Node | null)[], keyed: (Item | null)[] = []): ControllerTable {
  const table = root.addComponent(ControllerTable);
  table.controllers = controllers;
  table.keyControllers = keyed;
  return table;
}

beforeEach(() => {
  // Failed lookups warn, so this keeps expected misses quiet and provides the spy that the
  // child-table case checks.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ControllerTable', () => {
  it('finds the later of two nodes that share a name', () => {
    const root = new Node('root');
    const first = new Node('icon');
    const second = new Node('icon');
    tableOn(root, [first, null, second]);
    // Both nodes write the map entry "icon" in array order, so the second replaces the first; the
    // null between them is skipped.
    expect(ControllerTable.GetNode(root, 'icon')).toBe(second);
  });

  it('lets a keyed row win over a node name, even with no node', () => {
    const root = new Node('root');
    const named = new Node('count');
    const keyed = new Node('other');
    // Keyed rows are written after node names: "count" is pointed at another node, and "badge" is
    // overwritten with null, hiding the node of that name.
    tableOn(root, [named, new Node('badge')], [null, row('count', keyed), row('badge', null)]);
    expect(ControllerTable.GetNode(root, 'count')).toBe(keyed);
    expect(ControllerTable.GetNode(root, 'badge')).toBeNull();
  });

  it('keeps the names of the first lookup and ignores later entries', () => {
    const root = new Node('root');
    const node = new Node('btn_back');
    const table = tableOn(root, [node]);
    expect(table.getNode('btn_back')).toBe(node);
    // The map already exists here, so neither the rename nor the pushed node reaches it.
    node.name = 'renamed';
    table.controllers.push(new Node('late'));
    expect(table.getNode('btn_back')).toBe(node);
    expect(table.getNode('renamed')).toBeNull();
    expect(table.getNode('late')).toBeNull();
  });

  it('compares names exactly and finds nothing in an empty table', () => {
    const root = new Node('root');
    tableOn(root, [new Node('sprite - model')]);
    expect(ControllerTable.GetNode(root, 'sprite - model')).not.toBeNull();
    expect(ControllerTable.GetNode(root, 'Sprite - model')).toBeNull();
    const empty = new Node('empty');
    tableOn(empty, []);
    expect(ControllerTable.GetNode(empty, 'anything')).toBeNull();
  });

  it('does not ask a table on a child of the root', () => {
    const root = new Node('root');
    const child = new Node('child');
    root.addChild(child);
    tableOn(child, [new Node('icon')]);
    expect(ControllerTable.GetNode(root, 'icon')).toBeNull();
    expect(console.warn).toHaveBeenCalled();
  });

  it('finds a component by class or by registered name', () => {
    const root = new Node('root');
    const node = new Node('label-count');
    const label = node.addComponent(Label);
    tableOn(root, [node]);
    expect(ControllerTable.GetComponent(root, 'label-count', Label)).toBe(label);
    expect(ControllerTable.GetComponent(root, 'label-count', 'Label')).toBe(label);
    // A missing node ends the search before a component is asked for.
    expect(ControllerTable.GetComponent(root, 'missing', Label)).toBeNull();
  });
});
