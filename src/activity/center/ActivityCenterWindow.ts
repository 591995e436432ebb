/*
 * Fills a scrolling tab list with the centre's activities and shows one at a time as a page of
 * picture, help, words, countdown and an optional extra. Opening builds the tabs first, then gives
 * the tab container a callback that draws the page for the index it reports. Drawing a page stores
 * that index, which the inherited go button reads, and starts the countdown that the base class
 * ticks. The extra comes from a prefab load that may finish late, so a page counter ties the load
 * to the page that asked for it.
 */
import { _decorator, Button, instantiate, Label, Node, Prefab, Sprite } from 'engine';
import { Game } from '../../model/Game';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';
import type { ShowParams } from '../../core/window/windowTypes';
import { HelpButton } from '../../mainscreen/help/HelpButton';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { ScrollViewTool } from '../../ui/list/ScrollViewTool';
import { UITabContainer } from '../../ui/tab/UITabContainer';
import { UITabNode } from '../../ui/tab/UITabNode';
import { safeRowName } from '../badge/badgePrefab';
import { CenterWindow } from './CenterWindow';
import { showPicture } from './centerPictures';
import { centerActivities, ICON_FOLDER, olderCenterImage } from './centerRules';

const { ccclass, property } = _decorator;
const EXTRA_FOLDER = 'res/Activity/extraPrefab/';
/** The centre extras there are; a row naming any other class gets none. */
export const CENTER_EXTRAS: ReadonlySet<string> = new Set([
  'AttackKingExtra',
  'RaidKingExtra',
  'BuildKingExtra',
  'SlotCollectExtra',
  'CardGoldTradeExtra',
]);

type CenterExtra = { Show?(center: unknown, meta: ActivityMeta): void };

/** The extra the row names, when it is one of the known ones; any other name is logged and gets none. */
export function centerExtraName(row: ActivityMeta): string | null {
  const name = row.Param().center_extra;
  // The param is row data and may be absent or of another type; both cases mean no extra, without
  // a log line.
  if (typeof name !== 'string' || name === '') return null;
  // Exact membership keeps the name from steering the load path: '../../window/Slot/Slot' is no
  // member, so it is never joined to the extras folder.
  if (CENTER_EXTRAS.has(name)) return name;
  Logs.Warning('[ActivityCenterWindow] no centre extra named', name);
  return null;
}

/** The row's tab icon, in both looks: a web picture (https only) or a packaged one. */
function tabIcon(row: ActivityMeta): string | null {
  const icon = row.Icon();
  // An icon that starts with http is never tried as a packaged name: a plain http address gives
  // null here.
  if (icon.startsWith('http')) return icon.startsWith('https://') ? icon : null;
  const safe = safeRowName(icon, 'picture');
  return safe ? ICON_FOLDER + safe : null;
}

/** The older tabbed centre, host of the centre extras; no flow opens it. */
@ccclass('ActivityCenterWindow')
export class ActivityCenterWindow extends CenterWindow {
  static override windowPath: string | undefined = 'Activity/ActivityCenterWindow';

  @property(ScrollViewTool) tabList: ScrollViewTool | null = null;
  @property(UITabContainer) tabContainer: UITabContainer | null = null;
  @property(Sprite) imgActivity: Sprite | null = null;
  @property(HelpButton) helpButton: HelpButton | null = null;
  @property(Label) labelName: Label | null = null;
  @property(Label) labelDesc: Label | null = null;
  @property(Button) btnGo: Button | null = null;
  @property(Node) extraHolder: Node | null = null;

  /** Counts page changes, so an extra that loads after its page has gone is dropped. */
  private page = 0;

  override onShow(params: ShowParams): void {
    this.activities = centerActivities();
    const list = this.tabList;
    const container = this.tabContainer;
    if (!list || !container) return;
    // The tabs are collected from the list's items straight after this call, so the rows' nodes
    // have to exist by then.
    list.setItem(this.activities, (_i, row, node) => this.fillTab(row as ActivityMeta, node), {
      noLazy: true,
    });
    container.tabs = [...list.items.values()].map((n) => n.getComponent(UITabNode)!).filter(Boolean);
    // Without a goto this is NaN, which equals no id, so findIndex gives -1 and the window opens
    // on tab 0.
    const goto = Number(params.goto);
    const first = this.activities.findIndex((row) => Number(row.Id()) === goto);
    container.onShow((index) => this.showPage(index), first >= 0 ? first : 0);
    LogEventWrap.logEvent('window_activitycenter', {});
  }

  private fillTab(row: ActivityMeta, node: Node): void {
    const icon = tabIcon(row);
    for (const name of ['enabled', 'disabled']) {
      showPicture(node.getChildByName(name)?.getComponent(Sprite), icon, 'ActivityCenterWindow');
    }
    const label = node.getChildByName('labelName')?.getComponent(Label);
    if (label) label.string = row.ShortName();
    const badge = node.getChildByName('badge');
    if (badge) badge.active = Game.SUserActivity?.GetGameActivityBadgeStateByType(row.SubType()) === true;
  }

  private showPage(index: number): void {
    const row = this.activities[index];
    if (!row) return;
    this.index = index;
    // Raised before showExtra reads it, so a load still running for the previous page no longer
    // matches.
    this.page++;
    showPicture(this.imgActivity, olderCenterImage(row), 'ActivityCenterWindow');
    const help = this.helpButton;
    if (help) {
      help.node.active = row.HelpKey() !== '';
      help.titleKey = row.Name();
      help.helpKey = row.HelpKey();
    }
    if (this.labelName) this.labelName.string = row.Name();
    if (this.labelDesc) this.labelDesc.string = row.Description();
    this.showTimeLeft(row);
    this.showExtra(row);
  }

  private showExtra(row: ActivityMeta): void {
    const holder = this.extraHolder;
    if (!holder) return;
    // Cleared before the name is checked, so a row without an extra does not keep the previous
    // row's.
    holder.destroyAllChildren();
    const name = centerExtraName(row);
    if (!name) return;
    const page = this.page;
    cce.loadRes(EXTRA_FOLDER + name, Prefab, (error, prefab) => {
      if (error || !prefab) {
        Logs.Warning('[ActivityCenterWindow] extra failed:', name);
        return;
      }
      // If page 1 asks for an extra and the player moves on to page 2, the late result compares 1
      // with 2 and is dropped. Coming back to the same tab counts as a new page too, so two loads
      // cannot both fill the holder.
      if (page !== this.page || !holder.isValid) return;
      const node = instantiate(prefab);
      holder.addChild(node);
      node.setPosition(0, 0, 0);
      // The component is looked up by the same name as the prefab; when it or its Show is absent,
      // the node stays as loaded.
      (node.getComponent(name) as CenterExtra | null)?.Show?.(this, row);
    });
  }
}
