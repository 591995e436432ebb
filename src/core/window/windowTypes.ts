import type { Node } from 'engine';
import type { UIWindow } from './UIWindow';

/** What a caller passes when it opens a window; the window's own keys ride along. */
export interface ShowParams {
  /** Set to false by the root whenever it shows an open window again. */
  isFirst?: boolean;
  /** For classes that may be open several times: show the open one instead of a new one. */
  reuse?: boolean;
  /** Runs just before the window is created, or before an open one is shown again. */
  preshowCallback?: () => void;
  /** Runs with the real window once it is shown (never with a loading placeholder). */
  showCallback?: (window: UIWindow) => void;
  /** Written to the debug console when present. */
  msg?: string;
  [key: string]: unknown;
}

/** The registry's stand-in for a window whose prefab is still loading. */
export interface WindowPlaceholder {
  readonly isFake: true;
  /** A re-show of a loading window: the root repeats it on the real window once shown. */
  show(showParams: ShowParams): void;
  /** Cancels the opening: the window will not be shown. */
  close(): void;
}

export type WindowEntry = UIWindow | WindowPlaceholder;

/** A window class as the root opens it: registered class name and a static prefab path. */
export interface WindowClass<T extends UIWindow = UIWindow> {
  new (): T;
  windowPath?: string;
  reusableFor?(opened: ShowParams, next: ShowParams): boolean;
}

/** Where a child window is attached, for the few callers that place it themselves. */
export type WindowParent = Node | null | undefined;

export function isPlaceholder(entry: WindowEntry | null | undefined): entry is WindowPlaceholder {
  return !!entry && (entry as { isFake?: unknown }).isFake === true;
}
