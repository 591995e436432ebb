/*
 * Builds one toggle per activity that may have a tab by cloning a template, then shows the
 * activity of the toggle selected. Opening and a later click share one path: the handler stores
 * the tab's activity index, recolours the names and redraws the page. The base class reads that
 * index for the go button and keeps the countdown running. The ladder group is filled only for
 * rows that name a centre extra.
 */
import {
  _decorator,
  Button,
  Color,
  instantiate,
  Label,
  Node,
  ProgressBar,
  Sprite,
  ToggleContainer,
} from 'engine';
import { Game } from '../../model/Game';
import type { ShowParams } from '../../core/window/windowTypes';
import { ContentModel } from '../../model/ContentModel';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { CustomToggle } from '../../ui/button/CustomToggle';
import { CenterWindow } from './CenterWindow';
import { showPicture } from './centerPictures';
import {
  centerActivities,
  centerImage,
  hasTab,
  ladderProgress,
  progressIcon,
  progressShare,
  progressText,
  tabPictures,
} from './centerRules';

const { ccclass, property } = _decorator;
const NAME_SELECTED = new Color(0xff, 0xff, 0xff, 255);
const NAME_OTHER = new Color(0x96, 0xad, 0xb9, 255);

/** The activity centre: one tab per running game activity, its picture, words, time left and a go button. */
@ccclass('NewActivityCenterWindow')
export class NewActivityCenterWindow extends CenterWindow {
  static override windowPath: string | undefined = 'Activity/NewActivityCenterWindow';

  @property(ToggleContainer) toggleContainer: ToggleContainer | null = null;
  @property(Node) toggleItem: Node | null = null;
  @property(Sprite) imgActivity: Sprite | null = null;
  @property(Sprite) progressIconActivity: Sprite | null = null;
  @property(Label) labelActivityName: Label | null = null;
  @property(Label) labelActivityDesc: Label | null = null;
  @property(Label) labelProgress: Label | null = null;
  @property(ProgressBar) progressBar: ProgressBar | null = null;
  @property(ContentModel) rewardNode: ContentModel | null = null;
  @property(Button) btnGo: Button | null = null;

  /** The tabs made, in list order. */
  readonly tabs: CustomToggle[] = [];

  override onShow(_params: ShowParams): void {
    this.activities = centerActivities();
    const container = this.toggleContainer?.node;
    const template = this.toggleItem;
    if (!container || !template) return;
    // The template itself stays hidden; each clone is switched on separately.
    template.active = false;
    this.activities.forEach((row, index) => {
      if (!hasTab(row)) return;
      const node = instantiate(template);
      node.active = true;
      const tab = node.getComponent(CustomToggle)!;
      // This is the position in activities, not among the tabs. With rows 3, 2, 1 and no tab for
      // row 3, the two tabs carry 1 and 2.
      tab.index = index;
      const pictures = tabPictures(row);
      if (pictures) tab.setIcons(...pictures);
      tab.setName(row.Name());
      // The tab is pushed further down, so the length is 0 for the first one alone. Checking it
      // without notice keeps the handler from running while the other tabs are still missing; the
      // call after the loop shows its activity instead.
      tab.setIsCheckedWithoutNotify(this.tabs.length === 0);
      container.addChild(node);
      this.tabs.push(tab);
    });
    const first = this.tabs[0];
    if (first) this.onToggleClick(first);
  }

  /** The tab selected: its activity is shown, its name white and the others' grey-blue. */
  onToggleClick(tab: CustomToggle): void {
    this.index = tab.index;
    for (const other of this.tabs) {
      if (other.labelName) other.labelName.color = other === tab ? NAME_SELECTED : NAME_OTHER;
    }
    this.showActivity(tab);
  }

  private showActivity(tab: CustomToggle): void {
    const row = this.activities[tab.index];
    if (!row) return;
    showPicture(this.imgActivity, centerImage(row), 'NewActivityCenterWindow');
    // The reward's parent holds the whole progress display, so switching it hides label, bar and
    // reward together. Text left from an earlier ladder may remain inside, but it is refilled
    // before it matters.
    const group = this.rewardNode?.node.parent;
    const extra = row.Param().center_extra;
    if (group) group.active = !!extra;
    if (extra) this.showLadder(row);
    if (this.labelActivityName) this.labelActivityName.string = row.Name();
    if (this.labelActivityDesc) this.labelActivityDesc.string = row.Description();
    this.showTimeLeft(row);
    const badge = tab.node.getChildByName('badge');
    // The strict comparison turns the badge off when there is no user activity data, as the call
    // then gives undefined.
    if (badge) badge.active = Game.SUserActivity?.GetGameActivityBadgeStateByType(row.SubType()) === true;
  }

  private showLadder(row: ActivityMeta): void {
    // Label, bar and reward read one result, so they cannot disagree: a count of 4 towards 10
    // gives '4 / 10' and a bar at 0.4.
    const progress = ladderProgress(row);
    if (this.labelProgress) this.labelProgress.string = progressText(progress);
    if (this.progressBar) this.progressBar.progress = progressShare(progress);
    const reward = this.rewardNode;
    if (reward) {
      // Without a reward just this node is hidden; the text and the bar beside it stay visible.
      reward.node.active = progress.reward !== undefined;
      reward.show(progress.reward);
    }
    showPicture(this.progressIconActivity, progressIcon(row), 'NewActivityCenterWindow');
  }
}
