/*
 * Shows the village news and the server's presents in two lists, of which one is visible at a
 * time. Opening schedules the first tab; each tab then fills its list from a hidden row template,
 * the news after a server request, the presents straight from the cache. A loaded flag per tab
 * prevents a second fill, and a pending flag prevents a second news request. The present objects
 * are shared with the cache, so a collected present also lowers the badge count.
 */
import {
  _decorator,
  Button,
  instantiate,
  Label,
  Node,
  RichText,
  ScrollView,
  Sprite,
  SpriteFrame,
} from 'engine';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import type { StateData } from '../../model/PlayerStateObject';
import { User } from '../../model/User';
import { SRVillage } from '../../net/requests/srVillage';
import { UITabContainer } from '../../ui/tab/UITabContainer';
import { readableOn } from '../../ui/text/readableColours';
import type { VillageNewsEntry } from '../interactionRecords';
import { fillMailRow, findDeep, onFailure } from './mailRow';
import { clearRowsBut } from '../../core/util/clearRows';
import { newsLogText } from '../../mainscreen/newsBanner';
import { fillFriendSenders, newsAgo, newsFromAnswer, newsIcon, senderName, sortNews } from './newsRows';
import { countPresents, dropLapsedPresents, presentCache, presentIds, type PresentMap } from './presents';

const { ccclass, property } = _decorator;

/** The first tab's content appears this long after opening, once the enter animation is under way. */
const FIRST_TAB_DELAY = 0.3;
/**
 * Handed to `scrollToTop` whenever a list is refilled.
 */
const SCROLL_TOP_SECONDS = 0.1;

/**
 * Who did what to the player's village (news tab) and the presents the server keeps for the
 * player (mail tab). Each tab is filled once per opening; the server decides what may be collected.
 */
