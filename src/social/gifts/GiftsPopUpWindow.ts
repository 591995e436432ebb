import { _decorator, Node, tween, UIOpacity, Vec3 } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { runGuarded } from '../../core/util/runGuarded';
import { PageNodeEvent } from '../../mainscreen/Page';
import { GiftsWindow } from './GiftsWindow';

const { ccclass, property } = _decorator;

const FLY_OUT_SECONDS = 0.4;
const SHRUNK = new Vec3(0.1, 0.1, 1);
/** One pulse of the friends tab icon: up, down, back, in seconds and factors of its size. */
const PULSE: readonly [number, number][] = [
  [0.04, 1.1],
  [0.08, 0.9],
  [0.04, 1],
];

interface FriendsTab {
  pageFriend?: { node?: Node | null } | null;
  pageViewController?: { iconFriend?: Node | null } | null;
}

const main = (): FriendsTab | null => (globalThis.gameMainWindow as FriendsTab | null) ?? null;

/** Pulses the icon twice from the size it has now, ending at exactly that size. */
function pulse(icon: Node): void {
  const base = icon.scale.clone();
  const steps = tween(icon);
  for (let i = 0; i < 2; i++) {
    for (const [seconds, factor] of PULSE) {
      steps.to(
        seconds,
        { scale: new Vec3(base.x * factor, base.y * factor, base.z) },
        { easing: 'quartOut' },
      );
    }
  }
  steps.call(() => icon.setScale(base)).start();
}

/**
 * The gifts window as the entry pop-up, at most once a day: its own layout, and a close that
 * flies it into the friends tab of the bottom bar.
 */
@ccclass('GiftsPopUpWindow')
export class GiftsPopUpWindow extends GiftsWindow {
  static override windowPath: string | undefined = 'Community/CommunityPopUpWindow';

  /** The dimmed backdrop, hidden as the fly-out starts. */
  @property(Node) backdrop: Node | null = null;

  private flying = false;

  protected override get sizesList(): boolean {
    return false;
  }

  protected override onFirstSpinLoad(): void {
    // The page behind the pop-up stops being drawn until it is next entered.
    main()?.pageFriend?.node?.emit(PageNodeEvent.Left);
  }

  override closeAnim(callback?: () => void): void {
    if (this.isClosed || this.flying) return;
    this.flying = true;
    runGuarded('[GiftsPopUpWindow] WindowClosed listener', () =>
      globalThis.eventCenter?.emit(MyCustomEvent.WindowClosed),
    );
    if (this.backdrop) this.backdrop.active = false;
    const icon = main()?.pageViewController?.iconFriend ?? null;
    const finish = (): void => {
      this.close();
      if (icon?.isValid) pulse(icon);
      runGuarded('[GiftsPopUpWindow] close callback', callback);
    };
    const panel = this.rootNode ?? this.node;
    if (!icon?.isValid || !panel?.isValid) {
      finish();
      return;
    }
    const opacity = panel.getComponent(UIOpacity) ?? panel.addComponent(UIOpacity);
    tween(panel).to(FLY_OUT_SECONDS, { scale: SHRUNK }, { easing: 'sineOut' }).start();
    tween(panel)
      .to(FLY_OUT_SECONDS, { worldPosition: icon.worldPosition.clone() }, { easing: 'quintIn' })
      .call(finish)
      .start();
    tween(opacity).to(FLY_OUT_SECONDS, { opacity: 0 }, { easing: 'quintIn' }).start();
  }
}
