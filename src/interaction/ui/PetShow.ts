/*
 * Runs the servant panel's animations as chains of callbacks, where a step starts an animation, a
 * coin flight or an experience count and a timer or tween then calls the next. The experience
 * shown and the current servant id live on the shared InteractionUI, so `setState` must fill them
 * before `showExpGain` counts on from them. Timers belong to that component and are dropped when
 * it is disabled, so a chain cut short never calls its final callback. The input block is the one
 * piece of state kept here.
 */
import { Animation, tween, Vec3, type Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { EnterCloseAnim } from '../../core/window/EnterCloseAnim';
import { runGuarded } from '../../core/util/runGuarded';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ServantRankMeta } from '../../model/meta/ServantRankMeta';
import type { InteractionUI } from './InteractionUI';
import { opacityOf, setText, TINY, type Done } from './overlayKit';
import { amount, servantActiveExp } from './overlayRules';

/**
 * The pig and tiger ids look up the player's own record in `setState`; the dog and rabbit ids go
 * only to `setServant`, so no such record is needed for them.
 */
const PET_PIG = 1;
const PET_TIGER = 2;
const PET_DOG = 3;
const PET_RABBIT = 4;

/**
 * The pets' show over the scene's result: the tiger's bonus on a hit, the pig's on the raid's last
 * pick, and the target's dog or rabbit that stopped the player; each with its coin sign and, for
 * the player's own pets, the experience it gains.
 */
export class PetShow {
  /** The tiger's panel holds an input block until its coin lands. */
  private block = false;

  constructor(private readonly ui: InteractionUI) {}

  /**
   * Winds the shown experience back by the gain so that `showExpGain` can count up to the recorded
   * value: with 120 recorded, 10 per activation and a bet of 3, the bar starts at 90. Without a
   * record, everything is left as it was.
   */
  setState(servantId: number): void {
    const ui = this.ui;
    const record = Game.SUserServant?.Servant(servantId);
    if (!record) return;
    ui.servantSetvantId = servantId;
    const gain = servantActiveExp(servantId) * (ui.inode?.bet ?? 1);
    ui.servantStateExp = Math.max(0, Math.floor(record.exp - gain));
    const row = MetaManager.GetMeta<ServantRankMeta>(MetaType.ServantRank, record.rank);
    ui.servantLevelUpNeedExp = row?.Exp(servantId) ?? 0;
    this.showExp();
    setText(ui.servantLabelLevel, String(record.rank));
  }

  private showExp(): void {
    const ui = this.ui;
    const shown = ui.servantStateExp;
    const needed = ui.servantLevelUpNeedExp;
    // A level that needs 0 shows a full bar instead of dividing by zero; 90 of 120 gives 0.75, and
    // anything above the need stops at 1.
    if (ui.servantProgress) ui.servantProgress.progress = needed > 0 ? Math.min(1, shown / needed) : 1;
    setText(ui.servantLabelExp, `${shown} / ${needed}`);
  }

  showCoin(callback: Done): void {
    EnterCloseAnim.playEnter(this.ui.servantCoin);
    SoundManager.playSound('se_pop1');
    this.ui.scheduleOnce(() => runGuarded('[InteractionUI] servant coin', callback), 0.7);
  }

  /**
   * With no servant set, the callback runs at once so the chain goes on. Otherwise it comes after
   * 2.6 seconds: 0.6 before the count starts, then 2, which leaves 0.3 after the 1.7-second count
   * ends.
   */
  showExpGain(callback: Done): void {
    const ui = this.ui;
    const id = ui.servantSetvantId;
    if (id === null) {
      runGuarded('[InteractionUI] servant exp', callback);
      return;
    }
    EnterCloseAnim.playEnter(ui.servantExp);
    const gain = servantActiveExp(id) * (ui.inode?.bet ?? 1);
    ui.scheduleOnce(() => {
      SoundManager.playSound('servant_expup');
      this.playStar();
      ui.scheduleOnce(() => this.playExpBurst(), 0.3);
      const from = ui.servantStateExp;
      ui.counts.start(from, from + gain, 1.7, (v) => {
        ui.servantStateExp = Math.floor(v);
        this.showExp();
      });
      ui.scheduleOnce(() => runGuarded('[InteractionUI] servant exp', callback), 2);
    }, 0.6);
  }

  private playExpBurst(): void {
    const fx = this.ui.servantFx;
    if (!fx?.isValid) return;
    fx.node.active = true;
    fx.playAnimation('newAnimation', 1);
    // A millisecond timer: the burst hides even if the panel's own timers were cancelled.
    setTimeout(() => {
      // The scene may have destroyed the effect within the 1.2 seconds.
      if (fx.isValid) fx.node.active = false;
    }, 1200);
  }

  addRaidCoin(coin: number, oldCoin: number, callback: Done): void {
    const ui = this.ui;
    this.flyCoin(ui.raidLabelStole?.node ?? null, () => {
      ui.raid.rollStolen(oldCoin, coin, 0.2, 0.5);
      ui.scheduleOnce(() => runGuarded('[InteractionUI] servant raid coin', callback), 1);
    });
  }

  addBottomCoin(callback: Done): void {
    this.flyCoin(this.ui.attackLabelResult?.node ?? null, () => {
      SoundManager.playSound('servant_wake');
      runGuarded('[InteractionUI] servant bottom coin', callback);
    });
  }

