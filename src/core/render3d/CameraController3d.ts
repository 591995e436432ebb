import { Camera, Component, Vec3, _decorator, type Node } from 'engine';

const { ccclass } = _decorator;

const tmpPos = new Vec3();

/** Keeps its camera at a fixed offset from a target node, rigidly, after every regular update. */
@ccclass('CameraController3d')
export class CameraController3d extends Component {
  /** The controller that loaded last; never cleared. */
  static instance: CameraController3d | null = null;

  /** Camera position minus target position, both relative to their parents; fixed by setTarget. */
  readonly offset = new Vec3();
  camera: Camera | null = null;
  target: Node | null = null;

  protected override onLoad(): void {
    CameraController3d.instance = this;
    this.camera = this.getComponent(Camera);
  }

  setTarget(target: Node): void {
    this.target = target;
    Vec3.subtract(this.offset, this.node.position, target.position);
  }

  protected override lateUpdate(): void {
    const target = this.target;
    if (!target || !target.isValid) return;
    this.node.setPosition(Vec3.add(tmpPos, target.position, this.offset));
  }
}
