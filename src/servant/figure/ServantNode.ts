import { _decorator, sp } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass, property } = _decorator;

const TRACK = 0;

/**
 * A flat, skeletal-animated servant figure: each operation replaces what plays on track 0 with a
 * whole sequence, every clip queued to start as the one before ends; the last one loops.
 */
@ccclass('ServantNode')
export class ServantNode extends CCE_Component {
  @property({ type: sp.Skeleton }) ske: sp.Skeleton | null = null;
  @property nameIdle = '';
  @property nameEat = '';
  @property nameLevelUp = '';
  @property nameEffect = '';
  @property nameSleep = '';
  @property nameWake = '';
  @property nameFallSleep = '';

  playIdle(): void {
    this.play([], this.nameIdle);
  }

  playSleep(): void {
    this.play([], this.nameSleep);
  }

  playWake(): void {
    this.play([this.nameWake], this.nameIdle);
  }

  playFallSleep(): void {
    this.play([this.nameFallSleep], this.nameSleep);
  }

  playEat(): void {
    this.play([this.nameEat], this.nameIdle);
  }

  playEatWake(): void {
    this.play([this.nameWake, this.nameEat], this.nameIdle);
  }

  playEat_inSleep(): void {
    this.play([this.nameWake, this.nameEat, this.nameFallSleep], this.nameSleep);
  }

  playLevelUp(): void {
    this.play([this.nameLevelUp], this.nameIdle);
  }

  playLevelUp_inSleep(): void {
    this.play([this.nameWake, this.nameLevelUp, this.nameFallSleep], this.nameSleep);
  }

  playEffect(): void {
    this.play([], this.nameEffect);
  }

  /** Once clips first, then the loop; the first replaces the track, so a running sequence is dropped. */
  private play(once: readonly string[], loop: string): void {
    const ske = this.ske;
    if (!ske) return;
    const names = [...once, loop];
    names.forEach((name, i) => {
      const looping = i === names.length - 1;
      if (i === 0) ske.setAnimation(TRACK, name, looping);
      else ske.addAnimation(TRACK, name, looping, 0);
    });
  }
}
