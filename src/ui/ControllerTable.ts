import { _decorator, Node, type Component } from 'engine';
import { Logs } from '../core/util/Logs';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass, property } = _decorator;

type ComponentKind<T extends Component> = (abstract new (...args: any[]) => T) | string;

/** A node registered under an explicit key. */
@ccclass('Item')
export class Item {
  @property
  key = '';

  /** May be left empty: the key then finds no node. */
  @property({ type: Node })
  node: Node | null = null;
}

/** Names the inner nodes of a prefab so code finds them by a short name instead of a child path. */
@ccclass('ControllerTable')
export class ControllerTable extends CCE_Component {
  /** Nodes found under their own names. */
  @property({ type: [Node] })
  controllers: (Node | null)[] = [];

  /** Nodes found under a key; a key wins over a node name it equals. */
  @property({ type: [Item] })
  keyControllers: (Item | null)[] = [];

  nodes: Map<string, Node | null> | null = null;
  inited = false;

  /** The node registered under `name` in the table on `root` itself; tables above or below are not asked. */
  static GetNode(root: Node | null | undefined, name: string): Node | null {
    const table = root?.getComponent(ControllerTable);
    if (!table) {
      Logs.Warning('[ControllerTable] no table on', root?.name ?? 'a missing node', 'to find', name);
      return null;
    }
    const node = table.getNode(name);
    if (!node) Logs.Warning('[ControllerTable]', root!.name, 'has no node named', name);
    return node;
  }

  /** The first component of the kind (a class or its registered name) on the node found under `name`. */
  static GetComponent<T extends Component>(
    root: Node | null | undefined,
    name: string,
    comp: ComponentKind<T>,
  ): T | null {
    const node = ControllerTable.GetNode(root, name);
    if (!node) return null;
    return (node.getComponent(comp as never) as T | null) ?? null;
  }

  getNode(name: string): Node | null {
    this.init();
    return this.nodes!.get(name) ?? null;
  }

  /** Builds the map once, from the names the nodes carry now; later changes are not seen. */
  init(): void {
    if (this.inited) return;
    const nodes = new Map<string, Node | null>();
    for (const node of this.controllers) {
      if (node) nodes.set(node.name, node);
    }
    for (const row of this.keyControllers) {
      if (row) nodes.set(row.key, row.node);
    }
    this.nodes = nodes;
    this.inited = true;
  }
}
