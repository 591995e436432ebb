/*
 * Shows one activity row's tournament panel and leads on to the leaderboard. onShow takes the row
 * first, dresses the existing nodes or creates decoration from the styles under __info, then fills
 * the texts and starts the countdown. callBuy hides the panel and opens the leaderboard with the
 * same row; the panel's own closing then waits until that window is gone.
 */
import { _decorator, Label, Node, UITransform } from 'engine';
import { SetNodeByParam } from '../../ui/nodeStyling';
import type { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { SlotCollectExtra } from './SlotCollectExtra';
import { TournamentRowWindow } from './TournamentRowWindow';
import { makeInvisible, refreshAfterEnd } from './tournamentWindows';

const { ccclass, property } = _decorator;
/** Keys of the styles that style no node of their own. */
const NOT_DECORATION = new Set(['badgeTime', 'oldPriceShopId']);

type Styles = Record<string, unknown>;

/** Sets a rich text or a label, whichever the node carries. */
export function setRichText(target: Node | Label | null | undefined, text: string): void {
  // A Label is turned into its node first, so rich text on the same node is still found; rich text
  // wins when a node carries both.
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
export class ActivitySlotSymbolRankInfoWindow extends TournamentRowWindow {
  static override windowPath: string | undefined = 'Activity/normal/ActivitySlotSymbolRankInfoWindow';

  @property([Node]) nodes: Node[] = [];
  @property(Node) spDecoration: Node | null = null;
  @property(Node) labelDes1: Node | null = null;
  @property(Node) labelDes2: Node | null = null;
  @property(SlotCollectExtra) extra: SlotCollectExtra | null = null;

  showParam: Styles = {};
  activityId: number | string | null = null;

  override onShow(params: ShowParams): void {
    const meta = this.takeRow(params);
    if (!meta) return;
    const info = this.metaParam.__info;
    this.showParam = info && typeof info === 'object' ? (info as Styles) : {};
    this.activityId = meta.Id();
    // Collects the name of each node, styled or not, so the second loop creates nothing for a key
    // that already has one. With a node called title and styles title and star, title is styled in
    // place and star becomes a new child of spDecoration.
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
    // A missing symbolId puts an empty string in place of {0}, not the word undefined.
    const symbol = String(this.metaParam.symbolId ?? '');
    setRichText(this.labelDes1, i18n.t('ActivitySlotCollectRankInfoLabel1').replaceAll('{0}', symbol));
    setRichText(this.labelDes2, i18n.t('ActivitySlotCollectRankInfoLabel2').replaceAll('{0}', symbol));
    this.extra?.Show(null, meta);
    this.startCountdown();
    refreshAfterEnd(meta.EndTime());
  }

  callBuy(): void {
    if (this.childWindowChain) {
      this.clearOnCloseFunc();
      this.childWindowChain.end();
    }
    // Hidden but not closed at this point: closeAnim follows from the leaderboard's close
    // callback, or from the open result when no open window came back.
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
