import { _decorator } from 'engine';
import { ResourceTextureLoader } from './ResourceTextureLoader';

const { ccclass, property } = _decorator;

/** Village art: the path is built from the village folder and the node's own name, whatever `path` says. */
@ccclass('villageTextureLoader')
export class villageTextureLoader extends ResourceTextureLoader {
  @property village = '';

  protected override onEnable(): void {
    this.vload();
  }

  vload(): void {
    this.path = `res/village/${this.village}/res/${this.node.name}`;
    this.load();
  }
}
