import { Game } from '../../model/Game';
import { G } from '../../core/config/G';
import { kitWrapper } from '../../platform/AppKit';
import { LoadingWindow } from '../../core/window/LoadingWindow';
import { runGuarded } from '../../core/util/runGuarded';
import { shownName } from '../../model/playerName';
import { SRTask } from '../../net/requests/srTask';
import { fbIn_lib } from '../../platform/fbIn_lib';
import { SdkManager } from '../../platform/SdkManager';
import type { ShareWrapApi } from '../../social/ShareWrap';
import type { OverlayHost } from './overlayHost';
import { safeAvatar } from './overlayRules';

/** Asks the platform to switch the shared context to the friend; false when it refused. */
export async function switchContext(
  user: OverlayHost['user'],
  userId: unknown,
  kind: 'attackFriend' | 'raidFriend',
): Promise<boolean> {
  runGuarded('[InteractionUI] loading mask', () => LoadingWindow.Show(true));
  try {
    const friends = Game.SUser?.FriendsList() ?? {};
    const key = String(Math.trunc(Number(userId)));
    const friend = Object.hasOwn(friends, key) ? friends[key] : null;
    const third = friend?.ThirdId?.() || user?.ThirdId() || '';
    return await fbIn_lib.createAsync(third, kind as never);
  } catch {
    return false;
  } finally {
    runGuarded('[InteractionUI] loading mask', () => LoadingWindow.Hide());
  }
}

/** Posts the update card of the kind to the current shared context, as the player. */
export function postUpdate(kind: string): void {
  const share = kitWrapper<ShareWrapApi>('ShareWrap');
  const self = Game.SUser;
  runGuarded('[InteractionUI] context update', () =>
    share?.updateAsyncWithType(kind, { avatar: [safeAvatar(self?.Avatar())], name: [self?.Name() ?? ''] }),
  );
}

function cardLists(target: OverlayHost['user']): { avatar: string[]; name: string[] } {
  const self = Game.SUser;
  return {
    avatar: [safeAvatar(self?.Avatar()), safeAvatar(target?.Avatar())],
    name: [shownName(self?.Name()), shownName(target?.Name())],
  };
}

/** The brag card of the player against the target; settles whether or not it went out. */
export function normalShare(kind: string, target: OverlayHost['user']): Promise<void> {
  const share = kitWrapper<ShareWrapApi>('ShareWrap') as
    | (ShareWrapApi & { normalShare?(kind: string, record: { avatar: string[]; name: string[] }): unknown })
    | null;
  return Promise.resolve(share?.normalShare?.(kind, cardLists(target))).then(
    () => undefined,
    () => undefined,
  );
}

function countShare(target: string): void {
  runGuarded('[InteractionUI] share count', () => SRTask.clientCountTask(target, 1).Send());
}

/** The native or general share of a brag; the daily quest counts only a share that went out. */
export function brag(page: string, source: string, quest: string, text: string): void {
  const share = kitWrapper<ShareWrapApi>('ShareWrap');
  if (!share) return;
  const counted = () => countShare(quest);
  if (SdkManager.IsNative() && Game.SUser?.IsFacebook()) {
    share.shareFbUrl(`${G.GameConfig.site_host}/share/${page}.html`, source, counted);
    return;
  }
  share.share(text, 'share/share1', { intent: 'SHARE', type: source }, counted, source);
}
