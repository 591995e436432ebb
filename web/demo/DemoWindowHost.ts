// Opens windows from a prefab onto its node and closes the newest one on the back key.
import {
  Component,
  EventKeyboard,
  Input,
  Prefab,
  Tween,
  _decorator,
  input,
  instantiate,
  macro,
} from 'engine';
import { BackKeyStack } from './BackKeyStack';
import { DemoWindow, type WindowOwner } from './DemoWindow';

const { ccclass, property } = _decorator;

/** How far each window sits from the one below it, so the stack shows. */
const STEP = 24;

@ccclass('DemoWindowHost')
export class DemoWindowHost extends Component implements WindowOwner {
  @property(Prefab)
  windowPrefab: Prefab | null = null;

  private _stack = new BackKeyStack<DemoWindow>();
  private _opened = 0;

  /** Windows open now. */
  get depth(): number {
    return this._stack.size;
  }

  onEnable() {
    input.on(Input.EventType.KEY_DOWN, this._onKey, this);
  }

  onDisable() {
    input.off(Input.EventType.KEY_DOWN, this._onKey, this);
  }

  onDestroy() {
    this._stack.clear();
  }

  /** The open button's click handler. */
  openWindow() {
    if (!this.windowPrefab) {
      console.warn(`[DemoWindowHost] "${this.node.name}" has no window prefab`);
      return;
    }
    const node = instantiate(this.windowPrefab);
    const win = node.getComponent(DemoWindow);
    if (!win) {
      console.error('[DemoWindowHost] the window prefab has no DemoWindow');
      node.destroy();
      return;
    }
    const depth = this._stack.size;
    node.name = `Window${this._opened + 1}`;
    // The window's own node is held to the layer's edges by its widget; its panel moves.
    const panel = node.getChildByName('Panel');
    if (panel) panel.setPosition(panel.position.x + STEP * depth, panel.position.y - STEP * depth, 0);
    win.owner = this;
    this.node.addChild(node);
    this._stack.push(win);
    win.show(++this._opened);
  }

  closeWindow(win: DemoWindow) {
    this._stack.remove(win);
    const panel = win.node.getChildByName('Panel');
    if (panel) Tween.stopAllByTarget(panel);
    win.node.destroy();
  }

  private _onKey(event: EventKeyboard) {
    if (event.keyCode === macro.KEY.back) this._stack.back();
  }
}
