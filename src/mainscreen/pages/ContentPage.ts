import { _decorator } from 'engine';
import { MyCustomEvent } from '../../core/config/constants';
import { Page } from '../Page';

const { ccclass } = _decorator;

interface Channel {
  on(type: string, callback: Function, target?: unknown): unknown;
  off(type: string, callback?: Function, target?: unknown): void;
}

/**
 * A page whose content is a window its own subsystem loads the first time the strip comes to rest
 * on it ("ScrollEnded" with its index). Until that subsystem lands the page shows its placeholder.
 */
@ccclass('ContentPage')
export class ContentPage extends Page {
  /** Raised by the first arrival. */
  arrived = false;
  private _channel: Channel | null = null;

  protected override onLoad(): void {
    super.onLoad();
    const channel = globalThis.eventCenter;
    channel?.on(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    this._channel = channel;
  }

  protected override onDestroy(): void {
    this._channel?.off(MyCustomEvent.ScrollEnded, this.onScrollEnded, this);
    this._channel = null;
    super.onDestroy();
  }

  private onScrollEnded(index: unknown): void {
    if (index !== this.pageIndex || this.arrived) return;
    this.arrived = true;
    this.onFirstArrival();
  }

  /** The content load of the subsystem that owns the page. */
  protected onFirstArrival(): void {}
}
