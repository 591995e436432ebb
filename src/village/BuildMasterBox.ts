/*
 * Runs the build-master panel of the village page: shows it while its activity is on, fills in
 * score, rewards and countdown, and toggles a popup of rewards. The nodes and labels belong to the
 * page object passed in; the class itself holds the countdown state and the touch listener of an
 * open popup. showBuildKing sets the time left, which updateActivityTime then counts down, and
 * destroy has to run to take the listener off the scene. The gift box is left to
 * BuildMasterReward, which works on the same page object.
 */
import {
  ArmatureDisplay,
  Node,
  UITransform,
  Vec3,
  type EventTouch,
  type Label,
  type Prefab,
  type ProgressBar,
} from 'engine';
import { Game } from '../model/Game';
import { SoundManager } from '../core/audio/SoundManager';
import { TimeUtil } from '../core/util/TimeUtil';
import { Content } from '../model/Content';
import type { ContentModel } from '../model/ContentModel';
import { ActivityMeta } from '../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../model/meta/ActivityParamsMeta';
import { VillageShopMeta } from '../model/meta/VillageShopMeta';
import { tutorialFinished } from './villageLinks';
import { BuildMasterReward } from './BuildMasterReward';

const tmpPos = new Vec3();

/** The page's members the build-master panel and its reward box use. */
export interface BuildMasterPage {
  buildKingNode: Node | null;
  activityLeftTime: Label | null;
  txtProgress: Label | null;
  progressBar: ProgressBar | null;
  rewardItem1: ContentModel | null;
  rewardItem2: ContentModel | null;
  rewardNodes: Node | null;
  rewardNode: Node | null;
  splash: Node | null;
  itemContainer: Node | null;
  labelCollect: Node | null;
  rewardItem: Prefab | null;
  /** An inactive item in the layout, copied when no item prefab is given. */
  rewardItemTemplate: Node | null;
  dbBox: ArmatureDisplay | null;
  dbHalo: ArmatureDisplay | null;
  readonly node: Node;
  /** The page's "UI" node. */
  ui(): Node | null;
}

/** The merged rewards finishing the map brings: the next map's "buildMaster" parameter. */
export function buildMasterRewards(mapId: number): Content[] {
  // Finishing map 3 reads the entry of map 4. A value that is not a string is replaced before
  // parsing, so FromStrings is handed a string in either case.
  const text = ActivityParamsMeta.GetValue('buildMaster', mapId + 1);
  return Content.Merge(Content.FromStrings(typeof text === 'string' ? text : ''));
}

/** The build-master panel of the village page and the gift box a finished village plays. */
export class BuildMasterBox {
  /**
   * Time left, in the units of TimeUtil's clock; at exactly 0 updateActivityTime leaves the label
   * alone.
   */
  activityTime = 0;
  lastUpdateTime = 0;
  /**
   * Kept because off needs the same function that on was given; null while no popup is watched.
   */
  private popupWatch: ((event: EventTouch) => void) | null = null;
  private readonly reward: BuildMasterReward;

  constructor(private readonly page: BuildMasterPage) {
    this.reward = new BuildMasterReward(page);
  }

  showBuildKing(): void {
    const panel = this.page.buildKingNode;
    // Hidden first, so both early returns below leave the panel hidden.
    if (panel) panel.active = false;
    if (!tutorialFinished()) return;
    const activity = ActivityMeta.Manager()?.GetActiveGameActivityByType(
      ActivityMeta.SubTypes.Game.BuildMaster,
    );
    if (!activity) return;
    if (panel) panel.active = true;
    this.activityTime = activity.EndTime() - TimeUtil.getCurrentTime();
    const record = Game.SUserVillage;
    const score = record?.Score() ?? 0;
    const max = VillageShopMeta.GetMaxStar(record?.MapId() ?? 1);
    if (this.page.txtProgress) this.page.txtProgress.string = `${score} / ${max}`;
    // A maximum of 0 gives an empty bar instead of a division by zero; 12 of 48 gives 0.25.
    if (this.page.progressBar) this.page.progressBar.progress = max > 0 ? score / max : 0;
    const rewards = buildMasterRewards(record?.MapId() ?? 1);
    if (rewards[0]) this.page.rewardItem1?.show(rewards[0]);
    if (rewards[1]) this.page.rewardItem2?.show(rewards[1]);
  }

  updateActivityTime(dt: number): void {
    const now = TimeUtil.getCurrentTime();
    // Clock readings of 100 and then 130 take 30 off; only the first call, with no earlier
    // reading, relies on dt.
    const step = this.lastUpdateTime > 0 ? now - this.lastUpdateTime : dt;
    this.lastUpdateTime = now;
    if (this.activityTime === 0) return;
    this.activityTime -= step;
    const label = this.page.activityLeftTime;
    if (label) label.string = TimeUtil.FormatRemainTimeSimple(this.activityTime, false);
  }

  onBtnRewardsClick(): void {
    SoundManager.playSound('buildKingReward');
    const popup = this.page.rewardNodes;
    if (!popup) return;
    popup.active = !popup.active;
    // Runs for opening and closing alike, so at most one listener is registered at a time.
    this.stopPopupWatch();
    if (!popup.active) return;
    const scene = this.page.node.scene;
    const watch = (event: EventTouch): void => {
      if (!popup.active || event.target === popup.parent || insideNode(event, popup)) return;
      popup.active = false;
      this.stopPopupWatch();
    };
    this.popupWatch = watch;
    scene?.on(Node.EventType.TOUCH_START, watch, this, true);
  }

  destroy(): void {
    this.stopPopupWatch();
    this.reward.destroy();
  }

  /** Plays the box for the rewards; settles once the player has collected and the icons landed. */
  showBuildingKingReward(contents: readonly Content[]): Promise<void> {
    return this.reward.play(contents);
  }

  private stopPopupWatch(): void {
    if (!this.popupWatch) return;
    // Callback, target and capture flag must match those given to on, or the listener stays.
    this.page.node.scene?.off(Node.EventType.TOUCH_START, this.popupWatch, this, true);
    this.popupWatch = null;
  }
}

function insideNode(event: EventTouch, node: Node): boolean {
  const at = event.getUILocation();
  node.getWorldPosition(tmpPos);
  const size = node.getComponent(UITransform)?.contentSize;
  // Half sizes around the world position: a 200 by 100 node at (300, 400) contains (390, 440),
  // since 90 <= 100 and 40 <= 50.
  const w = (size?.width ?? 0) / 2;
  const h = (size?.height ?? 0) / 2;
  return Math.abs(at.x - tmpPos.x) <= w && Math.abs(at.y - tmpPos.y) <= h;
}