  /** Flies the bonus sign up (or down) to the height of `target`, then puts it back unseen. */
  private flyCoin(target: Node | null, arrived: Done): void {
    const sign = this.ui.servantCoin;
    // With nothing to fly or nowhere to land, the chain still moves on.
    if (!sign || !target) {
      arrived();
      return;
    }
    const home = sign.position.clone();
    const homeScale = sign.scale.clone();
    // A world height difference is added to a local position, which relies on the sign's parents
    // being unscaled and unrotated. A sign at world height 200 with its target at 500 rises by
    // 300.
    const dy = target.worldPosition.y - sign.worldPosition.y;
    tween(sign)
      .to(0.5, { position: home.clone().add(new Vec3(0, dy, 0)), scale: TINY })
      .call(() => {
        // Hidden first, so that the jump back to its starting place and size isn't seen.
        opacityOf(sign)!.opacity = 0;
        sign.setPosition(home);
        sign.setScale(homeScale);
        arrived();
      })
      .start();
  }

  showRaid(coin: number, oldCoin: number, callback: Done): void {
    const ui = this.ui;
    setText(ui.servantLabelCoin, amount(coin));
    this.setState(PET_PIG);
    this.showCoin(() =>
      this.showExpGain(() =>
        this.addRaidCoin(coin, oldCoin, () => {
          EnterCloseAnim.playClose(ui.servantNode);
          // Cleared so that a later `showExpGain` skips the count unless `setState` has found a
          // record again.
          ui.servantSetvantId = null;
          ui.scheduleOnce(() => runGuarded('[InteractionUI] raid servant', callback), 0.5);
        }),
      ),
    );
  }

  /**
   * `callback` runs once the experience part has closed, while the coin sign is still up;
   * `callback2` runs 1.2 seconds later, when the coin has landed: 0.7 of waiting and 0.5 of
   * flight.
   */
  showAttack(coin: number, callback: Done, callback2: Done): void {
    const ui = this.ui;
    setText(ui.servantLabelCoin, amount(coin));
    this.setState(PET_TIGER);
    this.showCoin(() =>
      this.showExpGain(() => {
        // The panel itself stays open here, because its coin sign still has to fly.
        for (const part of [ui.servantModel, ui.servantFigure, ui.servantExp]) EnterCloseAnim.playClose(part);
        ui.servantSetvantId = null;
        ui.scheduleOnce(() => {
          globalThis.uiRoot?.ShowCantClick(true);
          this.block = true;
          runGuarded('[InteractionUI] attack servant', callback);
          ui.scheduleOnce(() => {
            this.addBottomCoin(() => {
              this.releaseBlock();
              EnterCloseAnim.playClose(ui.servantNode);
              runGuarded('[InteractionUI] attack servant sum', callback2);
            });
          }, 0.7);
        }, 0.5);
      }),
    );
  }

  /** Empties the figure holder; the layout carries no per-pet figures to place there. */
  setServant(_servantId: number): void {
    this.ui.servantFigure?.destroyAllChildren();
  }

  /**
   * Unlike `showFigure`, this doesn't wait for the enter animation before calling back.
   */
  showModel(callback?: Done): void {
    EnterCloseAnim.playEnter(this.ui.servantModel);
    if (callback) runGuarded('[InteractionUI] servant model', callback);
  }

  showFigure(callback: Done): void {
    EnterCloseAnim.playEnter(this.ui.servantFigure);
    this.ui.scheduleOnce(() => runGuarded('[InteractionUI] servant figure', callback), 0.7);
  }

  /** The target's rabbit that stopped a raid. */
  showRabbit(coin: number, callback: Done): void {
    this.showDefending(PET_RABBIT, coin, callback);
  }

  /** The target's dog that blocked an attack. */
  showDog(coin: number, callback: Done): void {
    this.showDefending(PET_DOG, coin, callback);
  }

  /**
   * Shows no experience, so `setState` isn't called. The steps take 0.7 seconds for the figure,
   * 0.7 for the coin and 0.5 for closing, so the callback comes after 1.9.
   */
  private showDefending(servantId: number, coin: number, callback: Done): void {
    const ui = this.ui;
    setText(ui.servantLabelCoin, amount(coin));
    ui.setServant(servantId);
    ui.servantShowModel();
    ui.servantShowServantNode(() =>
      ui.servantShowCoin(() => {
        EnterCloseAnim.playClose(ui.servantNode);
        ui.scheduleOnce(() => runGuarded('[InteractionUI] defending servant', callback), 0.5);
      }),
    );
  }

  /** The star shows only while its sparkle plays. */
  private playStar(): void {
    const star = this.ui.servantStar;
    if (!star?.isValid) return;
    star.node.active = true;
    star.once(Animation.EventType.FINISHED, () => {
      if (star.isValid) star.node.active = false;
    });
    // If nothing started playing, no finish event would come to hide the star.
    if (!star.play()) star.node.active = false;
  }

  /**
   * Called on landing and again when the UI is disabled or destroyed; the flag ensures that one
   * opened block is closed only once.
   */
  releaseBlock(): void {
    if (!this.block) return;
    this.block = false;
    globalThis.uiRoot?.CloseCantClick();
  }
}
