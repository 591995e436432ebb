import type { EventTarget } from 'engine';
import { LoadEvent, MyCustomEvent } from '../../core/config/constants';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import type { ToraidUser } from '../../model/UserSlot';
import { bet as currentBet } from '../spinSeams';
import type { ToRaidUserNode } from './ToRaidUserNode';

export interface RaidBoardLinkOptions {
  board: ToRaidUserNode;
  /** Redraws the board onto every corridor room's panel (the page's `updateToRaidUser3DBoard`). */
  redrawRooms: () => void;
  /** The bet a raid would win with; the main window's bet, 1 without one, by default. */
  bet?: () => number;
  /** The raid target; the player's slot state's by default. */
  target?: () => ToraidUser | null | undefined;
  /** The key of the target-event registration. */
  key?: string;
}

/**
 * Keeps the raid-target board and the rooms' panels in step with the target and the bet, for the
 * page that owns the board: it refreshes on "toraidEvent" and "BetChanged" and redraws the panels
 * again once the target's picture has arrived. Made when the page loads; `destroy` drops it all.
 */
export class RaidBoardLink {
  private readonly board: ToRaidUserNode;
  private readonly redrawRooms: () => void;
  private readonly bet: () => number;
  private readonly target: () => ToraidUser | null | undefined;
  private readonly key: string;
  private channel: EventTarget | null;
  /** The target picture a redraw waits for; empty while none is awaited. */
  private awaitedAvatar = '';

  constructor(options: RaidBoardLinkOptions) {
    this.board = options.board;
    this.redrawRooms = options.redrawRooms;
    this.bet = options.bet ?? currentBet;
    this.target = options.target ?? (() => Game.SUserSlot?.ToraidUser());
    this.key = options.key ?? 'SlotPage';
    GameEvent.RegisterEvent(GameEventName.ToraidEvent, this.key, () => this.refresh(true));
    this.channel = globalThis.eventCenter ?? null;
    this.channel?.on(MyCustomEvent.BetChanged, this.onBetChanged, this);
  }

  /**
   * Bet text first, then (with3d) the panels, then the target's record: the board draws at the
   * frame's end, so all of it shows on the panels of this frame.
   */
  refresh(with3d = false): void {
    if (!this.board.isValid) return;
    this.board.setBetValue(this.bet());
    const target = this.target();
    if (with3d) {
      this.awaitAvatar(target?.avatar ?? '');
      this.redrawRooms();
    }
    this.board.showTarget(target);
  }

  /** Drops the registrations; safe to call again. */
  destroy(): void {
    GameEvent.UnRegisterEvent(GameEventName.ToraidEvent, this.key);
    this.awaitAvatar('');
    this.channel?.off(MyCustomEvent.BetChanged, this.onBetChanged, this);
    this.channel = null;
  }

  private onBetChanged(): void {
    this.refresh(true);
  }

  /** Waits for one picture at a time; other players' pictures arriving first do not end the wait. */
  private awaitAvatar(avatar: string): void {
    if (this.awaitedAvatar) this.channel?.off(LoadEvent.UserAvatarLoaded, this.onAvatarLoaded, this);
    this.awaitedAvatar = avatar;
    if (avatar) this.channel?.on(LoadEvent.UserAvatarLoaded, this.onAvatarLoaded, this);
  }

  private onAvatarLoaded(address: unknown): void {
    if (!this.awaitedAvatar || address !== this.awaitedAvatar) return;
    this.awaitAvatar('');
    this.redrawRooms();
  }
}
