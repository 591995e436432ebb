/*
 * Builds the sign-in page by hand from bare nodes, opens it on a given record and checks what it
 * draws and what it sends. The two claim requests are replaced by fakes that note their method and
 * arguments when sent and hold back the success answer until a test calls ok(), so the state
 * between tap and answer can be checked too. The sign and item tables are loaded before each test
 * because filling the page looks up rewards in them.
 */
import { Button, director, Label, Node, Scene, Sprite, SpriteFrame, UITransform } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { loadShippedTables } from '../model/__fixtures__/shippedTables';
import { SR } from '../net/requests/SR';
import { ControllerTable } from '../ui/ControllerTable';
import { checkBarWidth, QuestCheckPage } from './QuestCheckPage';
import type { SignState } from './SignState';

/**
 * Builds a box as the page expects one: a sprite for its frame, a button for its clicks and a
 * ControllerTable through which the page finds the parts. Each part gets just the component the
 * page reads from it; an item part carries its sprite and label on child nodes, because the page
 * searches below the item for them.
 */
function withParts(name: string, parts: string[]): Node {
  const box = new Node(name);
  box.addComponent(UITransform);
  box.addComponent(Sprite);
  box.addComponent(Button);
  const table = box.addComponent(ControllerTable);
  table.controllers = parts.map((p) => {
    const n = new Node(p);
    n.addComponent(UITransform);
    if (p === 'award-icon' || p === 'sp-box') n.addComponent(Sprite);
    if (p === 'award-value-string') n.addComponent(Label);
    if (p.startsWith('item')) {
      const icon = new Node('icon');
      icon.addComponent(Sprite);
      n.addChild(icon);
      const count = new Node('count');
      count.addComponent(Label);
      n.addChild(count);
    }
    box.addChild(n);
    return n;
  });
  return box;
}

let page: QuestCheckPage;
let sent: { method: string; args: unknown[]; ok: () => void }[];

beforeEach(() => {
  loadShippedTables([MetaType.Sign, MetaType.Item]);
  director.runSceneImmediate(new Scene());
  const root = new Node('page');
  root.addComponent(UITransform);
  director.getScene()!.addChild(root);
  page = root.addComponent(QuestCheckPage);
  const bar = new Node('bar');
  bar.addComponent(UITransform).setContentSize(10, 20);
  root.addChild(bar);
  page.monthBar = bar;
  for (const d of [7, 14, 21, 28])
    root.addChild(
      withParts(`month${d}`, ['light', 'sp-box', 'quest-bubble', 'rewardNode', 'item1', 'item2']),
    );
  // The bar's node is named 'bar', so the prefix picks the four boxes alone, in the order they
  // were added: index 0 is day 7, index 3 is day 28.
  page.month_box = root.children.filter((n) => n.name.startsWith('month'));
  for (let d = 1; d <= 7; d++)
    root.addChild(withParts(`week${d}`, ['award-icon', 'award-value-string', 'received']));
  page.week_box = root.children.filter((n) => n.name.startsWith('week'));
  [page.week_box_green, page.week_box_yellow, page.week_box_gray] = [
    new SpriteFrame(),
    new SpriteFrame(),
    new SpriteFrame(),
  ];
  const btn = new Node('btn');
  page.btn = btn.addComponent(Button);
  page.btnLabel = btn.addComponent(Label);
  root.addChild(btn);
  // As a layout would: the references are set before the page is enabled.
  root.active = false;
  // Enabling again runs onEnable with the boxes and the button in place. When the component was
  // added they were still empty, so no click listener could be attached to them then.
  root.active = true;
  sent = [];
  const fake = (method: string) =>
    ((...args: unknown[]) => {
      const ok: ((r: unknown) => void)[] = [];
      const req = {
        SetCallBack: (cb: (r: unknown) => void) => void ok.push(cb),
        SetErrorCallBack: () => {},
        SetNetErrorCallBack: () => {},
        // Sending records the request; ok() later plays the server's success by running the kept
        // callbacks with an empty result.
        Send: () => void sent.push({ method, args, ok: () => ok.forEach((cb) => cb({})) }),
      };
      return req;
    }) as never;
  vi.spyOn(SR.SRSign, 'receiveSignWeekReward').mockImplementation(fake('receiveSignWeekReward'));
  vi.spyOn(SR.SRSign, 'receiveSignMonthReward').mockImplementation(fake('receiveSignMonthReward'));
});

afterEach(() => {
  director.reset();
  MetaManager.Clean();
  vi.restoreAllMocks();
});

function open(sign: SignState): void {
  page.signData = sign;
  page.show();
}

describe('QuestCheckPage', () => {
  // Day 14 gives 50 + 390 * 14 / 28 = 245; day 35 would give 537.5 and is held at 440.
  it.each([
    [0, 50],
    [14, 245],
    [28, 440],
    [35, 440],
  ])('the bar for day %i is %i units long', (day, width) => {
    expect(checkBarWidth(day)).toBeCloseTo(width);
  });

  it('greys the signed days, frames the day to sign green and offers the sign button', () => {
    // Two of three days are signed, so boxes 1 and 2 are gray, 3 is green and 4 to 7 are yellow.
    // Month day 9 has passed 7 but not 14, so a single light is on.
    open({ signWeekDay: 3, signWeekRewards: 2, signMonthDay: 9, signMonthRewards: [] });
    const frames = page.week_box.map((b) => b!.getComponent(Sprite)!.spriteFrame);
    expect(frames).toEqual([
      page.week_box_gray,
      page.week_box_gray,
      page.week_box_green,
      ...Array(4).fill(page.week_box_yellow),
    ]);
    expect(page.btn!.interactable).toBe(true);
    expect(page.monthBar!.getComponent(UITransform)!.height).toBe(20);
    const light = page.month_box.map((b) => ControllerTable.GetNode(b!, 'light')!.active);
    expect(light).toEqual([true, false, false, false]);
  });

  it('signs the day once and shows it signed', () => {
    const sign = { signWeekDay: 3, signWeekRewards: 2, signMonthDay: 9, signMonthRewards: [] };
    open(sign);
    page.btn!.node.emit(Button.EventType.CLICK);
    // The second click comes before any answer and must send nothing: the first has already raised
    // the count and disabled the button.
    page.btn!.node.emit(Button.EventType.CLICK);
    expect(sent.map((s) => [s.method, s.args])).toEqual([['receiveSignWeekReward', [3]]]);
    sent[0]!.ok();
    expect(page.btn!.interactable).toBe(false);
    expect(page.btnLabel!.string).toBe('quest_center_window_check_done');
    expect(ControllerTable.GetNode(page.week_box[2]!, 'received')!.active).toBe(true);
  });

  it('opens a reached box and only shows the rewards of one not yet reached', () => {
    const sign = { signWeekDay: 3, signWeekRewards: 3, signMonthDay: 9, signMonthRewards: [] as number[] };
    open(sign);
    // Day 14 lies beyond month day 9, so this click opens the reward bubble and sends nothing.
    page.month_box[1]!.emit(Button.EventType.CLICK);
    expect(ControllerTable.GetNode(page.month_box[1]!, 'rewardNode')!.active).toBe(true);
    page.month_box[0]!.emit(Button.EventType.CLICK);
    expect(sent.map((s) => [s.method, s.args])).toEqual([['receiveSignMonthReward', [7]]]);
    sent[0]!.ok();
    const box = page.month_box[0]!;
    expect([
      box.getComponent(Button)!.interactable,
      ControllerTable.GetNode(box, 'quest-bubble')!.active,
    ]).toEqual([false, false]);
  });
});
