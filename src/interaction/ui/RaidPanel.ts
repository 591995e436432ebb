/*
 * Runs the overlay's raid screens over one InteractionUI, whose nodes, counters and timers it uses
 * instead of owning them. A raid goes through show, then doRaid and coinAnim for a pick,
 * doRaidOver, and result, which opens the bottom panel and lets clickOk and clickBrag answer. With
 * a bet above 1, result also schedules a later step that multiplies the shown coins. Steps are
 * timed with the overlay's scheduleOnce, so clearing its callbacks stops them. load must run
 * before the first bet step, because it records where the bet holder belongs.
 */
import { Color, game, Tween, tween, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { MyCustomEvent, TutorilaEvent } from '../../core/config/constants';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { runGuarded } from '../../core/util/runGuarded';
import { UserInfoModel } from '../../mainscreen/UserInfoModel';
import { shownName } from '../../model/playerName';
import { buildRequest } from '../../net/requests/requestBuild';
import { fbInTools } from '../../platform/fbInTools';
import type { InteractionUI } from './InteractionUI';
import { emitEvent, inTutorial } from './overlayHost';
import {
  enterPanel,
  opacityOf,
  placeBadge,
  resetBetHolder,
  setPanelButtons,
  setText,
  TINY,
  type Done,
} from './overlayKit';
import { amount, fillLine, isFriendId, safeName } from './overlayRules';
import { brag, normalShare, postUpdate, switchContext } from './overlayShares';
import { isPerfectRaid, raidLineKey, raidUpdateKind, shovelIndex } from './resultRules';
import { coverAndClose } from './sceneCurtain';

export const RAID_BET_DELAY = 1.5;
const RAID_BET_SECONDS = 0.4;
/**
 * Negative y, so the holder sinks 150 units below its place while it shrinks.
 */
const RAID_BET_DROP = -150;
const COUNT_SECONDS = 0.4;
const FLASH_SWITCH = 0.15;
const FLASH_CYCLE = 0.3;
const RAID_FLASH_CYCLES = 3;
const VIP_NAME = new Color('#ffbf13');
const PLAIN_NAME = new Color('#ffffff');

/** The raid's header, its picks' coin signs and its result panel, with their OK and Brag. */
export class RaidPanel {
  /** OK and Brag answer only once this scene's result is up. */
  resultShown = false;
  /** The bottom bet badge holder's place in the layout; the bet step moves it away. */
  private betHome: Vec3 | null = null;
  /** Picks whose animation has not settled; settled at once if the node goes away. */
  private readonly pendingPicks = new Set<Done>();
  /**
   * True while this panel's hide and show handlers are registered on game; it prevents a second
   * registration and tells destroy whether there is anything to remove.
   */
  private ownHideShow = false;

  constructor(private readonly ui: InteractionUI) {}

  /**
   * The position is cloned because the holder is moved later and the stored home must not follow
   * it.
   */
  load(): void {
    this.betHome = this.ui.raidBottomBet?.position.clone() ?? null;
  }

  /**
   * Clearing resultShown makes both click handlers return early until the next result.
   */
  closeButtons(): void {
    this.resultShown = false;
    setPanelButtons(this.ui.raidBottom, false);
  }

  destroy(): void {
    if (this.ownHideShow) this.dropOwnHideShow();
  }

  show(): void {
    const ui = this.ui;
    ui._isRaidClicked = false;
    ui.closeResultButtons();
    ui.targetSwitch.hide();
    if (ui.noAttackTarget) ui.noAttackTarget.active = false;
    EnterCloseAnim.playEnter(ui.raidTop);
    const user = ui.inode?.user ?? null;
    ui.raidUserInfo?.getComponent(UserInfoModel)?.show(user);
    // Plain is set first because the label is reused: after a VIP target, the next ordinary one
    // would otherwise keep the VIP colour.
    if (ui.raidLabelName) {
      ui.raidLabelName.color = PLAIN_NAME;
      ui.raidLabelName.string = fillLine('InteractionRaidName', [shownName(user?.Name())]);
      if (user?.IsVip()) ui.raidLabelName.color = VIP_NAME;
    }
    setText(ui.raidLabelCoin, amount(user?.Coin() ?? 0));
    setText(ui.raidLabelStole, '0');
    ui.raidStoleNum?.setCurrentValue(0);
    if (ui.raidStoleNum) ui.raidStoleNum.playing = false;
    ui.raidTopBet?.destroyAllChildren();
    this.resetBet();
    // betStep leaves the holder 150 lower, so without this the next raid would start from there
    // and sink further each time.
    if (ui.raidBottomBet && this.betHome) ui.raidBottomBet.setPosition(this.betHome);
    // A missing bet counts as 1, and a bet of 1 gets no badge.
    if ((ui.inode?.bet ?? 1) > 1) {
      placeBadge(ui.inode?.spBet, ui.raidTopBet);
      placeBadge(ui.inode?.spBet, ui.raidBottomBet);
    }
    for (const shovel of [...ui.raidShovels, ui.raidShovelBg]) EnterCloseAnim.playEnter(shovel);
    ui.raidShovelIndex = 0;
    const mask = ui.raidStoleMask;
    // Opacity 2 of 255 leaves the mask practically invisible. Switching it off and on makes the
    // engine run its enable step again even if it was already active.
    if (mask) {
      opacityOf(mask)!.opacity = 2;
      mask.active = false;
      mask.active = true;
    }
    this.checkFriend();
  }

  /**
   * For a friend target the platform context is switched first; a stranger needs no switch, so the
   * click block is lifted at once and the raid goes on. show calls this last, when the header is
   * already filled.
   */
  checkFriend(): void {
    if (!fbInTools.usefbIn()) return;
    globalThis.uiRoot?.ShowCantClick();
    const ui = this.ui;
    const user = ui.inode?.user ?? null;
    if (!isFriendId(user?.UserId())) {
      globalThis.uiRoot?.CloseCantClick();
      return;
    }
    // Only this overlay's own pair is replaced: the rest of the game keeps its hide and show steps.
    this.dropOwnHideShow();
    // The pair stays off while the switch is pending, so a hide event in that time does not pause
    // the game through this panel. It is registered again whether or not the switch succeeded.
    void switchContext(user, user?.UserId(), 'raidFriend').then((switched) => {
      this.listenOwnHideShow();
      globalThis.uiRoot?.CloseCantClick();
      // The answer may come late. It is ignored if the overlay is gone or now has another user,
      // since cancelling then would hit a raid this request was not made for.
      if (switched || !ui.isValid || ui.inode?.user !== user) return;
      runGuarded('[InteractionUI] cancelAttack', () => ui.inode?.cancelAttack?.());
      runGuarded('[InteractionUI] skipRaid', () => buildRequest('skipRaid').Send());
    });
  }

  /**
   * Passing the same callback and target as in listenOwnHideShow removes just these two handlers;
   * calling it with none registered changes nothing.
   */
  private dropOwnHideShow(): void {
    game.off(game.EVENT_HIDE, this.pauseOnHide, this);
    game.off(game.EVENT_SHOW, this.resumeOnShow, this);
    this.ownHideShow = false;
  }

  private listenOwnHideShow(): void {
    if (this.ownHideShow) return;
    game.on(game.EVENT_HIDE, this.pauseOnHide, this);
    game.on(game.EVENT_SHOW, this.resumeOnShow, this);
    this.ownHideShow = true;
  }

  private pauseOnHide(): void {
    game.pause();
  }

  private resumeOnShow(): void {
    game.resume();
  }

  /**
   * Closes the shovel at the current index and then advances, so the picks use them up in order
   * from the 0 set by show. An index without a shovel passes null.
   */
  doRaid(): void {
    const ui = this.ui;
    EnterCloseAnim.playClose(ui.raidShovels[shovelIndex(ui.raidShovelIndex)] ?? null);
    ui.raidShovelIndex++;
  }

  doRaidOver(): void {
    EnterCloseAnim.playClose(this.ui.raidTop);
    EnterCloseAnim.playClose(this.ui.raidShovelBg);
  }

  /**
   * The promise resolves when the pick's animation ends or when settlePicks cuts it short,
   * whichever comes first. A pick of 0 coins takes the empty sign's path.
   */
  coinAnim(coin: number, all_stole: number): Promise<void> {
    return new Promise<void>((resolve) => {
      let settled = false;
      const settle: Done = () => {
        // Both the animation and settlePicks may call this; the flag makes the second call do
        // nothing.
        if (settled) return;
        settled = true;
        this.pendingPicks.delete(settle);
        resolve();
      };
      this.pendingPicks.add(settle);
      if (coin > 0) this.pickCoins(coin, all_stole, settle);
      else this.pickEmpty(settle);
    });
  }

  /**
   * all_stole is the total before this pick: with 1000 and a coin of 500 the count rolls from 1000
   * to 1500. The steps last 0.83 s for the sign to pop up and stay, 0.33 s to fly, 0.33 s to roll
   * and 0.5 s of rest, so the pick settles after about 2 s.
   */
  private pickCoins(coin: number, all_stole: number, settle: Done): void {
    const ui = this.ui;
    const sign = ui.raidCoin;
    if (sign) {
      Tween.stopAllByTarget(sign);
      sign.setPosition(0, 0, 0);
      sign.setScale(TINY);
      sign.active = true;
      setText(ui.raidCoinLabel, amount(coin));
      tween(sign).to(0.33, { scale: Vec3.ONE }, { easing: 'backOut' }).start();
    }
    ui.scheduleOnce(() => {
      const target = ui.raidLabelStole?.node;
      // World positions give the gap to the count, which is then added to the sign's local
      // position because the tween moves it in its parent's space.
      if (sign && target) {
        const offset = new Vec3();
        Vec3.subtract(offset, target.worldPosition, sign.worldPosition);
        const to = new Vec3();
        Vec3.add(to, sign.position, offset);
        // Landed in the stolen count, the sign goes: shrunk, it would still lie over the count.
        tween(sign)
          .to(0.33, { position: to, scale: TINY })
          .call(() => {
            if (sign.isValid) sign.active = false;
          })
          .start();
      }
      // Scheduled outside the check above, so the count still rolls and the pick still settles
      // when the sign or the label is missing.
      ui.scheduleOnce(() => {
        this.rollStolen(all_stole, coin, 0.14, 0.33);
        ui.scheduleOnce(() => {
          ui.scheduleOnce(() => {
            settle();
            if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidOnceFinished);
          }, 0.5);
        }, 0.33);
      }, 0.33);
    }, 0.83);
  }

  /** Flashes the highlight over the stolen count while it rolls from `from` by `coin`. */
  rollStolen(from: number, coin: number, fade: number, roll: number): void {
    const ui = this.ui;
    const mask = ui.raidStoleMask;
    const opacity = opacityOf(mask);
    // The roll starts once the highlight is fully in. With fade 0.14 and roll 0.33 it runs from
    // 0.14 s to 0.47 s, while the highlight is gone again at 0.28 s. Without a mask the roll
    // starts at once.
    if (opacity) {
      Tween.stopAllByTarget(opacity);
      opacity.opacity = 1;
      tween(opacity)
        .to(fade, { opacity: 255 })
        .call(() => ui.raidStoleNum?.playAnim(from, from + coin, roll))
        .to(fade, { opacity: 1 })
        .start();
    } else {
      ui.raidStoleNum?.playAnim(from, from + coin, roll);
    }
  }

  private pickEmpty(settle: Done): void {
    const sign = this.ui.raidCoinEmpty;
    const end = () => {
      if (sign?.isValid) sign.active = false;
      if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidOnceFinished);
      settle();
    };
    // The timer keeps the pick's usual length without a sign: 0.23 + 0.5 + 0.2 = 0.93 s.
    if (!sign) {
      this.ui.scheduleOnce(end, 0.93);
      return;
    }
    Tween.stopAllByTarget(sign);
    sign.setScale(TINY);
    sign.active = true;
    tween(sign)
      .to(0.23, { scale: Vec3.ONE }, { easing: 'backOut' })
      .delay(0.5)
      .to(0.2, { scale: TINY })
      .call(end)
      .start();
  }

  /**
   * Picks wait on the overlay's timers and tweens, which may never finish once its node goes, and
   * the code awaiting coinAnim would then hang. The list is copied because each settle deletes
   * itself from the set.
   */
  settlePicks(): void {
    for (const settle of [...this.pendingPicks]) settle();
  }

  /**
   * raidCount keeps the coins before the bet is applied; updateKind later compares that number
   * with the target's coins.
   */
  result(coin: number): void {
    const ui = this.ui;
    ui.raidCount = coin;
    this.resultShown = true;
    setPanelButtons(ui.raidBottom, true);
    const perfect = isPerfectRaid(coin, ui.inode?.user?.Coin());
    const banner = ui.raidPerfect;
    if (banner) banner.active = perfect;
    enterPanel(ui.raidBottom, () => {
      if (inTutorial()) emitEvent(TutorilaEvent.SpinRaidFinished);
    });
    // A banner inside the bottom panel comes in with it, so only one placed elsewhere needs its
    // own entrance.
    if (perfect && banner && !(ui.raidBottom && banner.isChildOf(ui.raidBottom)))
      EnterCloseAnim.playEnter(banner);
    setText(ui.raidLabelResult, this.line(false, coin));
    const bet = ui.inode?.bet ?? 1;
    if (bet > 1) ui.scheduleOnce(() => this.betStep(coin, bet), RAID_BET_DELAY);
  }

  private betStep(coin: number, bet: number): void {
    const ui = this.ui;
    const holder = ui.raidBottomBet;
    // The delay may outlast the scene, so a raid that is no longer loaded is left alone.
    if (!ui.inode?.loaded || !holder) return;
    // Index 1 draws the holder above the first sibling only, so it sinks behind the others.
    holder.setSiblingIndex(1);
    const to = holder.position.clone().add(new Vec3(0, RAID_BET_DROP, 0));
    tween(holder)
      .to(RAID_BET_SECONDS, { position: to, scale: TINY }, { easing: 'backIn' })
      .call(() => {
        this.resetBet();
        if (!ui.inode?.loaded) return;
        // With 500 coins and a bet of 3 the line counts from 500 up to 1500.
        this.labelFlash(coin * bet, coin);
        SoundManager.playSound('spins_bar');
      })
      .start();
  }

  private line(highlight: boolean, coin: number): string {
    return fillLine(raidLineKey(highlight), [amount(coin), safeName(this.ui.inode?.user)]);
  }

  labelFlash(coin: number, oldCoin: number): void {
    const ui = this.ui;
    if (!ui.inode?.user) return;
    const write = (highlight: boolean, value: number) => {
      if (ui.inode?.user) setText(ui.raidLabelResult, this.line(highlight, value));
    };
    const cycle = () => {
      write(true, coin);
      // Rounding down keeps whole coins on the label, and the cap stops a frame's value from
      // passing the final amount.
      ui.counts.start(oldCoin, coin, COUNT_SECONDS, (v) => write(true, Math.floor(Math.min(v, coin))));
      ui.scheduleOnce(() => write(false, coin), FLASH_SWITCH);
    };
    cycle();
    // The first cycle has already run, so the other two start at 0.3 s and 0.6 s.
    for (let i = 1; i < RAID_FLASH_CYCLES; i++) ui.scheduleOnce(cycle, i * FLASH_CYCLE);
  }

  resetBet(): void {
    resetBetHolder(this.ui.raidBottomBet);
  }

  clickOk(): void {
    const ui = this.ui;
    if (ui._isRaidClicked || !this.resultShown) return;
    // Set before anything else so a second tap cannot close the scene twice; show clears it for
    // the next raid.
    ui._isRaidClicked = true;
    // Drops a bet step or flash still waiting, which would otherwise write to a panel that is
    // closing.
    ui.unscheduleAllCallbacks();
    setPanelButtons(ui.raidBottom, false);
    // Held in a local because the callbacks below run later, when the overlay's own reference may
    // have changed.
    const host = ui.inode;
    coverAndClose(
      host,
      ui.detached,
      true,
      () => {
        if (host?.raidAnimRibbon?.isValid) host.raidAnimRibbon.active = false;
      },
      () => {
        if (inTutorial()) emitEvent(TutorilaEvent.SpinFinished);
        emitEvent(MyCustomEvent.ReadyChangeCoin);
      },
    );
    if (fbInTools.usefbIn() && isFriendId(host?.user?.UserId())) postUpdate(this.updateKind());
  }

  private updateKind(): string {
    return raidUpdateKind(this.ui.raidCount, this.ui.inode?.user?.Coin());
  }

  clickBrag(): void {
    const ui = this.ui;
    if (!this.resultShown) return;
    emitEvent(MyCustomEvent.ReadyChangeCoin);
    const user = ui.inode?.user ?? null;
    if (fbInTools.usefbIn()) {
      if (isFriendId(user?.UserId())) {
        // Worked out before the share opens, so the update describes this raid even if the
        // overlay's state changes while waiting.
        const kind = this.updateKind();
        void normalShare('raidFriend', user).then(() => postUpdate(kind));
      } else {
        void normalShare('raidStranger', user);
      }
      return;
    }
    // A missing or non-numeric total becomes 0, and a fraction is cut: 1200.7 is shared as 1200.
    const stolen = Math.floor(Number(ui.inode?.all_stole) || 0);
    brag('raidi', 'raid_share', 'shareraid', fillLine('ShareInviteRaid', [stolen]));
  }
}
