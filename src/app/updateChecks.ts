/**
 * The store-version and hot-update checks before login; settles when the start may go on.
 * Browser, instant-games and mini-game builds have nothing to update. The native package's store
 * check and hot updater are not in this build, so a native package starts with the files it has.
 */
export function checkUpdate(): Promise<void> {
  return Promise.resolve();
}
