/*
 * Draws one card set's tile in the album and opens that set's window when it is tapped.
 * updatePanel supplies the set and may be called again with another one, so the click handler is
 * bound once and reads whichever set is current. The cover arrives asynchronously and is matched
 * to its request by number. The host's flag is shared state: a tap raises it, and it falls when
 * the opened window closes or when none came.
 */
import { _decorator, Button, Component, Label, Node, ProgressBar, Sprite } from 'engine';
import { Game } from '../model/Game';
import { format } from '../core/config/langExtensions';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { runGuarded } from '../core/util/runGuarded';
import type { UIWindow } from '../core/window/UIWindow';
import type { WindowClass } from '../core/window/windowTypes';
import { i18n } from '../i18n/i18n';
import { LocalizedManager } from '../i18n/LocalizedManager';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { CardSingleSetWindow } from './CardSingleSetWindow';
import { CARDS_PER_SET, heldInSet } from './setRules';

const { ccclass, property } = _decorator;

const LOCK_KEY = 'CardAllSetWindowLock';

/** The album's guard: one set window from the tiles at a time. */
export interface TileHost {
  /**
   * Raised by the tile before the window exists and lowered by that tile's release; while it is
   * up, taps on tiles with this host are ignored.
   */
  cardSingleWindowOpened: boolean;
}

/** One set's tile of the album: locked, or its cover, name, count of nine and completed mark. */
@ccclass('CardItem')
export class CardItem extends Component {
  @property(Node) unlockedNode: Node | null = null;
  @property(Sprite) sp_icon: Sprite | null = null;
  @property(Label) label_set_name: Label | null = null;
  @property(ProgressBar) pb: ProgressBar | null = null;
  @property(Label) label_pb: Label | null = null;
  @property(Node) completed: Node | null = null;
  @property(Node) lockNdoe: Node | null = null;
  @property(Label) label_lock: Label | null = null;

  _meta: CardSetsMeta | null = null;
  host: TileHost | null = null;
  private bound = false;
  /**
   * Number of the latest cover request; a result carrying a smaller number is dropped.
   */
  private coverRequest = 0;
  /**
   * The village number last registered for the lock text, or null before the first, so redrawing
   * for the same village does not register the label again.
   */
  private lockRegistered: number | null = null;

  updatePanel(meta: CardSetsMeta): void {
    this._meta = meta;
    // With no village loaded the number is 0, so a set that needs village 1 or more is drawn
    // locked.
    const village = Game.SUserVillage?.MapId() ?? 0;
    const locked = village < meta.MinVillage();
    if (this.lockNdoe) this.lockNdoe.active = locked;
    if (this.unlockedNode) this.unlockedNode.active = !locked;
    const button = this.node.getComponent(Button);
    if (button) button.interactable = !locked;
    // Binding on every redraw would risk several handlers and so several onTap calls for one tap.
    if (!this.bound) {
      this.bound = true;
      this.node.on(Button.EventType.CLICK, this.onTap, this);
    }
    if (locked) {
      const needed = meta.MinVillage();
      if (this.label_lock) this.label_lock.string = format(i18n.t(LOCK_KEY), needed);
      // A change of language formats it again; registered once per village shown.
      if (this.label_lock && this.lockRegistered !== needed) {
        this.lockRegistered = needed;
        LocalizedManager.rigisterLabel(LOCK_KEY, this.label_lock, needed);
      }
    } else {
      const setId = Number(meta.Id());
      if (this.label_set_name) this.label_set_name.string = meta.Name();
      this.loadCover(meta);
      // Progress and text come from the same count: 4 held cards of 9 give a bar at about 0.44 and
      // "4 / 9".
      const held = heldInSet(setId, (id) => Game.SUserCard?.CardNum(id) ?? 0);
      if (this.pb) this.pb.progress = held / CARDS_PER_SET;
      if (this.label_pb) this.label_pb.string = `${held} / ${CARDS_PER_SET}`;
    }
    this.update_compelete();
  }

  /**
   * The mark depends on the set's reward having been taken, not on the cards held: a full set with
   * its reward still waiting keeps its progress bar. Needs _meta to be set first; without it the
   * set counts as not taken.
   */
  update_compelete(): void {
    const taken = this._meta ? (Game.SUserCard?.HasgotSetsReward(Number(this._meta.Id())) ?? false) : false;
    if (this.pb) this.pb.node.active = !taken;
    if (this.completed) this.completed.active = taken;
  }

  private loadCover(meta: CardSetsMeta): void {
    const cover = MetaManager.GetMeta<CardMeta>(MetaType.Card, meta.CoverCardId());
    const sprite = this.sp_icon;
    if (!cover || !sprite) return;
    // If set A asks as request 1 and set B as request 2 before A's picture arrives, A's result
    // finds 1 against 2 and is ignored. A failed load leaves the sprite as it was.
    const request = ++this.coverRequest;
    ResourceLoader.loadCard(cover.Icon()).then(
      (frame) => {
        // A late cover of an earlier set never lands on a redrawn tile.
        if (this.isValid && sprite.isValid && request === this.coverRequest) sprite.spriteFrame = frame;
      },
      () => undefined,
    );
  }

  onTap(): void {
    const host = this.host;
    const meta = this._meta;
    const button = this.node.getComponent(Button);
    if (!host || !meta || host.cardSingleWindowOpened || button?.interactable === false) return;
    // Raised before the open call, since the window comes later; a second quick tap in between
    // would otherwise open another one.
    host.cardSingleWindowOpened = true;
    const release = () => (host.cardSingleWindowOpened = false);
    globalThis.uiRoot?.openChildWindow(
      CardSingleSetWindow as WindowClass,
      {
        single_set_meta: meta,
        // Tying the release to the window's own close lowers the flag whichever way the player
        // leaves it.
        showCallback: (window: UIWindow) => window.addOnCloseFunc(release),
      },
      undefined,
      true,
      // No window came (its prefab failed): the next tap may try again.
      (window) => runGuarded('[CardItem] open ended', () => window === null && release()),
    );
  }
}
