// The list journey: a recycling list of 5,000 rows on a page, dragged and flung by a real finger;
// the hooks say which record each live row shows and where it stands.
import {
  _decorator,
  Canvas,
  Color,
  Graphics,
  Label,
  Layers,
  Mask,
  Node,
  Scene,
  ScrollView,
  UITransform,
  director,
  type Prefab,
} from 'engine';
import { installEngineAdaptation } from '../../src/core/engine/installEngineAdaptation';
import { ResueItem } from '../../src/ui/list/ResueItem';
import { ReuseScrollView } from '../../src/ui/list/ReuseScrollView';

const { ccclass } = _decorator;

export const LIST_ROWS = 5000;
const ROW_W = 560;
const ROW_H = 90;
const VIEW_W = 600;
const VIEW_H = 900;
/** Alternating row colours, so a person sees the rows pass. */
const FILLS = [new Color(58, 96, 150, 255), new Color(150, 88, 58, 255)];

export interface ListRowSample {
  /** The record the row was given. */
  record: number;
  /** What the row's label shows. */
  text: string;
  /** The row's centre in design units (y up). */
  y: number;
}

export interface ListJourney {
  rowCount(): number;
  /** The live rows, front first. */
  rows(): ListRowSample[];
  /** How far the list is scrolled from its top. */
  offset(): number;
  scrolling(): boolean;
  /** The view's top and bottom edges in design units. */
  viewEdges(): { top: number; bottom: number };
}

/** A row: a coloured box with "Row <n>" on it. */
@ccclass('ListJourneyRow')
class ListJourneyRow extends ResueItem {
  override setData(record: unknown): void {
    super.setData(record);
    const n = record as number;
    const label = this.node.getChildByName('text')?.getComponent(Label);
    if (label) label.string = `Row ${n}`;
    const fill = this.node.getComponent(Graphics);
    if (fill) {
      fill.clear();
      fill.fillColor = FILLS[n % 2]!;
      fill.fillRect(-ROW_W / 2, -ROW_H / 2 + 4, ROW_W, ROW_H - 8);
    }
  }
}

function uiNode(name: string, w: number, h: number, ay = 0.5): Node {
  const node = new Node(name);
  node.layer = Layers.Enum.UI_2D;
  const box = node.addComponent(UITransform);
  box.setContentSize(w, h);
  box.setAnchorPoint(0.5, ay);
  return node;
}

function rowTemplate(): Node {
  const row = uiNode('row', ROW_W, ROW_H);
  row.addComponent(Graphics);
  row.addComponent(ListJourneyRow);
  const text = uiNode('text', ROW_W - 40, 50);
  const label = text.addComponent(Label);
  label.fontSize = 34;
  label.color = new Color(255, 255, 255, 255);
  row.addChild(text);
  return row;
}

/** Starts the journey on a running page: the director must have no scene of its own yet. */
export function runListJourney(): ListJourney {
  installEngineAdaptation();
  const scene = new Scene('List');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  canvas.layer = Layers.Enum.UI_2D;
  canvas.addComponent(UITransform);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);

  const listNode = uiNode('list', VIEW_W, VIEW_H);
  const view = uiNode('view', VIEW_W, VIEW_H, 1);
  view.setPosition(0, VIEW_H / 2);
  view.addComponent(Mask);
  const content = uiNode('content', VIEW_W, 0, 1);
  listNode.addChild(view);
  view.addChild(content);
  canvas.addChild(listNode);
  const sv = listNode.addComponent(ScrollView);
  sv.horizontal = false;
  sv.content = content;
  const list = listNode.addComponent(ReuseScrollView);
  list.scrollView = sv;
  const records = Array.from({ length: LIST_ROWS }, (_, i) => i);
  list.initScrollView(records, rowTemplate() as unknown as Prefab);

  return {
    rowCount: () => LIST_ROWS,
    rows: () =>
      list.itmes.map((node) => ({
        record: node.getComponent(ListJourneyRow)!.data as number,
        text: node.getChildByName('text')!.getComponent(Label)!.string,
        y: node.worldPosition.y,
      })),
    offset: () => sv.getScrollOffset().y,
    scrolling: () => sv.isScrolling(),
    viewEdges: () => ({ top: list.scrollViewUpperLimb, bottom: list.scrollViewLowerLimb }),
  };
}
