// The login journey: the Main scene's window root with a row of device buttons and a row of login
// buttons over the host fakes of that device. Each login runs the platform identity through
// UserWrap, then the game server's login, and shows who the server says the player is.
import {
  Button,
  Color,
  director,
  EventTarget,
  Label,
  Layers,
  Node,
  Prefab,
  Sprite,
  UITransform,
  type Bundle,
} from 'engine';
import { installBrowserHost, type BrowserHost } from '../../host/browserHost';
import { standInIssuers, type PlatformStandInAccess } from '../../host/platformIssuers';
import { Game } from '../../src/model/Game';
import { installEngineAdaptation } from '../../src/core/engine/installEngineAdaptation';
import { installEnginePatches } from '../../src/core/engine/enginePatches';
import { BackKeyManager } from '../../src/core/window/BackKeyManager';
import { i18n } from '../../src/i18n/i18n';
import { en } from '../../src/i18n/lang/en';
import type { StateData } from '../../src/model/PlayerStateObject';
import { User } from '../../src/model/User';
import { UserWrap } from '../../src/platform/UserWrap';
import { platformStandInAccess } from '../platformAccess';
import { buildMainScene, startMainScene } from './mainScene';

const LOADING_PREFAB = 'window/Common/LoadingWindow';
export const PANEL = 'LoginJourney';

export type LoginBackend = 'android' | 'ios' | 'browser';
export type LoginButtonName = 'Facebook' | 'Apple' | 'Guest';
/** The silent identity the login window tries first is "device". */
export type LoginMethod = LoginButtonName | 'device';
/** `choose`: the device has no login of its own, so the buttons are the way on. */
export type LoginStage = 'identifying' | 'choose' | 'sending' | 'accepted' | 'refused';

export interface LoginResult {
  method: LoginMethod;
  backend: LoginBackend;
  stage: LoginStage;
  /** The player id the server answered; 0 unless accepted. */
  userId: number;
  /** The source the login request sent; null where the platform sets none (the browser). */
  from: string | null;
  /** The account's source as the server keeps it ("fb", "apple", "guest"). */
  source: string | null;
  /** The server made a new player for this login. */
  isfirst: boolean;
}

export interface LoginJourney {
  backend(): LoginBackend;
  /** Makes the fakes another device, then tries its silent identity as the login window does. */
  useBackend(backend: LoginBackend): void;
  /** The login buttons this device offers. */
  offered(): LoginButtonName[];
  /** Presses a login button as a tap does; false when not offered or a login is on its way to the server. */
  press(name: LoginButtonName): boolean;
  /** Logins started so far, the silent ones included. */
  attempts(): number;
  /** The latest login; null before the first. */
  result(): LoginResult | null;
  /**
   * Settles once the latest login is answered, refused or stops at the buttons. A platform that
   * fails the identity shows its toast and no answer comes: it settles with the next login then.
   */
  settled(): Promise<LoginResult | null>;
  /** The text the result label shows. */
  resultText(): string;
  /** Drops the buttons' listeners and the fakes; the scene keeps running. Safe to call twice. */
  stop(): void;
}

export interface LoginJourneyOptions {
  /** The first device; anything but a known name is "android". */
  backend?: unknown;
  /** The platform stand-ins the fakes ask; by default what the page server handed the page. */
  platform?: PlatformStandInAccess | null;
}

export const LOGIN_BACKENDS: readonly LoginBackend[] = ['android', 'ios', 'browser'];
const BACKEND_LABELS: Record<LoginBackend, string> = { android: 'Android', ios: 'iOS', browser: 'Browser' };
const LOGIN_BUTTONS: readonly LoginButtonName[] = ['Facebook', 'Apple', 'Guest'];
/** Apple only on iOS, as the login window shows it; the browser build has the guest alone. */
const OFFERED: Record<LoginBackend, readonly LoginButtonName[]> = {
  android: ['Facebook', 'Guest'],
  ios: ['Facebook', 'Apple', 'Guest'],
  browser: ['Guest'],
};
const COLORS: Record<LoginButtonName, Color> = {
  Facebook: new Color(66, 103, 178, 255),
  Apple: new Color(58, 58, 64, 255),
  Guest: new Color(62, 150, 96, 255),
};
const CHOSEN = new Color(226, 170, 52, 255);
const UNCHOSEN = new Color(86, 100, 128, 255);
const DISABLED = new Color(64, 68, 78, 255);
const WHITE = new Color(255, 255, 255, 255);

