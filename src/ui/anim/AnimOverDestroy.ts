import { _decorator, Animation } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';

const { ccclass } = _decorator;

/** Destroys its node, with its children, the first time a clip of its animation player finishes. */
@ccclass('AnimOverDestroy')
export class AnimOverDestroy extends CCE_Component {
  private _player: Animation | null = null;

  protected start(): void {
    this._player = this.node.getComponent(Animation);
    this._player?.once(Animation.EventType.FINISHED, this._over, this);
  }

  protected onDestroy(): void {
    this._player?.off(Animation.EventType.FINISHED, this._over, this);
    this._player = null;
  }

  private _over(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
