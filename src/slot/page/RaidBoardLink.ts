import { instantiate, js, type Node, type Prefab } from 'engine';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../core/config/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { RenderUIToModel } from '../../core/render3d/RenderUIToModel';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { User } from '../../model/User';
import { bet } from '../spinSeams';

export const PAGE_KEY = 'SlotPage';

/** The raid-target board as the page fills it. */
export interface RaidBoard {
  node: Node;
  setBetValue?(bet: number): void;
}

interface Rooms {
  instance?: { rooms?: readonly ({ updateToRaidUserBoard?(): void } | null)[] } | null;
}

/**
 * Makes the raid-target board below the page's UI and keeps it on the current target and bet,
 * redrawing it onto the corridor's rooms. Without a board prefab the page runs without one.
 */
export class RaidBoardLink {
  board: RaidBoard | null = null;
  renderer: RenderUIToModel | null = null;
  private avatar: string | null = null;

  private readonly onTarget = (): void => this.update(true);
  private readonly onAvatar = (loaded: unknown): void => {
    if (loaded !== this.avatar) return;
    this.dropAvatarWait();
    this.redrawRooms();
  };

  init(prefab: Prefab | null, parent: Node | null): void {
    if (prefab && parent) {
      const node = instantiate(prefab);
      parent.addChild(node);
      this.renderer = node.getComponent(RenderUIToModel) ?? node.getComponentInChildren(RenderUIToModel);
      this.board = node.getComponentInChildren('ToRaidUserNode') as RaidBoard | null;
    }
    GameEvent.RegisterEvent(GameEventName.ToraidEvent, PAGE_KEY, this.onTarget);
    globalThis.eventCenter?.on(MyCustomEvent.BetChanged, this.onTarget, this);
  }

  /** The bet text, then the rooms' panels (and again once the target's picture is in), then the target. */
  update(with3d = false): void {
    const board = this.board;
    board?.setBetValue?.(bet());
    const target = Game.SUserSlot?.ToraidUser();
    if (with3d) {
      this.dropAvatarWait();
      this.avatar = typeof target?.avatar === 'string' ? target.avatar : null;
      globalThis.eventCenter?.on(LoadEvent.UserAvatarLoaded, this.onAvatar, this);
      this.redrawRooms();
    }
    if (!board?.node?.isValid || !target) return;
    const user = new User().updateData(target as never);
    board.node.getComponent(UserInfoModel)?.show(user);
  }

  redrawRooms(): void {
    const rooms = js.getClassByName<Rooms>('RoomManager')?.instance?.rooms;
    for (const room of rooms ?? []) room?.updateToRaidUserBoard?.();
  }

  destroy(): void {
    GameEvent.UnRegisterEvent(GameEventName.ToraidEvent, PAGE_KEY);
    globalThis.eventCenter?.off(MyCustomEvent.BetChanged, this.onTarget, this);
    this.dropAvatarWait();
  }

  private dropAvatarWait(): void {
    globalThis.eventCenter?.off(LoadEvent.UserAvatarLoaded, this.onAvatar, this);
    this.avatar = null;
  }
}
