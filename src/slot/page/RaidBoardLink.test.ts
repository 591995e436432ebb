/*
 * Follows the link between the current raid target and bet and what gets redrawn. Events go out on
 * a fresh channel and through the game's event registry; the link answers by setting the bet on a
 * fake board and redrawing two fake rooms, whose call counts are the evidence. The fakes are found
 * by their registered class names, so they must be registered before the link updates.
 */
import { Component, EventTarget, Node, Prefab, _decorator, js } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../core/config/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { UserSlot } from '../../model/UserSlot';
import { RaidBoardLink } from './RaidBoardLink';

const { ccclass } = _decorator;

/** The board component as the page drives it; the real one belongs to the corridor. */
@ccclass('ToRaidUserNode')
class FakeBoard extends Component {
  bets: number[] = [];
  setBetValue(bet: number): void {
    this.bets.push(bet);
  }
}

/**
 * The static mocks outlive a single test, which is why their calls are cleared in the setup.
 */
class Rooms {
  static instance = { rooms: [{ updateToRaidUserBoard: vi.fn() }, { updateToRaidUserBoard: vi.fn() }] };
}

/**
 * Reads the first room only; the first test checks that both rooms are redrawn alike.
 */
const redraws = () => Rooms.instance.rooms[0]!.updateToRaidUserBoard.mock.calls.length;

function boardPrefab(): Prefab {
  const root = new Node('toRaidUser');
  const board = new Node('board');
  // Placed on a child because `init` searches the instantiated node's children by class name.
  board.addComponent(FakeBoard);
  root.addChild(board);
  const prefab = new Prefab();
  prefab.data = root;
  return prefab;
}

let channel: EventTarget;
let link: RaidBoardLink;

beforeEach(() => {
  channel = new EventTarget();
  globalThis.eventCenter = channel;
  globalThis.gameMainWindow = { betComponent: { betNum: 5 } } as never;
  js.setClassName('RoomManager', Rooms);
  Game.SUserSlot = new UserSlot();
  Game.SUserSlot.data.toraidUser = { userId: 8, name: 'Ann', avatar: 'https://pics/ann.png', coin: 9000 };
  for (const room of Rooms.instance.rooms) room.updateToRaidUserBoard.mockClear();
  link = new RaidBoardLink();
});

afterEach(() => {
  // Some tests have destroyed the link already; a second call finds nothing left to unregister.
  link.destroy();
  js.unregisterClass(Rooms);
  globalThis.eventCenter = null;
  globalThis.gameMainWindow = null;
  Game.SUserSlot = null;
});

describe('RaidBoardLink', () => {
  it('sets the bet on the board and redraws every room when the bet or the target changes', () => {
    const ui = new Node('UI');
    link.init(boardPrefab(), ui);
    const board = link.board as unknown as FakeBoard;
    expect(ui.children).toHaveLength(1);
    channel.emit(MyCustomEvent.BetChanged, 5);
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent);
    // Both events lead to `update(true)`, which asks for the current bet itself, so the second
    // entry is 5 although its event carries no number.
    expect(board.bets).toEqual([5, 5]);
    expect(Rooms.instance.rooms.map((r) => r.updateToRaidUserBoard.mock.calls.length)).toEqual([2, 2]);
  });

  it("redraws once more when the target's picture arrives, not for another player's", () => {
    link.init(null, null);
    link.update(true);
    // A repeated update drops the earlier picture wait before adding its own; two live listeners
    // would redraw twice for one picture.
    link.update(true);
    expect(redraws()).toBe(2);
    channel.emit(LoadEvent.UserAvatarLoaded, 'https://pics/bob.png');
    channel.emit(LoadEvent.UserAvatarLoaded, 'https://pics/ann.png');
    // The first matching picture ended the wait, so this repeat changes nothing: two updates plus
    // one picture make 3.
    channel.emit(LoadEvent.UserAvatarLoaded, 'https://pics/ann.png');
    expect(redraws()).toBe(3);
  });

  it('runs without a board and hears nothing once destroyed', () => {
    // Events are registered even without a prefab, so the silence checked below comes from
    // `destroy` and not from the absent board.
    link.init(null, new Node('UI'));
    expect(link.board).toBeNull();
    link.destroy();
    channel.emit(MyCustomEvent.BetChanged, 2);
    GameEvent.DispatcherEvent(GameEventName.ToraidEvent);
    expect(redraws()).toBe(0);
  });
});
