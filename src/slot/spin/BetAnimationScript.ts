/*
 * Runs the tween sequences shown when a bet changes, on nodes that may each be missing, in which
 * case that part is skipped. The three bet-change methods start from reset(), which stops the
 * tweens on four child nodes and puts scales, visibility and the maximum plate's position back to
 * rest. Reaching the maximum also sets off the star partway through its sequence. The toast is
 * independent of reset() and clears its own tweens before it starts.
 */
import {
  _decorator,
  Animation,
  Color,
  Component,
  Node,
  Sprite,
  SpriteFrame,
  Tween,
  tween,
  UIOpacity,
  Vec3,
} from 'engine';

const { ccclass, property } = _decorator;

/**
 * Local positions of betMaxBg: it climbs from REST to RAISED when the maximum is reached and moves
 * from LOW to BACK when it is left. The next reset() returns it to REST.
 */
const MAX_BG_REST = new Vec3(0, -13.957, 0);
const MAX_BG_RAISED = new Vec3(0, 9.853, 0);
const MAX_BG_LOW = new Vec3(0, -15.52, 0);
const MAX_BG_BACK = new Vec3(0, -17.204, 0);
const STAR = 'betStar';
/** Stand-ins for the two background frames while the button has no art of its own. */
const RED = '#d83a3a';
const BLUE = '#3a8ad8';
const tmpColor = new Color();

/**
 * One argument gives an even scale; z stays 1.
 */
const s = (x: number, y = x): Vec3 => new Vec3(x, y, 1);

/** The bet button's animations: its background at and off the maximum, the star and the toast. */
@ccclass('BetAnimationScript')
export class BetAnimationScript extends Component {
  @property(Node) betNode: Node | null = null;
  @property(Node) betBg: Node | null = null;
  @property(Node) betWhiteBg: Node | null = null;
  @property(Node) betLabel: Node | null = null;
  @property(Node) betMaxBg: Node | null = null;
  @property(Node) betToast: Node | null = null;
  @property(SpriteFrame) sfRed: SpriteFrame | null = null;
  @property(SpriteFrame) sfBlue: SpriteFrame | null = null;

  reset(): void {
    // Stopping comes first, because a tween still running would write over the values set below on
    // its next step.
    for (const node of [this.betBg, this.betWhiteBg, this.betLabel, this.betMaxBg]) stop(node);
    for (const node of [this.betNode, this.betBg, this.betMaxBg]) node?.setScale(Vec3.ONE);
    // betNormalToMax hides the label for 0.2 s; stopped inside that gap, it would stay hidden
    // without this line.
    if (this.betLabel) this.betLabel.active = true;
    if (this.betMaxBg) {
      this.betMaxBg.active = true;
      this.betMaxBg.setPosition(MAX_BG_REST);
    }
    // The flash only fades to opacity 0 at the end of its sequence; it is made inactive here.
    if (this.betWhiteBg) this.betWhiteBg.active = false;
  }

  /** The bet reaches the maximum. */
  betNormalToMax(): void {
    this.reset();
    this.paintBg(this.sfRed, RED);
    const bg = this.betBg;
    if (bg) {
      // The pause ends at 0.12 + 0.1 + 0.33 = 0.55 s, the moment the white flash appears, the
      // label hides and the star starts.
      tween(bg)
        .to(0.12, { scale: s(1.25) })
        .to(0.1, { scale: s(1.1) })
        .delay(0.33)
        .to(0.02, { scale: s(0.9) })
        .to(0.1, { scale: s(1.1) })
        .to(0.08, { scale: Vec3.ONE })
        .start();
    }
    const white = this.betWhiteBg;
    if (white) {
      const opacity = opacityOf(white);
      tween(white)
        .delay(0.55)
        .call(() => {
          white.active = true;
          opacity.opacity = 255;
          this.betShowStar();
        })
        .delay(0.12)
        .call(() => void tween(opacity).to(0.08, { opacity: 0 }).start())
        .start();
    }
    const label = this.betLabel;
    if (label) {
      tween(label)
        .delay(0.55)
        .call(() => (label.active = false))
        .delay(0.2)
        .call(() => (label.active = true))
        .start();
    }
    const max = this.betMaxBg;
    if (max) {
      max.setScale(Vec3.ONE);
      max.active = true;
      // Both tracks last 0.45 s: the plate swells to double and shrinks to half while, after 0.1
      // s, it rises; then it is hidden.
      tween(max)
        .parallel(
          tween()
            .to(0.27, { scale: s(2) })
            .to(0.18, { scale: s(0.5) })
            .call(() => (max.active = false)),
          tween().delay(0.1).set({ position: MAX_BG_REST }).to(0.35, { position: MAX_BG_RAISED }),
        )
        .start();
    }
  }

