// The sign-in calendar's month boxes: their looks at the opening, and a claimed box's show. The
// box drops in front of the window and opens, its rewards fly into a strip, and the strip's
// Collect lands them on the counters.
import {
  ArmatureDisplay,
  Button,
  dragonBones,
  instantiate,
  Label,
  Node,
  Sprite,
  Tween,
  tween,
  UITransform,
  Vec3,
} from 'engine';
import { MyCustomEvent } from '../core/config/constants';
import { BigNumber } from '../core/util/BigNumber';
import { AnimationUtils } from '../ui/AnimationUtils';
import type { UIWindow } from '../core/window/UIWindow';
import type { Content } from '../model/Content';
import { SignMeta } from '../model/meta/SignMeta';
import { getFrameEventFrame } from '../slot/result/frameEventFrame';
import { emit } from './signInClaim';
import { fade } from './SignInItem';
import type { SignInWindow } from './SignInWindow';
import { boxLook, MONTH_REWARD_DAYS, stripPlaces, type SignState } from './SignState';

const HOP = 5;
/** The week's cells fade out while a box shows its rewards where they stood, and back after. */
const CELLS_FADE_SECONDS = 0.3;

export const wait = (host: UIWindow, seconds: number) =>
  new Promise<void>((resolve) => host.scheduleOnce(() => resolve(), seconds));

export class SignInBoxes {
  /** The claimed box's copy dropped in front of the window. */
  private copy: Node | null = null;

  constructor(private readonly win: SignInWindow) {}

  /** Each box's look: opened once claimed, hopping (with `hop`) while reached, else still. */
  show(sign: SignState, hop = true): void {
    MONTH_REWARD_DAYS.forEach((day, k) => {
      const box = this.win.giftBoxArr[k];
      if (!box) return;
      const look = boxLook(sign, day);
      if (look === 'opened') {
        const opened = this.win.boxOpenedSF[k];
        if (opened) box.spriteFrame = opened;
      } else if (look === 'hopping' && hop) {
        hopForever(box.node);
      }
    });
  }

  stop(): void {
    for (const box of this.win.giftBoxArr) if (box?.node?.isValid) Tween.stopAllByTarget(box.node);
  }

  /** Leaves nothing of a box's show behind. */
  clear(): void {
    this.copy?.destroy();
    this.copy = null;
  }

  /** The claimed box `k` of `day` drops and opens; resolved once its rewards are collected. */
  async play(k: number, day: number): Promise<void> {
    const rewards = SignMeta.GetByTypeDay(SignMeta.Types.Month, day)?.Reward() ?? [];
    const cells = this.win.itemContainer;
    fade(cells, CELLS_FADE_SECONDS, 0);
    const box = this.dropBox(k);
    await this.buildStrip(rewards, box);
    if (this.win.isClosed) return;
    const button = this.win.btnCollectNode;
    if (button) {
      button.active = true;
      await new Promise<void>((resolve) => {
        button.once(Button.EventType.CLICK, () => resolve(), this);
      });
    }
    this.collect(rewards);
    fade(cells, CELLS_FADE_SECONDS, 255);
  }

  private collect(rewards: Content[]): void {
    const win = this.win;
    win.rewardsShown();
    for (const child of win.rewardContainer?.children.slice() ?? []) child.destroy();
    if (win.rewardContainer) win.rewardContainer.active = false;
    if (win.btnCollectNode) win.btnCollectNode.active = false;
    AnimationUtils.playGetRewardsAnim(rewards);
    emit(MyCustomEvent.ReadyChangeCoin);
    emit(MyCustomEvent.ReadyChangeSpin);
    this.clear();
  }

  /**
   * The box drops in front of the window, above the strip its rewards fly to and clear of the
   * month bar, and opens, its glow looping from the "light" frame.
   */
  private dropBox(k: number): Node | null {
    const prefab = this.win.dbBoxes[k];
    if (!prefab) return null;
    const box = instantiate(prefab);
    this.win.node.addChild(box);
    this.copy = box;
    box.setPosition(0, 420, 0);
    box.setScale(0.3, 0.3, 1);
    tween(box)
      .to(0.5, { position: new Vec3(0, 370, 0), scale: new Vec3(1.2, 1.2, 1) })
      .to(0.5, { position: new Vec3(0, 180, 0), scale: new Vec3(1, 1, 1) }, { easing: 'quartIn' })
      .start();
    const display = box.getComponent(ArmatureDisplay) ?? box.getComponentInChildren(ArmatureDisplay);
    if (display) {
      let lightFrame = 0;
      display.addEventListener(dragonBones.EventObject.FRAME_EVENT, (e: { name?: string }) => {
        if (e?.name === 'light')
          lightFrame = getFrameEventFrame(display.dragonAsset, 'open', 'light') ?? lightFrame;
      });
      display.addEventListener(dragonBones.EventObject.COMPLETE, () =>
        display.gotoAndPlayByFrame('open', lightFrame, 1),
      );
      display.playAnimation('open', 1);
    }
    return box;
  }

  /** The box's rewards fly one by one from the box to their places in the strip. */
  private async buildStrip(rewards: Content[], box: Node | null): Promise<void> {
    const win = this.win;
    const strip = win.rewardContainer;
    const prefab = win.rewardItem;
    if (!strip || !prefab || rewards.length === 0) return;
    strip.active = true;
    for (const child of strip.children.slice()) child.destroy();
    const items = rewards.map((content) => {
      const item = instantiate(prefab);
      item.setScale(0, 0, 1);
      const part = item.getChildByName('content');
      const name = part?.getChildByName('labelName')?.getComponent(Label);
      if (name) name.string = content.Name();
      const num = part?.getChildByName('labelNum')?.getComponent(Label);
      if (num) num.string = BigNumber.format(content.Count());
      content.Icon(part?.getChildByName('icon')?.getComponent(Sprite));
      strip.addChild(item);
      return item;
    });
    const width = items[0]?.getComponent(UITransform)?.width ?? 120;
    const places = stripPlaces(items.length, width).map((x) => new Vec3(x, 0, 0));
    const stripBox = strip.getComponent(UITransform);
    const from = box && stripBox ? stripBox.convertToNodeSpaceAR(box.worldPosition) : new Vec3();
    await wait(win, 0.5);
    for (const [i, item] of items.entries()) {
      if (win.isClosed) return;
      item.setPosition(from);
      tween(item).to(0.3, { position: places[i]! }, { easing: 'quartOut' }).start();
      tween(item)
        .to(0.2, { scale: new Vec3(1.05, 1.05, 1) })
        .to(0.1, { scale: new Vec3(0.95, 0.95, 1) })
        .to(0.1, { scale: new Vec3(1, 1, 1) })
        .start();
      await wait(win, 0.3);
    }
    await wait(win, 1);
  }
}

/** Up and down for ever: up 5 in 0.25 s, down in 0.35 s, up in 0.2 s, down in 0.3 s, a 1 s rest. */
function hopForever(node: Node): void {
  const at = node.position.clone();
  const up = new Vec3(at.x, at.y + HOP, at.z);
  tween(node)
    .sequence(
      tween(node).to(0.25, { position: up }),
      tween(node).to(0.35, { position: at }),
      tween(node).to(0.2, { position: up }),
      tween(node).to(0.3, { position: at }),
      tween(node).delay(1),
    )
    .repeatForever()
    .start();
}
