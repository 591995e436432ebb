import { js } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { UIRoot } from '../../core/window/UIRoot';
import type { ShowParams, WindowClass } from '../../core/window/windowTypes';

// Stand-ins for the offer windows of other subsystems, registered under their names.
const OFFER_WINDOWS: readonly (readonly [name: string, path: string])[] = [
  ['CoinNotEnoughWindow', 'Shop/CoinNotEnoughWindow'],
  ['ApNotEnoughWindow', 'Shop/ApNotEnoughWindow'],
  ['NewPlayerPackWindow', 'Shop/NewPlayerPackWindow'],
  ['SimpleItemBuyWindow', 'Shop/SimpleItemBuyWindow'],
  ['WatchGetCoinWindow', 'Ad/WatchGetCoinWindow'],
  ['WatchGetSpinWindow', 'Ad/WatchGetSpinWindow'],
  ['StealEnergyWindow', 'Slot/StealEnergyWindow'],
];

for (const [name, path] of OFFER_WINDOWS) {
  js.setClassName(
    name,
    class extends UIWindow {
      static override windowPath: string | undefined = path;
    },
  );
}

/** A window as the fake root shows it: closing runs its close callbacks, last added first. */
export class FakeWindow {
  isClosed = false;
  private funcs: (() => void)[] = [];

  constructor(
    readonly name: string,
    readonly params: ShowParams,
  ) {}

  addOnCloseFunc(func: () => void): void {
    this.funcs.push(func);
  }

  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    for (let i = this.funcs.length - 1; i >= 0; i--) this.funcs[i]!();
  }
}

export interface FakeOfferRoot {
  /** Every window shown, in order. */
  shown: FakeWindow[];
  /** Names of the windows shown, in order. */
  names(): string[];
  /** The open window of that name. */
  open(name: string): FakeWindow | undefined;
  /** Puts a loading placeholder or any entry under a name, as another opener would. */
  register(name: string, entry: unknown): void;
  /** Shows a window under a name, as another opener would. */
  show(name: string): FakeWindow;
}

/** A window root that shows every window at once and keeps it open until a test closes it. */
export function installFakeOfferRoot(): FakeOfferRoot {
  const shown: FakeWindow[] = [];
  const registry = new Map<string, unknown>();
  const show = (name: string, params: ShowParams): FakeWindow => {
    const window = new FakeWindow(name, params);
    shown.push(window);
    registry.set(name, window);
    params.showCallback?.(window as unknown as UIWindow);
    return window;
  };
  const root = {
    GetWindow: (name: string) => registry.get(name) ?? null,
    openChildWindow(cls: WindowClass, params: ShowParams): undefined {
      show(js.getClassName(cls), params);
      return undefined;
    },
  };
  globalThis.uiRoot = root as unknown as UIRoot;
  return {
    shown,
    names: () => shown.map((w) => w.name),
    open: (name) => shown.find((w) => w.name === name && !w.isClosed),
    register: (name, entry) => registry.set(name, entry),
    show: (name) => show(name, {}),
  };
}
