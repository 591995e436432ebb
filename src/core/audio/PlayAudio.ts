/*
 * Turns one kind of touch on a node into an effect play through SoundManager. Enabling the
 * component subscribes to the event that the trigger maps to, a touch then plays the effect the
 * audio type names, and disabling takes that subscription off again.
 */
import { _decorator, Button, Component, NodeEventType } from 'engine';
import { AudioType, getSoundName, Trigger } from './audioTypes';
import { SoundManager } from './SoundManager';

const { ccclass, property, executionOrder } = _decorator;

const EVENTS: Readonly<Record<Trigger, NodeEventType>> = {
  [Trigger.OnClick]: NodeEventType.TOUCH_END,
  [Trigger.OnPress]: NodeEventType.TOUCH_START,
  [Trigger.OnDrag]: NodeEventType.TOUCH_MOVE,
};

/** A button's touch sound; runs before the node's other components so it hears touches first. */
@ccclass('PlayAudio')
@executionOrder(-1)
export class PlayAudio extends Component {
  @property
  trigger: Trigger = Trigger.OnClick;

  @property
  audioType: AudioType = AudioType.None;

  private _event: NodeEventType | null = null;

  static playOpen(): void {
    SoundManager.playSound('se_open');
  }

  static playClose(): void {
    SoundManager.playSound('se_back');
  }

  static playOk(): void {
    SoundManager.playSound('se_ok');
  }

  static GetSoundName(type: AudioType): string | undefined {
    return getSoundName(type);
  }

  PlaySound(): void {
    const name = getSoundName(this.audioType);
    if (name) SoundManager.playOneShot(name);
  }

  protected override onEnable(): void {
    // The chosen event is kept because trigger may change while enabled, and onDisable must
    // unsubscribe the one really in use. A trigger outside the table counts as a touch end.
    this._event = EVENTS[this.trigger] ?? NodeEventType.TOUCH_END;
    this.node.on(this._event, this.onTouch, this);
  }

  protected override onDisable(): void {
    if (this._event) this.node.off(this._event, this.onTouch, this);
    this._event = null;
  }

  private onTouch(): void {
    // Looked up on every touch, so a later change of interactable counts at once; a node without a
    // Button still sounds.
    const button = this.node.getComponent(Button);
    if (button && !button.interactable) return;
    this.PlaySound();
  }
}