/** A device name from outside input (the page's query): known names only. */
export function pickBackend(value: unknown): LoginBackend {
  return LOGIN_BACKENDS.find((name) => name === value) ?? 'android';
}

/** What the result label says about a login. */
export function describeResult(result: LoginResult | null): string {
  if (!result) return 'Choose a device, then a login.';
  const name = result.method === 'device' ? 'Device login' : result.method;
  const head = `${name} on ${BACKEND_LABELS[result.backend]}`;
  const from = `from ${result.from ?? '(not set)'}`;
  switch (result.stage) {
    case 'identifying':
      return `${head}: asking the platform…`;
    case 'choose':
      return `No login on this ${BACKEND_LABELS[result.backend]} device yet: choose one.`;
    case 'sending':
      return `${head}: logging in ${from}…`;
    case 'refused':
      return `${head}: refused\n${from}: the game server refused the login or could not be reached`;
    case 'accepted':
      return `${head}: player ${result.userId}\n${from}, source ${result.source ?? '?'}\n${
        result.isfirst ? 'new player' : 'returning player'
      }`;
  }
}

function uiNode(parent: Node, name: string, width: number, height: number): Node {
  const node = new Node(name);
  node.layer = Layers.Enum.UI_2D;
  node.addComponent(UITransform).setContentSize(width, height);
  parent.addChild(node);
  return node;
}

function addLabel(
  parent: Node,
  name: string,
  text: string,
  size: number,
  width: number,
  height: number,
): Label {
  const label = uiNode(parent, name, width, height).addComponent(Label);
  label.fontSize = size;
  label.lineHeight = Math.round(size * 1.3);
  label.color = WHITE;
  label.overflow = Label.Overflow.SHRINK;
  label.string = text;
  return label;
}

/** A placeholder box with a caption that tints while pressed and greys out when not offered. */
function addButton(parent: Node, name: string, caption: string, x: number, y: number): Button {
  const node = uiNode(parent, name, 184, 88);
  node.setPosition(x, y, 0);
  const sprite = node.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const button = node.addComponent(Button);
  button.transition = Button.Transition.COLOR;
  button.disabledColor = DISABLED;
  addLabel(node, 'Label', caption, 30, 170, 60);
  return button;
}

