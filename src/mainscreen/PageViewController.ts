/*
 * Keeps the tab bar and the page strip in step, whichever of them moves first. A tab click only
 * scrolls the strip, and the bar follows when the page view's turning notice reaches moveToPage;
 * code may also call moveToPage directly and have it scroll. While the strip moves, its offset is
 * turned into a page number and a fraction and sent out on the event channel. The curBtnIndex
 * field holds the old tab until a move is nearly done, and _isPageTurn decides whether the
 * highlight follows a tween or the finger.
 */
import { Button, Node, Tween, UIOpacity, UITransform, Vec2, Vec3, _decorator, tween, view } from 'engine';
import { MyCustomEvent, TutorilaEvent } from '../core/config/constants';
import { CCE_Component } from '../core/window/CCE_Component';
import { LightEnvironment } from '../core/render3d/lightEnvironment';
import { AppMain } from '../app/AppMain';
import { MainTabButton } from './MainTabButton';
import { NestPageView } from './NestPageView';
import {
  CENTRE_TAB,
  TAB_COUNT,
  TAB_HEIGHT,
  dragHighlightX,
  highlightX,
  iconPositions,
  moveSeconds,
} from './tabLayout';

const { ccclass, property } = _decorator;

const HIGHLIGHT_SECONDS = 0.7;
const ICON_SECONDS = 0.4;
const CAPTION_SECONDS = 0.3;
/**
 * Local y values: the chosen icon stands 26 up with its caption at -44, while the other captions
 * sink to -75 as they fade.
 */
const RAISED_Y = 26;
const SHOWN_CAPTION_Y = -44;
const HIDDEN_CAPTION_Y = -75;
const SMALL_ICON = new Vec3(0.8, 0.8, 1);
/**
 * Only the two pages that the top bar treats differently.
 */
const PageIndex = Object.freeze({ Community: 0, Collection: 1 });

/**
 * Scratch vectors shared by the whole module and overwritten at each scroll notice, so read their
 * values at once and never keep a reference.
 */
const tmpOffset = new Vec2();
const tmpMax = new Vec2();

/**
 * The tab bar over the page strip: tab clicks, moves by code (`moveToPage`), the tab animations,
 * the top bar's per-page rules, and the events the rest of the game follows while the strip moves.
 * It sits on the page view's node, where the page view's notices arrive.
 */
@ccclass('PageViewController')
export class PageViewController extends CCE_Component {
  @property(NestPageView) pageView: NestPageView | null = null;
  /**
   * In tab order, since the array index is compared with the page index. Empty places are skipped.
   */
  @property([MainTabButton]) btns: MainTabButton[] = [];
  @property(Node) selectedBg: Node | null = null;
  @property(Node) iconFriend: Node | null = null;
  @property(Node) iconCard: Node | null = null;
  @property(Node) iconSearch: Node | null = null;
  @property(Node) iconBuild: Node | null = null;
  @property(Node) iconShop: Node | null = null;
  /** The friends tab's dot, shown while gifts wait. */
  @property(Node) redDotGift: Node | null = null;

  /** The selected tab: the current page as the bar knows it. */
  curBtnIndex = 0;
  btnIcons: (Node | null)[] = [];
  /**
   * Three x values for each icon, chosen by where its tab lies from the selected one: left of it,
   * selected itself, or right of it. At width 600 the icon of tab 0 has -200 in the middle list
   * and -250 in the left list.
   */
  btnIconLeftPosArr: number[] = [];
  btnIconMiddlePosArr: number[] = [];
  btnIconRightPosArr: number[] = [];
  /** From a tab click or page-turn notice to the next drag; the highlight then ignores the scroll. */
  _isPageTurn = false;
  /**
   * The page at the left edge and the share of it scrolled past, from 0 up to but not including 1.
   */
  curLeftIndex = 0;
  curPageRate = 0;

  protected override onLoad(): void {
    super.onLoad();
    // The order here is the tab order; the position arrays are read with the same index.
    this.btnIcons = [this.iconFriend, this.iconCard, this.iconSearch, this.iconBuild, this.iconShop];
    // Must run before layOut, which reads the three position arrays without checking them.
    this.setBtnIconPositions();
    this.layOut();
  }

