// Fills a scroll view's content with rows made from a prefab; the content's Layout stacks them.
import { Color, Component, Label, Node, Prefab, Sprite, _decorator, instantiate } from 'engine';
import { goodsFor, t } from './demoTexts';

const { ccclass, property } = _decorator;

const EVEN = new Color(255, 255, 255, 255);
const ODD = new Color(226, 234, 244, 255);

@ccclass('DemoList')
export class DemoList extends Component {
  @property(Prefab)
  rowPrefab: Prefab | null = null;

  @property(Node)
  content: Node | null = null;

  @property
  count = 30;

  onLoad() {
    const content = this.content;
    // Without both references no row is built; the warning names the node so the gap can be found
    // in the scene.
    if (!this.rowPrefab || !content) {
      console.warn(`[DemoList] "${this.node.name}" needs a row prefab and a content node`);
      return;
    }
    for (let i = 0; i < this.count; i++) {
      const row = instantiate(this.rowPrefab);
      row.name = `Row${i + 1}`;
      const sprite = row.getComponent(Sprite);
      if (sprite) sprite.color = i % 2 === 0 ? EVEN : ODD;
      const name = row.getChildByName('Name')?.getComponent(Label);
      // The count stays within 5 to 44: i = 5 gives 5 + 35 = 40, and i = 6 wraps, 42 % 40 = 2, to
      // give 7.
      if (name) name.string = t('demo.list.row', { n: i + 1, count: 5 + ((i * 7) % 40), goods: goodsFor(i) });
      const reward = row.getChildByName('Reward')?.getComponent(Label);
      // The fixed locale keeps the digit grouping the same on every machine; from i = 36, 100 +
      // 900, the text needs a comma: 1,000.
      if (reward) reward.string = t('demo.list.reward', { coins: (100 + i * 25).toLocaleString('en-US') });
      content.addChild(row);
    }
  }
}
