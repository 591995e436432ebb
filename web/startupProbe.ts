// What the start-up journeys and the start-up benchmark read from the game page: when the hand-over
// to the main screen began and when the game was announced ready, a per-frame record of the login
// window's bar and tip, its localised labels, and who the server says the player is.
import { Director, director, Label, UIOpacity, UITransform, type Node } from 'engine';
import { fbInstantHost } from '../host/fbInstantHost';
import { nativeHost } from '../host/nativeHost';
import { wxHost } from '../host/wxHost';
import type { LoginWindow } from '../src/app/LoginWindow';
import { Game } from '../src/model/Game';
import { MyCustomEvent } from '../src/core/config/constants';
import { isArabicRight } from '../src/i18n/rightToLeft';
import { LabelLocalized } from '../src/i18n/LabelLocalized';
import { LogEventWrap } from '../src/platform/LogEventWrap';

/** The hand-over's own analytics step: the bar's final run starts right after it. */
const HAND_OVER_STEP = 5;
/** A minute of frames at 60 Hz; the login window rarely lasts that long. */
const LOGIN_FRAMES = 3600;
/** The start-up's analytics events; past these a long session (a soak) would keep every name it sent. */
const EVENT_NAMES = 1000;

/** Milliseconds since navigation start (the page's `performance.now()`); null until it happened. */
export interface StartupMarks {
  /** The login window first became the main window. */
  loginShown: number | null;
  /** "loading_detail" step 5: the hand-over began, the bar's final run follows. */
  handOver: number | null;
  /** "GamePrepareOK" on the application's event channel. */
  gamePrepared: number | null;
}

/** One frame of the login window as the player saw it. */
export interface LoginFrame {
  frame: number;
  /** Width of the bar's mask, design units. */
  barWidth: number;
  /** The bar's value, 0..1. */
  progress: number;
  progressShown: boolean;
  tip: string;
  tipOpacity: number;
}

/** A localised label of the login window. */
export interface LoginLabel {
  /** Node names from the window's root, '/'-separated, the root left out. */
  path: string;
  key: string;
  /** The label's horizontal alignment now (0 left, 1 centre, 2 right). */
  align: number;
  /** Turned from left to right for a right-to-left language. */
  flipped: boolean;
}

export interface StartupHooks {
  marks(): StartupMarks;
  /** Settles with the time of "GamePrepareOK". */
  gamePrepared(): Promise<number>;
  /** The window root's current main window name; the empty text before the first. */
  mainWindow(): string;
  /** Frames recorded while the login window was the main window, oldest first. */
  loginFrames(): LoginFrame[];
  /** The open login window's localised labels; null while it is not the main window. */
  loginLabels(): LoginLabel[] | null;
  /** The player id the server gave; 0 before login. */
  playerId(): number;
  /** The analytics events sent so far, by name, in order; the first thousand. */
  events(): string[];
  /** What the host stand-ins were asked to share and to open, in order, on the page's backend. */
  shares(): { shares: unknown[]; opened: string[] };
}

type Clock = () => number;

function loginWindow(): LoginWindow | null {
  const root = globalThis.uiRoot;
  if (!root || root.currentWindowName !== 'LoginWindow') return null;
  const window = root.currentWindow as LoginWindow | null;
  return window && !window.isClosed && window.node?.isValid ? window : null;
}

function pathFrom(root: Node, node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n !== root; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

function readFrame(window: LoginWindow, frame: number): LoginFrame {
  const bar = window.progress;
  const tipBg = window.tipBg;
  return {
    frame,
    barWidth: window.barMask?.getComponent(UITransform)?.width ?? -1,
    progress: bar?.progress ?? -1,
    progressShown: bar?.node.parent?.activeInHierarchy === true,
    tip: window.tip?.string ?? '',
    tipOpacity: tipBg?.getComponent(UIOpacity)?.opacity ?? (tipBg ? 255 : -1),
  };
}

/**
 * Starts recording before the launch scene runs. Analytics events go to the recorder instead of
 * the per-backend routing, which on the plain browser backend delivers nothing anyway.
 */
export function installStartupProbe(now: Clock): StartupHooks {
  const marks: StartupMarks = { loginShown: null, handOver: null, gamePrepared: null };
  const frames: LoginFrame[] = [];
  const events: string[] = [];
  const waiters: ((at: number) => void)[] = [];
  let channel: typeof globalThis.eventCenter = null;

  LogEventWrap.setSender((name, params) => {
    if (events.length < EVENT_NAMES) events.push(name);
    if (name === 'loading_detail' && params.step === HAND_OVER_STEP && marks.handOver === null)
      marks.handOver = now();
  });

  const onPrepared = (): void => {
    if (marks.gamePrepared !== null) return;
    const at = now();
    marks.gamePrepared = at;
    for (const resolve of waiters.splice(0)) resolve(at);
  };
  // The channel is made by the launch scene; a restarted application makes a new one.
  const follow = (): void => {
    const next = globalThis.eventCenter;
    if (next === channel) return;
    channel?.off(MyCustomEvent.GamePrepareOK, onPrepared);
    channel = next;
    channel?.on(MyCustomEvent.GamePrepareOK, onPrepared);
  };
  director.on(Director.EVENT_AFTER_SCENE_LAUNCH, follow);
  director.on(Director.EVENT_AFTER_UPDATE, () => {
    follow();
    const window = loginWindow();
    if (!window) return;
    marks.loginShown ??= now();
    if (frames.length < LOGIN_FRAMES) frames.push(readFrame(window, director.getTotalFrames()));
  });

  return {
    marks: () => ({ ...marks }),
    gamePrepared: () =>
      marks.gamePrepared !== null
        ? Promise.resolve(marks.gamePrepared)
        : new Promise((resolve) => waiters.push(resolve)),
    mainWindow: () => globalThis.uiRoot?.currentWindowName ?? '',
    loginFrames: () => frames.slice(),
    loginLabels() {
      const window = loginWindow();
      if (!window) return null;
      return window.node.getComponentsInChildren(LabelLocalized).flatMap((localized) => {
        const label = localized.node.getComponent(Label);
        if (!label) return [];
        return [
          {
            path: pathFrom(window.node, localized.node),
            key: localized.textKey,
            align: label.horizontalAlign,
            flipped: isArabicRight(label),
          },
        ];
      });
    },
    playerId() {
      const id = Number(Game.SUser?.Id() ?? 0);
      return Number.isSafeInteger(id) && id > 0 ? id : 0;
    },
    events: () => events.slice(),
    shares: () => ({
      shares: [...nativeHost.shares, ...fbInstantHost.shares, ...wxHost.shares],
      opened: nativeHost.openedPages.slice(),
    }),
  };
}
