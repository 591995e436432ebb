import { instantiate, type Node, type Prefab } from 'engine';
import { MyCustomEvent } from '../config/constants';
import { Logs } from '../util/Logs';
import { runGuarded } from '../util/runGuarded';
import { buildBuiltinDialog } from './builtinDialog';
import { LoadingWindow } from './LoadingWindow';
import type { UIWindow } from './UIWindow';
import type { ShowParams, WindowEntry, WindowParent, WindowPlaceholder } from './windowTypes';

/** One opening of a child or model window while its prefab loads. */
interface Opening {
  readonly key: string;
  placeholder: WindowPlaceholder;
  /** Re-shows asked for while loading, repeated on the real window once it is shown. */
  readonly pending: ShowParams[];
  /** Shown, failed or cancelled: nothing more happens for this opening. */
  ended: boolean;
  /** The opening's own raise of the input blocker, lowered exactly once. */
  blocked: boolean;
  maskStarted: boolean;
  readonly onEnd: ((window: UIWindow | null) => void) | undefined;
}

export interface OpenRequest {
  kind: 'child' | 'model';
  key: string;
  path: string;
  showParams: ShowParams;
  /** Finds the window's component on the instance. */
  component: (node: Node) => UIWindow | null;
  parent?: WindowParent;
  maskStarted: boolean;
  retry: () => void;
  /** Told once how the opening ended: with its window, or with none. */
  onEnd?: (window: UIWindow | null) => void;
}

/** What an opening needs of the window root. */
export interface OpeningRoot {
  /** The instance registry: a placeholder while loading, the window once shown. */
  readonly windowInstance: Map<string, WindowEntry | null>;
  /** The parameters each open or loading window was opened with, for its class's reuse rule. */
  readonly openedWith: WeakMap<object, ShowParams>;
  /** True once windows are no longer to be shown. */
  readonly stopShowWindow: boolean;
  readonly currentWindow: UIWindow | null;
  ShowCantClick(): void;
  CloseCantClick(): void;
  getPrefab(key: string, path: string, done: (error: Error | null, prefab: Prefab | null) => void): void;
  askLoadRetry(retry: () => void, model: boolean): void;
  attach(node: Node, window: UIWindow, key: string, parent: Node | null): void;
  reShow(entry: WindowEntry, params: ShowParams): void;
}

/** Windows the root can still show, made in code, when their own layout fails to load. */
const BUILTIN_WINDOWS: ReadonlyMap<string, () => Node> = new Map([['DialogWindow', buildBuiltinDialog]]);

/**
 * Child and model windows from the tap to their show: a placeholder holds the registry entry and
 * the re-shows asked for while the prefab loads, and every ending lowers the opening's own block.
 */
export class WindowOpenings {
  constructor(private readonly root: OpeningRoot) {}

  open(request: OpenRequest): WindowEntry | undefined {
    const root = this.root;
    const opening: Opening = {
      key: request.key,
      placeholder: null as unknown as WindowPlaceholder,
      pending: [],
      ended: false,
      blocked: true,
      maskStarted: request.maskStarted,
      onEnd: request.onEnd,
    };
    opening.placeholder = {
      isFake: true,
      show: (params) => opening.pending.push(params),
      close: () => this.end(opening),
    };
    root.windowInstance.set(request.key, opening.placeholder);
    root.openedWith.set(opening.placeholder, request.showParams);
    root.ShowCantClick();
    root.getPrefab(request.key, request.path, (error, prefab) => {
      if (opening.ended) return;
      if (error) {
        Logs.Error(
          `open${request.kind === 'child' ? 'Child' : 'Model'}Window windowPath` + request.path,
          error.message,
        );
        const builtin = request.kind === 'child' ? BUILTIN_WINDOWS.get(request.key) : undefined;
        if (builtin) {
          // Its layout is what failed: asking to retry with it would only fail again.
          Logs.Warning('open window: showing the built-in', request.key);
          if (root.stopShowWindow) this.end(opening);
          else this.show(request, opening, builtin);
          return;
        }
        this.end(opening);
        root.askLoadRetry(request.retry, request.kind === 'model');
        return;
      }
      if (!prefab || root.stopShowWindow) {
        this.end(opening);
        return;
      }
      this.show(request, opening, () => instantiate(prefab));
    });
    return undefined;
  }

  private show(request: OpenRequest, opening: Opening, make: () => Node): void {
    const root = this.root;
    const params = request.showParams;
    if (request.kind === 'child')
      runGuarded('[UIRoot] OpenNewWindow listener', () => eventCenter?.emit(MyCustomEvent.OpenNewWindow));
    runGuarded('[UIRoot] preshowCallback', params.preshowCallback);
    const node = make();
    const window = request.component(node);
    if (!window) {
      Logs.Error('open window: no window component on the prefab', request.path);
      node.destroy();
      this.end(opening);
      return;
    }
    root.windowInstance.set(request.key, window);
    root.openedWith.set(window, params);
    opening.ended = true;
    const main = request.kind === 'child' ? root.currentWindow : null;
    main?._onAddChildWindow(window);
    window.isChild = true;
    window.parentWindow = main;
    const parent = request.parent && request.parent.isValid ? request.parent : null;
    root.attach(node, window, request.key, parent);
    window._onWindowShow(params);
    runGuarded('[UIRoot] showCallback', () => params.showCallback?.(window));
    this.lowerBlock(opening);
    if (request.kind === 'child') LoadingWindow.Hide();
    opening.onEnd?.(window);
    Logs.Debug(request.kind === 'child' ? 'Child Window Show' : 'Model Window Show', request.key, node.uuid);
    for (const again of opening.pending) {
      if (window.isClosed) break;
      root.reShow(window, again);
    }
  }

  /** Ends an opening without a window: entry cleared, its block lowered, its mask hidden. */
  private end(opening: Opening): void {
    if (opening.ended) return;
    opening.ended = true;
    if (this.root.windowInstance.get(opening.key) === opening.placeholder)
      this.root.windowInstance.set(opening.key, null);
    this.lowerBlock(opening);
    if (opening.maskStarted) LoadingWindow.Hide();
    opening.onEnd?.(null);
  }

  private lowerBlock(opening: Opening): void {
    if (!opening.blocked) return;
    opening.blocked = false;
    this.root.CloseCantClick();
  }
}