@ccclass('VillageNewsWindow')
export class VillageNewsWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/NewVillageNewsWindow';

  /**
   * `fillNewsRow` picks an icon by field name, using the string `newsIcon` returns, so renaming
   * one of these icon fields means changing that function as well.
   */
  @property(SpriteFrame) type_icon_hammer: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_sheild: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_pig: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_invite: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_servant1: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_servant2: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_servant3: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_servant4: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_supershield: SpriteFrame | null = null;
  @property(SpriteFrame) type_icon_supershieldGold: SpriteFrame | null = null;
  @property(SpriteFrame) default_avatar_sf: SpriteFrame | null = null;
  /**
   * May be null; `onShow` then opens the first tab without it.
   */
  @property(UITabContainer) tab_node_array: UITabContainer | null = null;
  @property(ScrollView) svt: ScrollView | null = null;
  @property(ScrollView) svtMail: ScrollView | null = null;
  /** Row templates, kept hidden inside each list's content. */
  @property(Node) newsItem: Node | null = null;
  @property(Node) mailItem: Node | null = null;
  @property(Node) mailBadge: Node | null = null;
  @property(Node) emptyMessageNode: Node | null = null;
  @property(Node) emptyMailNode: Node | null = null;
  @property(Node) loading_circle: Node | null = null;
  @property(Button) btnClose: Button | null = null;

  /**
   * Set only once an answer has been drawn in an open window, so a refused request leaves the tab
   * free to ask again.
   */
  kingdomMessageLoaded = false;
  mailMessageLoaded = false;
  data_array: VillageNewsEntry[] = [];
  /**
   * Filled from the cache when the mail tab is first shown; marking an entry received here is what
   * `getPresentNum` later sees.
   */
  presentList: PresentMap = {};
  /**
   * True from sending until an answer or a failure; without it, switching tabs during the wait
   * would send a second request.
   */
  private _newsPending = false;

  /** Collectable presents: not received and not lapsed, "cid" aside. Needs no open window. */
  static getPresentNum(): number {
    return countPresents(presentCache(), TimeUtil.getCurrentTime());
  }

  /**
   * Hides the templates before any row is cloned, picks the first tab (mail only for exactly
   * `mail: true`) and sets the badge at once, without waiting for the delayed content.
   */
  override onShow(showParams: ShowParams): void {
    this.btnClose?.node.on(Button.EventType.CLICK, this.event_close, this);
    if (this.newsItem) this.newsItem.active = false;
    if (this.mailItem) this.mailItem.active = false;
    const start = showParams.mail === true ? 1 : 0;
    // Only the first call is delayed; later tab changes by the player act immediately.
    const change = (index: number, _tab: unknown, first: boolean) => {
      if (first) this.scheduleOnce(() => this.event_change_to_tab(index), FIRST_TAB_DELAY);
      else this.event_change_to_tab(index);
    };
    if (this.tab_node_array) this.tab_node_array.onShow(change, start);
    else change(start, null, true);
    this.updateMailBadge();
  }

  /**
   * The button may already be destroyed when the window closes, hence the `isValid` check.
   */
  override onClose(): void {
    if (this.btnClose?.isValid) this.btnClose.node.off(Button.EventType.CLICK, this.event_close, this);
  }

  event_change_to_tab(index: number): void {
    if (index === 1) this.event_get_mails();
    else this.event_update_data();
  }

  event_close(): void {
    this.closeAnim();
  }

  /**
   * Also runs when a collect is answered, which may be after the window has gone, so the node is
   * checked first.
   */
  updateMailBadge(): void {
    if (this.mailBadge?.isValid) this.mailBadge.active = VillageNewsWindow.getPresentNum() > 0;
  }

  event_update_data(): void {
    // Comes before the early return, because a tab that is already loaded must still become
    // visible.
    this.showList(this.svt, this.svtMail);
    if (this.kingdomMessageLoaded || this._newsPending) return;
    this._newsPending = true;
    this.setLoading(true);
    const req = SRVillage.getVillageNews();
    req.SetSilence(true);
    req.SetCallBack((result: unknown) => {
      this._newsPending = false;
      const list = newsFromAnswer(result);
      // Runs before the sort and the drawing so that friends' entries sent without a `user` record
      // get their name from the friends list; a missing player counts as having no friends.
      fillFriendSenders(list, Game.SUser?.FriendsList() ?? {});
      this.data_array = sortNews(list);
      // The news counts as seen once the answer is here, even if the window was closed meanwhile,
      // so the count is cleared and announced before the `isClosed` check. Everything after that
      // check touches the window's nodes.
      DataCache.RemoveData('NewMessageNum');
      GameEvent.DispatcherEvent(GameEventName.MessageEvent);
      if (this.isClosed) return;
      this.fillNews();
      this.setLoading(false);
      this.kingdomMessageLoaded = true;
    });
    // The circle stays and the next visit to the tab asks again.
    onFailure(req, () => {
      this._newsPending = false;
    });
    req.Send();
  }

  /**
   * Sends no request: lapsed presents are dropped from the cached list first, so they get no row,
   * and the tab is loaded when the method returns.
   */
  event_get_mails(): void {
    this.showList(this.svtMail, this.svt);
    if (this.mailMessageLoaded) return;
    this.setLoading(true);
    this.presentList = dropLapsedPresents(TimeUtil.getCurrentTime());
    this.buildMail();
    this.setLoading(false);
    this.mailMessageLoaded = true;
  }

  /**
   * Either list may be missing or destroyed; the other one is still switched.
   */
  private showList(shown: ScrollView | null, hidden: ScrollView | null): void {
    if (shown?.node.isValid) shown.node.active = true;
    if (hidden?.node.isValid) hidden.node.active = false;
  }

  private setLoading(on: boolean): void {
    if (this.loading_circle?.isValid) this.loading_circle.active = on;
  }

  /** Removes every row but the template and returns the content to fill. */
  private clearRows(list: ScrollView | null, template: Node | null): Node | null {
    // Null tells the caller that there is nothing to fill, either because the list has no content
    // or because the template is missing.
    list?.scrollToTop(SCROLL_TOP_SECONDS);
    const content = list?.content;
    if (!content || !template) return null;
    clearRowsBut(content, template);
    return content;
  }

  private fillNews(): void {
    // Set before the content check, so the "no news" node is right even when no rows can be drawn.
    if (this.emptyMessageNode) this.emptyMessageNode.active = this.data_array.length === 0;
    const content = this.clearRows(this.svt, this.newsItem);
    if (!content) return;
    // Read once, so the ages in all rows are measured from the same moment.
    const now = TimeUtil.getCurrentTime();
    for (const entry of this.data_array) {
      const row = instantiate(this.newsItem!);
      content.addChild(row);
      // The clone copies the template's hidden state and has to be switched on.
      row.active = true;
      this.fillNewsRow(row, entry, now);
    }
  }

  /**
   * Looks up each part by name and skips it when the row lacks it, so a template may leave parts
   * out.
   */
  private fillNewsRow(row: Node, entry: VillageNewsEntry, now: number): void {
    if (entry.user)
      findDeep(row, 'userinfo')
        ?.getComponent(UserInfoModel)
        ?.show(new User().updateData(entry.user as StateData));
    const name = findDeep(row, 'labelName')?.getComponent(Label);
    // A plain label: another player's name never reaches markup here.
    if (name) name.string = senderName(entry);
    const info = findDeep(row, 'labelInfo')?.getComponent(RichText);
    const text = newsLogText(entry) ?? '';
    // The row's own sprite colour is the backdrop. Colours in the text that do not read on it fall
    // back to the label's colour, for example dark brown on a blue row turns white; a row without
    // a sprite keeps the text as it is.
    const backdrop = row.getComponent(Sprite)?.color;
    if (info) info.string = backdrop ? readableOn(text, backdrop, info.color) : text;
    const icon = findDeep(row, 'type_icon')?.getComponent(Sprite);
    const iconName = newsIcon(entry);
    // An entry without an icon name clears the sprite, so the template's picture does not stay on
    // the row.
    if (icon) icon.spriteFrame = iconName ? this[iconName] : null;
    const time = findDeep(row, 'time')?.getComponent(Label);
    if (time) time.string = newsAgo(entry, now);
  }

  private buildMail(): void {
    const ids = presentIds(this.presentList);
    if (this.emptyMailNode) this.emptyMailNode.active = ids.length === 0;
    const content = this.clearRows(this.svtMail, this.mailItem);
    if (!content) return;
    const now = TimeUtil.getCurrentTime();
    for (const id of ids) {
      const row = instantiate(this.mailItem!);
      content.addChild(row);
      row.active = true;
      // `fillMailRow` marks the present received before it calls back, so the badge is recounted
      // without it. The id is passed on because the collect request needs it.
      fillMailRow(row, id, this.presentList[id]!, now, () => this.updateMailBadge());
    }
  }
}
