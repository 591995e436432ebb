import { _decorator, Label, Node, UITransform } from 'engine';
import { SetNodeByParam } from '../../core/engine/nodeStyling';
import { TimeUtil } from '../../core/util/TimeUtil';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { SlotCollectExtra } from './SlotCollectExtra';
import { makeInvisible, refreshAfterEnd, timeLeftText } from './tournamentWindows';

const { ccclass, property } = _decorator;
/** Keys of the styles that style no node of their own. */
const NOT_DECORATION = new Set(['badgeTime', 'oldPriceShopId']);

type Styles = Record<string, unknown>;

/** Sets a rich text or a label, whichever the node carries. */
export function setRichText(target: Node | Label | null | undefined, text: string): void {
  const node = target instanceof Label ? target.node : target;
  if (!node) return;
  const rich = node.getComponent('RichText') as { string: string } | null;
  if (rich) rich.string = text;
  else {
    const label = node.getComponent(Label);
    if (label) label.string = text;
  }
}

/** The tournament's own panel: how to climb, the points, the time left and the way to the leaderboard. */
@ccclass('ActivitySlotSymbolRankInfoWindow')
export class ActivitySlotSymbolRankInfoWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankInfoWindow';

  @property([Node]) nodes: Node[] = [];
  @property(Node) spDecoration: Node | null = null;
  @property(Node) labelDes1: Node | null = null;
  @property(Node) labelDes2: Node | null = null;
  @property(SlotCollectExtra) extra: SlotCollectExtra | null = null;
  @property(Label) labelTimer: Label | null = null;

  meta: ActivityMeta | null = null;
  metaParam: Record<string, unknown> = {};
  showParam: Styles = {};
  activityId: number | string | null = null;
  leftTime: number | null = null;

  override onShow(params: ShowParams): void {
    const meta = params.meta as ActivityMeta | undefined;
    if (!meta) {
      this.close();
      return;
    }
    this.meta = meta;
    this.metaParam = meta.Param() as Record<string, unknown>;
    const info = this.metaParam.__info;
    this.showParam = info && typeof info === 'object' ? (info as Styles) : {};
    this.activityId = meta.Id();
    const named = new Set<string>();
    for (const node of this.nodes) {
      if (!node) continue;
      named.add(node.name);
      if (Object.hasOwn(this.showParam, node.name)) SetNodeByParam(node, this.showParam[node.name]);
    }
    for (const [key, style] of Object.entries(this.showParam)) {
      if (named.has(key) || NOT_DECORATION.has(key) || !this.spDecoration) continue;
      const node = new Node(key);
      node.addComponent(UITransform);
      this.spDecoration.addChild(node);
      SetNodeByParam(node, style);
    }
    const symbol = String(this.metaParam.symbolId ?? '');
    setRichText(this.labelDes1, i18n.t('ActivitySlotCollectRankInfoLabel1').replaceAll('{0}', symbol));
    setRichText(this.labelDes2, i18n.t('ActivitySlotCollectRankInfoLabel2').replaceAll('{0}', symbol));
    this.extra?.Show(null, meta);
    this.leftTime = 0;
    this.slowUpdate(0);
    refreshAfterEnd(meta.EndTime());
  }

  override slowUpdate(_dt: number): void {
    if (this.leftTime === null || !this.meta) return;
    this.leftTime = this.meta.EndTime() - TimeUtil.getCurrentTime();
    if (this.labelTimer) this.labelTimer.string = timeLeftText(this.leftTime);
    if (this.leftTime <= 0) this.leftTime = null;
  }

  close_window(): void {
    this.closeAnim();
  }

  callBuy(): void {
    if (this.childWindowChain) {
      this.clearOnCloseFunc();
      this.childWindowChain.end();
    }
    makeInvisible(this.node);
    globalThis.uiRoot?.openChildWindow(
      'ActivitySlotSymbolRankWindow',
      {
        meta: this.meta,
        showCallback: (board: UIWindow) => board.addOnCloseFunc(() => this.closeAnim()),
      },
      undefined,
      true,
      (board) => {
        // A leaderboard that closed itself while showing takes its close callbacks with it.
        if (!board || board.isClosed) this.closeAnim();
      },
    );
  }
}
