/*
 * Runs the three-tab star ranking window. A tab change marks the tab as chosen, empties the list,
 * shows the loading circle and asks rowsOf for rows, which come from a per-tab cache or from a
 * server request. Rows reach the list through a callback that first checks that the window is open
 * and the tab still chosen, so choose_tab has to be set before the rows are asked for. The rules
 * for ranking and for the invitation row live in leaderboardRules; this class handles timing,
 * caching and drawing.
 */
import { _decorator, Node } from 'engine';
import { openChildWindowByName } from '../../app/sessionPeers';
import { Game } from '../../model/Game';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SRSocial } from '../../net/requests/srSocial';
import type { ServerRequest } from '../../net/ServerRequest';
import { ReuseScrollView } from '../../ui/list/ReuseScrollView';
import { UITabContainer } from '../../ui/tab/UITabContainer';
import { boardRows, friendsRows, type LeaderboardRow } from './leaderboardRules';
// The row class the window's list template names.
import './LeaderboardItem';

const { ccclass, property } = _decorator;

/**
 * The values double as tab indexes: the tab container's index is passed straight to
 * event_change_to_tab.
 */
export enum LeaderboardTab {
  Friends = 0,
  Country = 1,
  Global = 2,
}

/** The first tab loads this long after the window shows, once its enter animation is under way. */
const FIRST_TAB_DELAY = 0.3;

type Rows = LeaderboardRow[];

/**
 * Star rankings in three tabs (friends, country, global). Each tab asks the server once for as
 * long as the window is open; only the chosen tab's answer is drawn.
 */
@ccclass('LeaderboardWindow')
export class LeaderboardWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/NewLeaderboardWindow';

  @property(UITabContainer) tab_node_array: UITabContainer | null = null;
  @property(Node) loading_circle: Node | null = null;
  @property(ReuseScrollView) reuseScrollView: ReuseScrollView | null = null;
  @property(Node) item: Node | null = null;

  /**
   * Null until the first tab change, so opening on Friends (0) is not taken for a tap on the tab
   * already chosen.
   */
  choose_tab: LeaderboardTab | null = null;
  /**
   * Null means not answered yet. An empty array counts as an answer and is not asked for again.
   */
  data_array_friends: Rows | null = null;
  data_array_country: Rows | null = null;
  data_array_global: Rows | null = null;

  /**
   * The container's first report is delayed by FIRST_TAB_DELAY; later ones change the tab at once.
   */
  override onShow(_params: ShowParams): void {
    this.tab_node_array?.onShow((index, _tab, first) => {
      if (first) this.scheduleOnce(() => this.event_change_to_tab(index), FIRST_TAB_DELAY);
      else this.event_change_to_tab(index);
    }, LeaderboardTab.Friends);
  }

  /**
   * Example: Friends (0) is asked, then Global (2) is tapped. When the friends answer comes, 0 is
   * not the chosen 2, so the callback returns and leaves the list and the circle to the global
   * request.
   */
  event_change_to_tab(index: LeaderboardTab): void {
    if (index === this.choose_tab) return;
    this.update_tab_choose(index);
    this.reuseScrollView?.clear();
    this.open_loading_anima();
    this.rowsOf(index, (rows) => {
      if (this.isClosed || this.choose_tab !== index) return;
      this.update_all_item(rows);
      this.close_loading_anima();
    });
  }

  update_tab_choose(index: LeaderboardTab): void {
    this.choose_tab = index;
  }

  private rowsOf(index: LeaderboardTab, give: (rows: Rows) => void): void {
    const cached =
      index === LeaderboardTab.Friends
        ? this.data_array_friends
        : index === LeaderboardTab.Country
          ? this.data_array_country
          : this.data_array_global;
    // An empty array passes this test too, so a board without players is served from the cache.
    if (cached) {
      // Handed on later, as an answer would be.
      this.scheduleOnce(() => give(cached), 0);
      return;
    }
    if (index === LeaderboardTab.Friends) this.get_friends_data(give);
    else if (index === LeaderboardTab.Country) this.get_county_data(give);
    else this.get_global_data(give);
  }

  /**
   * Sends a request and turns its answer into rows. The rows are kept before they are given on, so
   * an answer for a tab the player has left still fills that tab's cache. After the window has
   * closed, the answer is neither kept nor drawn.
   */
  private ask(
    req: ServerRequest,
    build: (list: unknown) => Rows,
    keep: (rows: Rows) => void,
    give: (rows: Rows) => void,
  ): void {
    req.SetCallBack((result: unknown) => {
      if (this.isClosed) return;
      // A result that is not an object gives an undefined list, which the row builders treat as
      // empty; the friends tab then still has the player and the invitation.
      const list = result && typeof result === 'object' ? (result as { list?: unknown }).list : undefined;
      const rows = build(list);
      keep(rows);
      give(rows);
    });
    req.Send();
  }

  /**
   * The player is taken once, when the request is made, so the friends, the own row and the self
   * mark all belong to the same user. With no player, no request is sent.
   */
  get_friends_data(give: (rows: Rows) => void): void {
    const self = Game.SUser;
    if (!self) return;
    this.ask(
      SRSocial.getFriendsRank(),
      (list) => friendsRows(list, self.FriendsList(), self, i18n.t('gifts_default_name')),
      (rows) => (this.data_array_friends = rows),
      give,
    );
  }

  /**
   * Without a player the own id falls back to 0.
   */
  get_county_data(give: (rows: Rows) => void): void {
    this.ask(
      SRSocial.getCountryRank(),
      (list) => boardRows(list, Game.SUser?.UserId() ?? 0),
      (rows) => (this.data_array_country = rows),
      give,
    );
  }

  get_global_data(give: (rows: Rows) => void): void {
    this.ask(
      SRSocial.getGlobalRank(),
      (list) => boardRows(list, Game.SUser?.UserId() ?? 0),
      (rows) => (this.data_array_global = rows),
      give,
    );
  }

  /**
   * Needs both the list and the row template; without either, nothing is drawn.
   */
  update_all_item(rows: Rows): void {
    if (!this.reuseScrollView || !this.item) return;
    this.reuseScrollView.clear();
    this.reuseScrollView.initScrollView(rows, this.item);
  }

  open_loading_anima(): void {
    if (this.loading_circle) this.loading_circle.active = true;
  }

  close_loading_anima(): void {
    if (this.loading_circle) this.loading_circle.active = false;
  }

  event_invite(): void {
    openChildWindowByName('InviteWindow');
  }

  event_close(): void {
    this.closeAnim();
  }
}
