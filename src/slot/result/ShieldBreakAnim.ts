import { _decorator, ParticleSystem2D } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass } = _decorator;

/** The burst of a shield that finds no place left in the bar; its node carries the emitter. */
@ccclass('ShieldBreakAnim')
export class ShieldBreakAnim extends CCE_Component {
  protected override onLoad(): void {
    super.onLoad();
    // A copy shows nothing until it is played.
    this.getComponent(ParticleSystem2D)?.stopSystem();
  }

  /** Shows the node moved by (dx, dy); the burst and its sound come `delay` s later. */
  play(dx: number, dy: number, delay: number): void {
    const node = this.node;
    node.active = true;
    const p = node.position;
    node.setPosition(p.x + dx, p.y + dy, p.z);
    this.unschedule(this.burst);
    this.scheduleOnce(this.burst, delay);
  }

  stop(): void {
    this.unschedule(this.burst);
    this.node.active = false;
  }

  private readonly burst = (): void => {
    this.getComponent(ParticleSystem2D)?.resetSystem();
    SoundManager.playSound('shield_4th');
  };
}
