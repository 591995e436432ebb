import { _decorator } from 'engine';
import { UIWindow } from '../UIWindow';
import type { ShowParams } from '../windowTypes';

const { ccclass } = _decorator;

/** What the test windows' hooks saw, in order: "<name>.<hook>". */
export const hookLog: string[] = [];

class LoggingWindow extends UIWindow {
  lastParams: ShowParams | null = null;

  override onShow(params: ShowParams): void {
    this.lastParams = params;
    hookLog.push(`${this._windowName}.onShow`);
  }

  override onShowBack(params: ShowParams): void {
    this.lastParams = params;
    hookLog.push(`${this._windowName}.onShowBack`);
  }

  override onClose(): void {
    hookLog.push(`${this._windowName}.onClose`);
  }
}

@ccclass('TestMainWindow')
export class TestMainWindow extends LoggingWindow {}

@ccclass('OtherMainWindow')
export class OtherMainWindow extends LoggingWindow {}

@ccclass('ChildAWindow')
export class ChildAWindow extends LoggingWindow {
  static override windowPath: string | undefined = 'Test/ChildAWindow';
}

@ccclass('ChildBWindow')
export class ChildBWindow extends LoggingWindow {
  static override windowPath: string | undefined = 'Test/ChildBWindow';
}

/** Fades out over 0.3 s when closed with its animation. */
@ccclass('AnimChildWindow')
export class AnimChildWindow extends LoggingWindow {
  static override windowPath: string | undefined = 'Test/AnimChildWindow';
}

/** Its fade-out sits on a child node "panel", not on the window's own node. */
@ccclass('NestedAnimWindow')
export class NestedAnimWindow extends LoggingWindow {
  static override windowPath: string | undefined = 'Test/NestedAnimWindow';
}

@ccclass('TestModelWindow')
export class TestModelWindow extends LoggingWindow {}

/** A class the root cannot open: it names no prefab. */
@ccclass('NoPathWindow')
export class NoPathWindow extends LoggingWindow {}
