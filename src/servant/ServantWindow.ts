import { Component, _decorator } from 'engine';
import { ContainerServant } from './ContainerServant';

const { ccclass, property } = _decorator;

/** The servant window as far as the shared light needs it: the open one and its pet container. */
@ccclass('ServantWindow')
export class ServantWindow extends Component {
  /** The open servant window, or null. */
  static instance: ServantWindow | null = null;

  @property({ type: ContainerServant }) containerServant: ContainerServant | null = null;

  protected override onLoad(): void {
    ServantWindow.instance = this;
  }

  protected override onDestroy(): void {
    if (ServantWindow.instance === this) ServantWindow.instance = null;
  }
}
