/*
 * Takes the attack overlay from aiming to closing, working on nodes and flags that live in the
 * shared InteractionUI. Showing resets that state, may wait for a platform context switch, and
 * then places the bet badges. The result opens the bottom panel and, for a bet above 1, later
 * merges the badge into the line. Delayed steps are scheduled on the InteractionUI, so
 * unscheduling its callbacks drops them.
 */
import { tween, UITransform, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { shownName } from '../../model/playerName';
import { fbInTools } from '../../platform/fbInTools';
import type { InteractionUI } from './InteractionUI';
import { emitEvent, inTutorial, startTutorialAttackStep, type OverlayHost } from './overlayHost';
import {
  enterPanel,
  placeBadge,
  resetBetHolder,
  setPanelButtons,
  setText,
  TINY,
  updateAlignment,
} from './overlayKit';
import { amount, fillLine, hasAttackTarget, isFriendId, safeAvatar, safeName } from './overlayRules';
import { brag, normalShare, postUpdate, switchContext } from './overlayShares';
import { attackLineKey } from './resultRules';
import { coverAndClose } from './sceneCurtain';

/** The result's bet badge waits this long before it merges into the line. */
export const ATTACK_BET_DELAY = 1.3;
const ATTACK_BET_SECONDS = 0.32;
const COUNT_SECONDS = 0.4;
const FLASH_SWITCH = 0.15;
const TUTORIAL_ATTACK_DELAY = 1;

/** The attack's header and result panels of the overlay, with their OK and Brag. */
export class AttackPanel {
  /** OK and Brag answer only once this scene's result is up. */
  resultShown = false;
  /** The bottom bet badge holder's place in the layout; the bet step moves it away. */
  private betHome: Vec3 | null = null;

  constructor(private readonly ui: InteractionUI) {}

  /**
   * Must run while the badge holder still stands at its layout place, since the cloned position is
   * what finishShow restores. The label wraps 20 units inside its parent, so a parent 500 wide
   * gives 480; a missing or zero width leaves the label's own limit.
   */
  load(): void {
    const ui = this.ui;
    const parentWidth = ui.attackLabelResult?.node.parent?.getComponent(UITransform)?.width;
    if (ui.attackLabelResult && parentWidth) ui.attackLabelResult.maxWidth = parentWidth - 20;
    this.betHome = ui.attackSpBetBottom?.position.clone() ?? null;
  }

  closeButtons(): void {
    this.resultShown = false;
    setPanelButtons(this.ui.spAttackBottom, false);
  }

  show(donotChangeContext: boolean): void {
    const ui = this.ui;
    const host = ui.inode;
    if (host) {
      host.endAttackOrRaid = false;
      host.contextChanged = false;
    }
    if (ui.noAttackTarget) ui.noAttackTarget.active = false;
    ui._isAttackClicked = false;
    ui.closeResultButtons();
    // Holds the idle hand back until the callback given to enterPanel releases it.
    ui.stopShowHand = true;
    ui._timer = 0;
    ui.targetSwitch.hideHand();
    const tutorial = inTutorial();
    if (ui.attackBtnRevenge) ui.attackBtnRevenge.active = !tutorial;
    if (ui.attackBtnFriends) ui.attackBtnFriends.active = !tutorial;
    enterPanel(ui.spAttackTop, () => {
      ui.stopShowHand = false;
    });
    const user = host?.user ?? null;
    ui.attackUserInfoNode?.getComponent(UserInfoModel)?.show(user);
    if (ui.attackLabelName) {
      UserInfoModel.SetName(ui.attackLabelName, user);
      ui.attackLabelName.string = fillLine('InteractionAttackName', [shownName(user?.Name())]);
    }
    // Dropped before the check, so a listener from an earlier show does not linger when this
    // village does have a target.
    ui.targetSwitch.dropHintListener();
    if (!hasAttackTarget(host?.userVillage?.VillageData())) {
      if (ui.noAttackTarget) ui.noAttackTarget.active = true;
      ui.targetSwitch.listenHintTouches();
    }
    // Leaves before finishShow as well, so the badges, the holder's position and the tutorial step
    // stay untouched.
    if (donotChangeContext) return;
    if (fbInTools.usefbIn() && !inTutorial() && isFriendId(host?.attackUserId)) {
      void switchContext(user, host?.attackUserId, 'attackFriend').then((switched) => {
        // The answer may come after the overlay is gone or another target was picked; comparing
        // with the user captured at the start discards it.
        if (!ui.isValid || ui.inode?.user !== user) return;
        this.afterContext(switched, user);
      });
      return;
    }
    this.finishShow();
  }

  /**
   * A refused switch marks the attack as ended and leads to the friends choice, while an accepted
   * one records the target as the last context. Both continue to finishShow, so the badges appear
   * either way.
   */
  private afterContext(switched: boolean, user: OverlayHost['user']): void {
    const host = this.ui.inode;
    if (host && !switched) {
      host.endAttackOrRaid = true;
      this.ui.clickFriends();
    } else if (host) {
      host.contextChanged = true;
      host.lastContext = {
        isFriend: isFriendId(user?.UserId()),
        avatar: safeAvatar(user?.Avatar()),
        name: user?.Name() ?? '',
      };
    }
    this.finishShow();
  }

  /**
   * Clears and rebuilds the badges so repeated shows do not stack them. The bottom holder is moved
   * home because an earlier bet step leaves it at the origin. A missing bet counts as 1 and gets
   * no badge.
   */
  private finishShow(): void {
    const ui = this.ui;
    ui.attackSpBetTop?.destroyAllChildren();
    this.resetBet();
    if (ui.attackSpBetBottom && this.betHome) ui.attackSpBetBottom.setPosition(this.betHome);
    if ((ui.inode?.bet ?? 1) > 1) {
      placeBadge(ui.inode?.spBet, ui.attackSpBetTop);
      placeBadge(ui.inode?.spBet, ui.attackSpBetBottom);
    }
    if (inTutorial()) ui.scheduleOnce(startTutorialAttackStep, TUTORIAL_ATTACK_DELAY);
  }

  doAttack(): void {
    const ui = this.ui;
    ui.stopShowHand = true;
    ui.targetSwitch.hideHand();
    ui.targetSwitch.hide();
    EnterCloseAnim.playClose(ui.spAttackTop);
    ui.attackSpBetTop?.destroyAllChildren();
    if (inTutorial()) emitEvent(TutorilaEvent.SpinAttackStarted);
  }

  result(success: boolean, coin: number, servantActive: boolean): void {
    const ui = this.ui;
    ui.isAttackSuccess = success;
    this.resultShown = true;
    setPanelButtons(ui.spAttackBottom, true);
    EnterCloseAnim.playEnter(ui.spAttackBottom);
    updateAlignment(ui.attackLabelResult?.node);
    setText(ui.attackLabelResult, this.line(success, false, coin));
    // With a servant active, neither the bet step nor the tutorial event is scheduled here;
    // result2 runs the bet step for its own sum.
    if (servantActive) return;
    const bet = ui.inode?.bet ?? 1;
    if (bet > 1) {
      ui.scheduleOnce(() => this.betStep(success, coin, bet, true), ATTACK_BET_DELAY);
    } else if (inTutorial()) {
      ui.scheduleOnce(() => emitEvent(TutorilaEvent.SpinAttackFinished), 1);
    }
  }

  result2(success: boolean, coin: number): void {
    const ui = this.ui;
    ui.isAttackSuccess = success;
    this.labelFlash(success, coin);
    const bet = ui.inode?.bet ?? 1;
    if (bet > 1) ui.scheduleOnce(() => this.betStep(success, coin, bet, false), ATTACK_BET_DELAY);
  }

  /**
   * Expects the sum before the bet: 20,000 at bet 3 counts from 20,000 up to 60,000. The loaded
   * flag is checked here and again after the tween, because the scene can close during the delay
   * or during the move.
   */
  private betStep(success: boolean, coin: number, bet: number, tutorialEvent: boolean): void {
    const ui = this.ui;
    const holder = ui.attackSpBetBottom;
    if (!ui.inode?.loaded || !holder) return;
    holder.setSiblingIndex(1);
    tween(holder)
      .to(ATTACK_BET_SECONDS, { position: new Vec3(0, 0, 0), scale: TINY }, { easing: 'backIn' })
      .call(() => {
        this.resetBet();
        if (ui.inode?.loaded) this.labelFlash(success, coin * bet, coin);
        SoundManager.playSound('spins_bar');
        if (tutorialEvent && inTutorial()) emitEvent(TutorilaEvent.SpinAttackFinished);
      })
      .start();
  }

  /**
   * The label is rich text, so the name goes through safeName, which keeps markup in a player's
   * name from being rendered.
   */
  private line(success: boolean, highlight: boolean, coin: number): string {
    return fillLine(attackLineKey(success, highlight), [safeName(this.ui.inode?.user), amount(coin)]);
  }

  labelFlash(success: boolean, coin: number, oldCoin?: number): void {
    const ui = this.ui;
    if (!ui.inode?.user) return;
    const label = ui.attackLabelResult;
    // Checks the user on every write, since the target can be cleared while a count or the switch
    // below is pending.
    const write = (highlight: boolean, value: number) => {
      if (!ui.inode?.user) return;
      setText(label, this.line(success, highlight, value));
    };
    updateAlignment(label?.node);
    if (oldCoin !== undefined && oldCoin !== null) {
      ui.counts.start(oldCoin, coin, COUNT_SECONDS, (v) => write(true, Math.floor(Math.min(v, coin))));
      write(true, oldCoin);
    } else {
      write(true, coin);
    }
    // Without a count this ends the highlight after 0.15 s. With one, the plain line lasts only
    // until the next count step, as counting takes 0.4 s; going from 100 to 300 ends on a
    // highlighted 300.
    ui.scheduleOnce(() => {
      updateAlignment(label?.node);
      write(false, coin);
    }, FLASH_SWITCH);
  }

  resetBet(): void {
    resetBetHolder(this.ui.attackSpBetBottom);
  }

  clickOk(): void {
    const ui = this.ui;
    if (ui._isAttackClicked || !this.resultShown) return;
    ui._isAttackClicked = true;
    if (ui.noAttackTarget) ui.noAttackTarget.active = false;
    // Cancels a bet step or flash still waiting, so the line keeps what it shows: OK before the
    // merge at bet 3 leaves 20,000, not 60,000.
    ui.unscheduleAllCallbacks();
    EnterCloseAnim.playClose(ui.spAttackBottom);
    setPanelButtons(ui.spAttackBottom, false);
    // Read now because the callback that posts the update runs later, from the curtain steps.
    const success = ui.isAttackSuccess;
    coverAndClose(
      ui.inode,
      ui.detached,
      false,
      () => {},
      () => {
        if (inTutorial()) emitEvent(TutorilaEvent.SpinFinished);
        emitEvent(MyCustomEvent.ReadyChangeCoin);
        if (fbInTools.usefbIn()) postUpdate(success ? 'AttackSuccess' : 'AttackFailed');
      },
    );
  }

  /**
   * Does not set the click latch, so OK still works afterwards and closes the scene.
   */
  clickBrag(): void {
    const ui = this.ui;
    if (!this.resultShown) return;
    if (ui.noAttackTarget) ui.noAttackTarget.active = false;
    emitEvent(MyCustomEvent.ReadyChangeCoin);
    if (fbInTools.usefbIn()) {
      void normalShare('attack', ui.inode?.user ?? null);
      return;
    }
    brag('attacki', 'attack_share', 'shareattack', fillLine('ShareInviteAttack', []));
  }
}
