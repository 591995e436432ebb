import { Component, _decorator, instantiate, type Node } from 'engine';
import { AutomaticDoor } from './AutomaticDoor';
import { Room } from './Room';

const { ccclass } = _decorator;

/**
 * Keeps the corridor's three rooms, current, next and the one after, and moves the corridor one
 * room along negative z when the runner arrives; the room left behind is reused at the far end.
 */
@ccclass('RoomManager')
export class RoomManager extends Component {
  static instance: RoomManager | null = null;
  /** The z distance between two rooms, and the length of one run. */
  static readonly interval = -37.985;
  /** Detached rooms waiting for reuse, last in first out; they outlive a corridor. */
  static readonly poolRooms: Node[] = [];

  /** The room every room is cloned from; kept inactive. */
  templateRoom: Node | null = null;
  /** The z of the furthest room. */
  head = 0;
  /** The live rooms in corridor order. */
  readonly rooms: Room[] = [];
  curRoom: Room | null = null;
  nextRoom: Room | null = null;

  protected override onLoad(): void {
    RoomManager.instance = this;
    const template = this.node.children[0] ?? null;
    this.templateRoom = template;
    if (!template) return;
    template.active = false;
    this.head = RoomManager.interval * 2;
    for (let i = 0; i < 3; i++) this.generateRoom(RoomManager.interval * i);
    this.curRoom = this.rooms[0] ?? null;
    this.nextRoom = this.rooms[1] ?? null;
    void this.curRoom?.initFirstRoom();
  }

  protected override onDestroy(): void {
    if (RoomManager.instance === this) RoomManager.instance = null;
  }

  /** The runner has arrived in the next room: the room behind it goes to the far end. */
  moveToward(): void {
    if (this.rooms.length === 0) return;
    this.head += RoomManager.interval;
    const left = this.rooms.shift()!;
    const node = left.node;
    node.active = false;
    node.removeFromParent();
    RoomManager.poolRooms.push(node);
    this.generateRoom(this.head);
    this.curRoom = this.nextRoom;
    const at = this.curRoom ? this.rooms.indexOf(this.curRoom) : -1;
    this.nextRoom = this.rooms[at + 1] ?? null;
  }

  private generateRoom(z: number): void {
    const node = this.takeRoomNode();
    if (!node) return;
    node.active = true;
    node.setPosition(0, 0, z);
    this.scheduleOnce(() => {
      const runner = globalThis.player?.node ?? null;
      for (const door of node.getComponentsInChildren(AutomaticDoor)) door.setTarget(runner);
    }, 0);
    const room = node.getOrAddComponent(Room);
    this.node.addChild(node);
    this.rooms.push(room);
  }

  private takeRoomNode(): Node | null {
    const pool = RoomManager.poolRooms;
    while (pool.length > 0) {
      const node = pool.pop()!;
      if (node.isValid) return node;
    }
    return this.templateRoom ? instantiate(this.templateRoom) : null;
  }
}
