import { ParticleSystem2D, _decorator } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass } = _decorator;

/** Marks a damage effect; it has no behaviour of its own beyond keeping its particle system. */
@ccclass('DamageParticle')
export class DamageParticle extends CCE_Component {
  particle: ParticleSystem2D | null = null;

  protected override onLoad(): void {
    super.onLoad();
    this.particle = this.getComponent(ParticleSystem2D);
  }

  /** Leaves the particles as they are; the scene's clearing takes them away with their node. */
  stopParticle(): void {}
}