  /** The bet leaves the maximum. */
  betMaxToNormal(): void {
    this.reset();
    const bg = this.betBg;
    if (bg) {
      tween(bg)
        .to(0.05, { scale: s(0.9) })
        .call(() => this.paintBg(this.sfBlue, BLUE))
        .to(0.1, { scale: s(1.2) })
        .to(0.08, { scale: Vec3.ONE })
        .start();
    }
    const max = this.betMaxBg;
    if (max) {
      // reset() has just made the plate active, so it is hidden again until 0.05 s, when the
      // background takes its normal look.
      max.active = false;
      max.setPosition(MAX_BG_LOW);
      max.setScale(s(0.3));
      tween(max)
        .delay(0.05)
        .call(() => (max.active = true))
        .parallel(
          tween()
            .to(0.1, { scale: s(1.25, 1.1) })
            .to(0.17, { scale: Vec3.ONE }),
          tween().to(0.27, { position: MAX_BG_BACK }),
        )
        .start();
    }
  }

  /** Any other change of the bet. */
  betNormalToNormal(): void {
    this.reset();
    const node = this.betNode;
    if (!node) return;
    tween(node)
      .to(0.1, { scale: s(1.2) })
      .to(0.1, { scale: Vec3.ONE })
      .start();
  }

  /** The toast pops, stays about a second, shrinks and fades; hidden 1.38 s after the start. */
  betShowToast(): void {
    const toast = this.betToast;
    if (!toast) return;
    const opacity = opacityOf(toast);
    stop(toast);
    // The fade has the opacity component as its target, so stopping the node's tweens alone would
    // let an earlier fade go on dimming the new toast.
    Tween.stopAllByTarget(opacity);
    toast.active = true;
    opacity.opacity = 255;
    // The shrink starts at 0.13 + 0.09 + 0.83 = 1.05 s, together with the fade. The fade is a
    // separate tween, so the last delay holds its track open for those 0.32 s.
    tween(toast)
      .parallel(
        tween()
          .to(0.13, { scale: s(1.2) })
          .to(0.09, { scale: Vec3.ONE })
          .delay(0.83)
          .to(0.15, { scale: s(1.1) })
          .to(0.18, { scale: s(0.3) }),
        tween()
          .delay(1.05)
          .call(() => void tween(opacity).to(0.32, { opacity: 0 }).start())
          .delay(0.32),
      )
      .call(() => (toast.active = false))
      .start();
  }

  /** The star burst over the bet, while the bet shows. */
  betShowStar(): void {
    const bet = this.betNode;
    if (!bet?.activeInHierarchy) return;
    const star = bet.getChildByName(STAR);
    if (!star) return;
    star.active = true;
    const animation = star.getComponent(Animation);
    // Null without an Animation component or when play() returns no state; the timer below then
    // hides the star instead of the FINISHED event.
    const state = animation?.play(STAR) ?? null;
    if (!state) {
      // No clip to wait for: the star shows briefly on its own.
      this.scheduleOnce(() => (star.active = false), 0.2);
      return;
    }
    animation!.once(Animation.EventType.FINISHED, () => (star.active = false));
  }

  /**
   * A frame takes precedence; the tint is used only when none is assigned.
   */
  private paintBg(frame: SpriteFrame | null, tint: string): void {
    const sprite = this.betBg?.getComponent(Sprite);
    if (!sprite) return;
    if (frame) sprite.spriteFrame = frame;
    else sprite.color = Color.fromHEX(tmpColor, tint);
  }
}

function stop(node: Node | null): void {
  if (node) Tween.stopAllByTarget(node);
}

function opacityOf(node: Node): UIOpacity {
  return node.getComponent(UIOpacity) ?? node.addComponent(UIOpacity);
}
