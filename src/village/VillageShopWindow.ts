/*
 * Binds the five row components to their item types whenever the window is shown, lets them draw
 * themselves, and then fills the build-master panel. The rows are kept in a map so that
 * enableButton can reach one by type later. showBuildKing works out how much time the running
 * activity has left, and slowUpdate counts that figure down and prints it, so the two share
 * activityTime.
 */
import { Button, Label, Node, ProgressBar, _decorator } from 'engine';
import { Game } from '../model/Game';
import { TimeUtil } from '../core/util/TimeUtil';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { ControllerTable } from '../ui/ControllerTable';
import { ContentModel } from '../model/ContentModel';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { buildMasterRewards } from './BuildMasterBox';
import { tutorialFinished } from './villageLinks';
import { VillageShopItem } from './VillageShopItem';

const { ccclass, property } = _decorator;

/** The old build window: the five items of the village with their prices, under the build-master panel. */
@ccclass('VillageShopWindow')
export class VillageShopWindow extends UIWindow {
  static override windowPath = 'Village/VillageShopWindow';

  @property(Node) itemPre: Node | null = null;
  @property({ type: [Node] }) sps: (Node | null)[] = [];
  @property({ type: [Node] }) spitems: (Node | null)[] = [];
  @property(Node) btnClose: Node | null = null;
  @property(Node) buildKingNode: Node | null = null;

  /**
   * Keyed by item type, 1 to 5, and rebuilt on each show. A type whose node or component is
   * missing has no entry.
   */
  items = new Map<number, VillageShopItem>();
  /**
   * Time left, not the end time. It stays undefined until an activity has been found, and
   * slowUpdate leaves the label alone until then.
   */
  activityTime: number | undefined = undefined;
  lastUpdateTime: number | undefined = undefined;

  protected override onLoad(): void {
    super.onLoad();
    this.btnClose?.on(Button.EventType.CLICK, this.callClose, this);
  }

  protected override onDestroy(): void {
    this.btnClose?.off(Button.EventType.CLICK, this.callClose, this);
    super.onDestroy();
  }

  override onShow(params: ShowParams & { selectType?: number }): void {
    if (this.itemPre) this.itemPre.active = false;
    this.items.clear();
    for (let type = 1; type <= 5; type++) {
      // Types start at 1 and the array at 0, so type 3 is the node at index 2.
      const row = this.spitems[type - 1]?.getComponent(VillageShopItem);
      if (!row) continue;
      this.items.set(type, row);
      row.updatePanel(this, type, type === params.selectType);
    }
    if (!tutorialFinished() && this.btnClose) this.btnClose.active = false;
    this.showBuildKing();
  }

  callClose(): void {
    this.closeAnim();
  }

  enableButton(type: number): void {
    this.items.get(type)?.enableButton();
  }

  showBuildKing(): void {
    const panel = this.buildKingNode;
    if (!panel) return;
    // Hidden before the checks, so that leaving early, in the tutorial or without an active
    // activity, also removes a panel left from an earlier show.
    panel.active = false;
    if (!tutorialFinished()) return;
    const activity = ActivityMeta.Manager()?.GetActiveGameActivityByType(
      ActivityMeta.SubTypes.Game.BuildMaster,
    );
    if (!activity) return;
    panel.active = true;
    this.activityTime = activity.EndTime() - TimeUtil.getCurrentTime();
    const record = Game.SUserVillage;
    const score = record?.Score() ?? 0;
    const max = VillageShopMeta.GetMaxStar(record?.MapId() ?? 1);
    const count = ControllerTable.GetComponent(panel, 'count', Label);
    if (count) count.string = `${score} / ${max}`;
    const bar = ControllerTable.GetComponent(panel, 'progress', ProgressBar);
    // A maximum of 0 would make this a division by zero, so the bar is then empty. A score of 30
    // out of 75 fills it to 0.4.
    if (bar) bar.progress = max > 0 ? score / max : 0;
    // The panel has places for two rewards; further entries are not shown.
    const rewards = buildMasterRewards(record?.MapId() ?? 1);
    if (rewards[0]) ControllerTable.GetComponent(panel, 'content1', ContentModel)?.show(rewards[0]);
    if (rewards[1]) ControllerTable.GetComponent(panel, 'content2', ContentModel)?.show(rewards[1]);
  }

  override slowUpdate(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    // Measured from the clock, so a late call still takes off the whole time that passed: readings
    // of 100 and 103 subtract 3, whatever dt says. The first call has no earlier reading and uses
    // dt.
    const step = this.lastUpdateTime === undefined ? dt : now - this.lastUpdateTime;
    // Stored before the early return below. Otherwise the first step after an activity appears
    // would also subtract the time the window spent without one.
    this.lastUpdateTime = now;
    if (this.activityTime === undefined || !this.buildKingNode) return;
    this.activityTime -= step;
    const time = ControllerTable.GetComponent(this.buildKingNode, 'time', Label);
    if (time) time.string = TimeUtil.FormatRemainTimeSimple(this.activityTime, false);
  }
}