function paint(button: Button, color: Color): void {
  button.normalColor = color;
  button.hoverColor = color;
  const dim = (channel: number): number => Math.round(channel * 0.75);
  button.pressedColor = new Color(dim(color.r), dim(color.g), dim(color.b), 255);
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The answer's player id when it is a positive whole number, else 0. */
function playerId(user: StateData): number {
  const id = Number(user.userId);
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/**
 * Starts the journey on a running page: the director must have no scene of its own yet. `bundle`
 * is the resources bundle the root loads the window prefabs from.
 */
export async function runLoginJourney(
  bundle: Bundle,
  options: LoginJourneyOptions = {},
): Promise<LoginJourney> {
  const platform = options.platform === undefined ? platformStandInAccess() : options.platform;
  installEngineAdaptation();
  installEnginePatches();
  globalThis.eventCenter ??= new EventTarget();
  BackKeyManager.init();
  i18n.setLocaleSource((lang) => (lang === 'en' ? en : {}));
  i18n.init('en');

  const prefab = await new Promise<Prefab>((resolve, reject) =>
    bundle.load(LOADING_PREFAB, Prefab, (err: Error | null, loaded: Prefab | null) =>
      err || !loaded
        ? reject(err ?? new Error(`[loginJourney] no prefab "${LOADING_PREFAB}"`))
        : resolve(loaded),
    ),
  );
  const main = buildMainScene(prefab);
  // Under the busy mask and the blocker, so they cover the buttons as they cover a window.
  const panel = uiNode(main.canvas, PANEL, 640, 1136);
  panel.setSiblingIndex(0);
  addLabel(panel, 'Title', 'Log in', 44, 600, 60).node.setPosition(0, 420, 0);
  const devices = uiNode(panel, 'Devices', 600, 100);
  devices.setPosition(0, 260, 0);
  const logins = uiNode(panel, 'Logins', 600, 100);
  logins.setPosition(0, 80, 0);
  const resultLabel = addLabel(panel, 'Result', '', 30, 600, 240);
  resultLabel.node.setPosition(0, -140, 0);
  const deviceButtons = new Map<LoginBackend, Button>();
  LOGIN_BACKENDS.forEach((name, i) =>
    deviceButtons.set(name, addButton(devices, BACKEND_LABELS[name], BACKEND_LABELS[name], (i - 1) * 200, 0)),
  );
  const loginButtons = new Map<LoginButtonName, Button>();
  LOGIN_BUTTONS.forEach((name, i) => {
    const button = addButton(logins, name, name, (i - 1) * 200, 0);
    paint(button, COLORS[name]);
    loginButtons.set(name, button);
  });
  director.runSceneImmediate(main.scene);
  startMainScene(main);

  let backend = pickBackend(options.backend);
  let host: BrowserHost | null = null;
  let current: LoginResult | null = null;
  let attempt = 0;
  const waiters: ((result: LoginResult | null) => void)[] = [];
  let stopped = false;

  const show = (next: LoginResult): void => {
    current = next;
    resultLabel.string = describeResult(next);
    if (next.stage === 'identifying' || next.stage === 'sending') return;
    for (const resolve of waiters.splice(0)) resolve(next);
  };

  /** One login: the identity step, then the server's login; a newer login makes this one's answers stale. */
  const run = (method: LoginMethod, identity: (done: (ok: boolean) => void) => void): void => {
    const id = ++attempt;
    const base: LoginResult = {
      method,
      backend,
      stage: 'identifying',
      userId: 0,
      from: null,
      source: null,
      isfirst: false,
    };
    // Every login fills a fresh player record, as the session makes one for each login window.
    Game.SUser = new User();
    const wait = (): void => {
      if (id === attempt) show({ ...base, stage: 'choose' });
    };
    UserWrap.SetWait(method === 'device' ? wait : null);
    show(base);
    identity((ok) => {
      if (id !== attempt || !ok) return;
      const sent: LoginResult = { ...base, stage: 'sending', from: text(Game.SUser?.from) };
      show(sent);
      UserWrap.SendLogin((user) => {
        if (id !== attempt) return;
        const userId = user ? playerId(user) : 0;
        if (!user || userId === 0) {
          show({ ...sent, stage: 'refused' });
          return;
        }
        Game.SUser?.updateData(user);
        show({
          ...sent,
          stage: 'accepted',
          userId,
          source: text(user.source),
          isfirst: user.isfirst === true,
        });
      });
    });
  };

  const refreshButtons = (): void => {
    for (const [name, button] of deviceButtons) paint(button, name === backend ? CHOSEN : UNCHOSEN);
    for (const [name, button] of loginButtons) button.interactable = OFFERED[backend].includes(name);
  };

  const useBackend = (next: LoginBackend): void => {
    if (stopped) return;
    host?.uninstall();
    backend = next;
    host = installBrowserHost({
      platform,
      ...standInIssuers(platform),
      backend,
      userId: () => Game.SUser?.Id() ?? 0,
    });
    refreshButtons();
    run('device', (done) => UserWrap.LoginAndGetUserInfo(done));
  };

  const press = (name: LoginButtonName): boolean => {
    if (stopped || !OFFERED[backend].includes(name) || current?.stage === 'sending') return false;
    if (backend === 'browser') run(name, (done) => UserWrap.LoginAndGetUserInfo(done));
    else if (name === 'Facebook') run(name, (done) => UserWrap.NativeFBLogin(done));
    else if (name === 'Apple') run(name, (done) => UserWrap.NativeAppleLogin(done));
    else run(name, (done) => UserWrap.NativeGuestLogin(done));
    return true;
  };

  const listeners: [Node, () => void][] = [];
  for (const [name, button] of deviceButtons) listeners.push([button.node, () => useBackend(name)]);
  for (const [name, button] of loginButtons) listeners.push([button.node, () => void press(name)]);
  for (const [node, listener] of listeners) node.on(Button.EventType.CLICK, listener);

  useBackend(backend);

  return {
    backend: () => backend,
    useBackend,
    offered: () => [...OFFERED[backend]],
    press,
    attempts: () => attempt,
    result: () => current,
    settled: () =>
      !current || (current.stage !== 'identifying' && current.stage !== 'sending')
        ? Promise.resolve(current)
        : new Promise((resolve) => waiters.push(resolve)),
    resultText: () => resultLabel.string,
    stop() {
      if (stopped) return;
      stopped = true;
      for (const [node, listener] of listeners) node.off(Button.EventType.CLICK, listener);
      host?.uninstall();
      host = null;
      UserWrap.SetWait(null);
      for (const resolve of waiters.splice(0)) resolve(current);
    },
  };
}
