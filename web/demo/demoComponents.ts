// Small components that show the engine's lifecycle, timers and tweens in the headless demo. The
// asset build imports this file to know every demo component, so the page's ones are imported here.
import { Component, Node, Vec3, _decorator, director, tween } from 'engine';
import './DemoList';
import './DemoRotator';
import './DemoTapCounter';
import './DemoText';
import './DemoTextureView';
import './DemoWindow';
import './DemoWindowHost';

const { ccclass, property } = _decorator;

/** Where the demo's components report what they did. */
export const demoLog: string[] = [];

function say(text: string): void {
  demoLog.push(`[frame ${director.getTotalFrames()}] ${text}`);
}

@ccclass('DemoSpinner')
export class DemoSpinner extends Component {
  @property
  degreesPerSecond = 45;

  onLoad() {
    say(`${this.node.name}: onLoad`);
  }

  start() {
    say(`${this.node.name}: start`);
  }

  update(dt: number) {
    this.node.angle += this.degreesPerSecond * dt;
  }
}

@ccclass('DemoTicker')
export class DemoTicker extends Component {
  @property
  interval = 1;

  @property(DemoSpinner)
  spinner: DemoSpinner | null = null;

  private _ticks = 0;

  onEnable() {
    this.schedule(this._tick, this.interval);
  }

  onDisable() {
    this.unschedule(this._tick);
  }

  private _tick() {
    this._ticks++;
    const angle = this.spinner ? this.spinner.node.angle.toFixed(1) : '?';
    say(`tick ${this._ticks}: spinner at ${angle} degrees`);
  }
}

@ccclass('DemoPulse')
export class DemoPulse extends Component {
  @property
  times = 2;

  @property(Node)
  target: Node | null = null;

  start() {
    const target = this.target ?? this.node;
    tween(target)
      .to(0.25, { scale: new Vec3(1.5, 1.5, 1) }, { easing: 'backOut' })
      .to(0.25, { scale: new Vec3(1, 1, 1) }, { easing: 'sineIn' })
      .call(() => say(`pulse of ${target.name} done`))
      .union()
      .repeat(this.times)
      .start();
  }
}
