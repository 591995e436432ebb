/* eslint-disable no-var -- globals on globalThis must be declared with var. */
// Members of the application object that other subsystems read through its global slot.
interface AppGameSlot {
  /** The developer mode, kept in local storage and flipped by the debug tool. */
  isDev?: boolean;
  /** The player is logged in: every server event handler, the heartbeat and the midnight clock run. */
  readonly logined?: boolean;
  /** Set by the sign-in windows while their reward request runs, so its reward event opens no window. */
  isSignInReward?: boolean;
  /** Starts a fresh session at the login window. */
  initGame?(): void;
  /** Starts the game over at the login window once the current frame has been drawn. */
  logout?(): void;
  /** Installs the handlers the login batch's answer needs; call right after sending that batch. */
  prelogin?(): void;
  /** The login batch has been applied: every handler, the heartbeat and the midnight clock start. */
  login?(): void;
  /** Reloads the player's data, village and slot state in one batch; a failure logs out. */
  reqUserData?(): void;
}

/** The installed native package's version, from its version file; unset outside native builds. */
declare var $tp_version: string | undefined;
/** The native package's folder on the resource server; unset outside native builds. */
declare var $tp_platform: string | undefined;