  protected override onEnable(): void {
    const node = this.node;
    // onDisable has to pass the same handler and target for each event, or the listener would stay
    // on the node.
    node.on(NestPageView.EventType.SCROLL_BEGAN, this.onScrollBegan, this);
    node.on(NestPageView.EventType.SCROLLING, this.onScrolling, this);
    node.on(NestPageView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
    node.on(NestPageView.EventType.PAGE_TURNING, this.onPageTurning, this);
  }

  protected override onDisable(): void {
    const node = this.node;
    node.off(NestPageView.EventType.SCROLL_BEGAN, this.onScrollBegan, this);
    node.off(NestPageView.EventType.SCROLLING, this.onScrolling, this);
    node.off(NestPageView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
    node.off(NestPageView.EventType.PAGE_TURNING, this.onPageTurning, this);
  }

  setBtnIconPositions(): void {
    // Takes the width as it is now and moves no icon; after a change of width the new values count
    // from the next move on.
    const { left, middle, right } = iconPositions(view.getVisibleSize().width);
    this.btnIconLeftPosArr = left;
    this.btnIconMiddlePosArr = middle;
    this.btnIconRightPosArr = right;
  }

  /** A tab click; customData is the tab index as text. */
  onBtnsClick(_event: unknown, customData: string): void {
    // Only an explicit true blocks the click; with no main window it goes through.
    if (globalThis.gameMainWindow?.isBusy?.() === true) return;
    const index = Number(customData);
    // Text that is no number becomes NaN and stops here, as does a click on the tab already
    // selected.
    if (!Number.isInteger(index) || index === this.curBtnIndex) return;
    // Set before the scroll starts, so the scroll notices it causes leave the highlight alone.
    this._isPageTurn = true;
    const pageView = this.pageView;
    pageView?.scrollToPage(index, pageView.pageTurningSpeed);
    // Compared with false, so a missing app or tutorial manager does not count as a running
    // tutorial.
    if (AppMain.instance?.tutorialManager?.isTutorialFinished === false) {
      globalThis.eventCenter?.emit(TutorilaEvent.GoRoomStarted);
    }
  }

  /** Selects a tab and, with needSetPageIndex, scrolls the strip there. */
  moveToPage(pageIndex: number, needSetPageIndex = false, timeInSecond?: number): void {
    // Also ends the echo of a move made by code: after moveToPage(4, true) a turning notice for
    // page 4 finds the tab already selected and changes nothing.
    if (pageIndex === this.curBtnIndex) return;
    if (!Number.isInteger(pageIndex) || pageIndex < 0 || pageIndex >= TAB_COUNT) return;
    this.selectedBgMoveAnimation(pageIndex);
    this.updateAllBtnIconPos(pageIndex);
    if (needSetPageIndex) {
      this.pageView?.scrollToPage(pageIndex, moveSeconds(this.curBtnIndex, pageIndex, timeInSecond));
    }
    this.btns.forEach((btn, i) => {
      if (btn) btn.selected = i === pageIndex;
    });
    // Set only now, because the icon range and the scroll time above both need the old tab. From 2
    // to 4 they use icons 2 to 4 and 1 s.
    this.curBtnIndex = pageIndex;
    this.applyTopBarRules(pageIndex);
  }

  selectedBgMoveAnimation(pageIndex: number): void {
    const bg = this.selectedBg;
    if (!bg) return;
    // An older tween still running would pull the highlight towards its own target.
    Tween.stopAllByTarget(bg);
    const x = highlightX(pageIndex, view.getVisibleSize().width);
    tween(bg)
      .to(HIGHLIGHT_SECONDS, { position: new Vec3(x, 0, 0) }, { easing: 'quartOut' })
      .start();
  }

  /** Moves the icons between the old and the new tab; the others keep their places. */
  updateAllBtnIconPos(next: number): void {
    // Only these icons can change sides. Going from 1 to 3, icons 1 and 2 take their left places
    // and icon 3 its middle one, while 0 and 4 stay on the side they were on.
    const from = Math.min(next, this.curBtnIndex);
    const to = Math.max(next, this.curBtnIndex);
    for (let i = from; i <= to; i++) {
      const icon = this.btnIcons[i];
      if (!icon) continue;
      const caption = icon.getChildByName('txt1');
      Tween.stopAllByTarget(icon);
      if (caption) Tween.stopAllByTarget(caption);
      const chosen = i === next;
      const x = chosen
        ? this.btnIconMiddlePosArr[i]!
        : next > i
          ? this.btnIconLeftPosArr[i]!
          : this.btnIconRightPosArr[i]!;
      tween(icon)
        .to(
          ICON_SECONDS,
          { position: new Vec3(x, chosen ? RAISED_Y : 0, 0), scale: chosen ? Vec3.ONE : SMALL_ICON },
          { easing: 'quartOut' },
        )
        .start();
      if (caption) this.fadeCaption(caption, chosen);
      // The spin button changes only when the centre tab is in the range: moving from 0 to 1
      // leaves it as it was, and moving from 0 to 4 hides it.
      if (i === CENTRE_TAB) this.showSpinButton(chosen);
    }
  }

  private fadeCaption(caption: Node, shown: boolean): void {
    const opacity = caption.getOrAddComponent(UIOpacity);
    // The fade's target is the UIOpacity component, so stopping the caption node's tweens does not
    // stop it.
    Tween.stopAllByTarget(opacity);
    // A fixed start makes the fade run its full range, whatever value a stopped fade left.
    opacity.opacity = shown ? 0 : 255;
    tween(opacity)
      .to(CAPTION_SECONDS, { opacity: shown ? 255 : 0 }, { easing: 'sineOut' })
      .start();
    const y = shown ? SHOWN_CAPTION_Y : HIDDEN_CAPTION_Y;
    tween(caption)
      .to(CAPTION_SECONDS, { position: new Vec3(caption.position.x, y, 0) }, { easing: 'sineOut' })
      .start();
  }

  private showSpinButton(shown: boolean): void {
    const button = globalThis.gameMainWindow?.searchBtnComponent;
    if (shown) button?.showBtnSpin?.();
    else button?.hideBtnSpin?.();
    this.coverCentreTab(shown);
  }

  /** The spin button stands on the centre tab while it shows: the tab takes no touch under it. */
  private coverCentreTab(covered: boolean): void {
    // Only the Button is switched off; the node stays active, so the tab is still drawn.
    const tab = this.btns[CENTRE_TAB]?.node.getComponent(Button);
    if (tab) tab.enabled = !covered;
  }

  /** The top bar: no user bar on the card page, no ad-shield block on the friends page. */
  private applyTopBarRules(pageIndex: number): void {
    const top = globalThis.userInfoWindow;
    // Nothing is remembered for a top bar that opens later; it gets these rules at the next change
    // of tab.
    if (!top) return;
    if (pageIndex === PageIndex.Collection) top.hideUserInfoNode?.();
    else top.showUserInfoNode?.();
    const block = top.adShieldNode?.parent?.parent;
    if (block?.isValid) block.active = pageIndex !== PageIndex.Community;
  }

  private onScrollBegan(): void {
    this._isPageTurn = false;
  }

  private onScrolling(): void {
    const pageView = this.pageView;
    if (!pageView) return;
    const x = pageView.getScrollOffset(tmpOffset).x;
    // This node is also the page view's, so its width is one page. The check below keeps a zero
    // width out of the division.
    const pageWidth = this.node.getComponent(UITransform)?.width ?? 0;
    if (pageWidth <= 0) return;
    // The offset runs negative as the strip moves on. With pages 600 wide, -900 gives page 1 and
    // rate 0.5, sent below as 1.5.
    const distance = Math.abs(x);
    this.curLeftIndex = Math.floor(distance / pageWidth);
    this.curPageRate = (distance % pageWidth) / pageWidth;
    const channel = globalThis.eventCenter;
    channel?.emit(
      MyCustomEvent.UpdateGlobalConfigAndLight,
      LightEnvironment.home,
      this.curLeftIndex,
      this.curPageRate,
    );
    channel?.emit(MyCustomEvent.OnPageScrolling, this.curLeftIndex + this.curPageRate);
    // Comes after the events, because listeners need the position during a page turn too.
    if (this._isPageTurn || !this.selectedBg) return;
    // The ratio runs from 0 at the first page to -1 at the last; -1200 of 2400 is -0.5, which puts
    // the highlight at 0.
    const max = Math.abs(pageView.getMaxScrollOffset(tmpMax).x);
    const glide = max > 0 ? dragHighlightX(x / max, view.getVisibleSize().width) : null;
    if (glide === null) return;
    // Without this a running tween would overwrite the position at its next step.
    Tween.stopAllByTarget(this.selectedBg);
    this.selectedBg.setPosition(glide, 0, 0);
  }

  private onScrollEnded(): void {
    const index = this.pageView?.getCurrentPageIndex() ?? 0;
    const channel = globalThis.eventCenter;
    channel?.emit(MyCustomEvent.ScrollEnded, index);
    channel?.emit(MyCustomEvent.OnPageTurnComplete, index);
    // A rate of 0 settles the light on the whole page after the fractions sent during the scroll.
    channel?.emit(MyCustomEvent.UpdateGlobalConfigAndLight, LightEnvironment.home, index, 0);
  }

  private onPageTurning(): void {
    this._isPageTurn = true;
    // Called without needSetPageIndex: the strip is already on its way, and only the bar has to
    // catch up.
    this.moveToPage(this.pageView?.getCurrentPageIndex() ?? 0);
  }

  /** Tabs, highlight and icons as if the centre tab were selected. */
  private layOut(): void {
    // Changes looks only. curBtnIndex stays 0, so a first moveToPage to the centre tab still runs
    // in full.
    const width = view.getVisibleSize().width;
    this.btns.forEach((btn, i) => btn?.place(i === CENTRE_TAB));
    this.coverCentreTab(true);
    const bg = this.selectedBg;
    // The selected tab takes a third of the width, and the highlight is 4 units narrower: 196 at
    // width 600.
    bg?.getComponent(UITransform)?.setContentSize(width / 3 - 4, TAB_HEIGHT);
    bg?.setPosition(highlightX(CENTRE_TAB, width), 0, 0);
    this.btnIcons.forEach((icon, i) => {
      if (!icon) return;
      const centre = i === CENTRE_TAB;
      const x = centre
        ? this.btnIconMiddlePosArr[i]!
        : i < CENTRE_TAB
          ? this.btnIconLeftPosArr[i]!
          : this.btnIconRightPosArr[i]!;
      icon.setPosition(x, centre ? RAISED_Y : 0, 0);
      icon.setScale(centre ? Vec3.ONE : SMALL_ICON);
      const caption = icon.getChildByName('txt1');
      if (!caption) return;
      caption.getOrAddComponent(UIOpacity).opacity = centre ? 255 : 0;
      caption.setPosition(caption.position.x, centre ? SHOWN_CAPTION_Y : HIDDEN_CAPTION_Y, 0);
    });
  }
}
