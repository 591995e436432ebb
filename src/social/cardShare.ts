import type { Node } from 'engine';
import { cce } from '../core/res/cce';
import { Logs } from '../core/util/Logs';
import { LoadingWindow } from '../core/window/LoadingWindow';
import type { UIWindow } from '../core/window/UIWindow';
import { fbIn_lib } from '../platform/fbIn_lib';
import { withTimeout } from '../platform/hostCall';
import { Game } from '../model/Game';
import { ShareHelper, type shareResPath } from './ShareHelper';
import { capture } from './sharePictures';

/** Who is on a card: entry 0 the player, entry 1 the other player on cards of two. */
export interface CardShareOption {
  avatar: string[];
  name: string[];
  /** The text of the share that follows an invitation. */
  shareTitle?: string;
}

type CardKind = keyof typeof shareResPath;
type Fill = (helper: ShareHelper, option: CardShareOption) => Promise<void>;

/** The card window opens from the bundle; one that never opens must not hold the share. */
const OPEN_WAIT_SECONDS = 30;
/** A fill waits on its loads, each bounded; this bounds the fill as a whole. */
const FILL_WAIT_SECONDS = 40;
const INVITE_TO_SHARE_MS = 1000;

const BRAGS: Record<string, { kind: CardKind; template: string; fill: Fill }> = {
  attack: { kind: 'shareAttack', template: 'shareAttack', fill: (h, o) => h.shareAttack(o.avatar, o.name) },
  raidFriend: {
    kind: 'shareRaidFriend',
    template: 'shareRaidFriend',
    fill: (h, o) => h.shareRaidFriend(o.avatar, o.name),
  },
};
const STRANGER = {
  kind: 'shareRaidStanger' as CardKind,
  template: 'shareRaidStranger',
  fill: ((h, o) => h.shareRaidStranger(o.avatar, o.name)) as Fill,
};

const UPDATES: Record<string, { kind: CardKind; text: string; template: string; fill: Fill }> = {
  AttackSuccess: {
    kind: 'updateAttackSuccess',
    text: 'updateAttackSuccess',
    template: '',
    fill: (h, o) => h.updateAttackSuccess(o.avatar[0] ?? '', o.name[0] ?? ''),
  },
  AttackFailed: {
    kind: 'updateAttackFailed',
    text: 'updateAttackFailed',
    template: '',
    fill: (h, o) => h.updateAttackFailed(o.avatar[0] ?? '', o.name[0] ?? ''),
  },
  AttackChangeTarget: {
    kind: 'udpateAttackChangeTarget',
    text: 'updateAttackChangeTarget',
    template: '',
    fill: (h, o) => h.updateChangeTarget(o.avatar, o.name),
  },
  Raid: {
    kind: 'updateRaid',
    text: 'updateRaid',
    template: 'updateShareSuccess',
    fill: (h, o) => h.updateRaid(o.avatar[0] ?? '', o.name[0] ?? ''),
  },
  RaidExcellent: {
    kind: 'updateRaidExcellent',
    text: 'updateRaidExcellent',
    template: '',
    fill: (h, o) => h.updateRaidExcellent(o.avatar[0] ?? '', o.name[0] ?? ''),
  },
  StealEnergy: {
    kind: 'updateSteal',
    text: '',
    template: '',
    fill: (h, o) => h.updateSteal(o.avatar[0] ?? '', o.name[0] ?? ''),
  },
};

/** Poster index to the card kind it shows. */
const POSTERS: readonly CardKind[] = ['invite3', 'invite2', 'invite1'];

/**
 * Opens the card window, runs the work on it and closes it however the work ends. Rejects when the
 * window does not open in time.
 */
function withCardWindow<T>(onShown: () => void, work: (helper: ShareHelper) => Promise<T>): Promise<T> {
  const root = globalThis.uiRoot;
  if (!root) return Promise.reject(new Error('[ShareWrap] no window root for the card window'));
  let opened: UIWindow | null = null;
  const shown = withTimeout<ShareHelper>('card window', OPEN_WAIT_SECONDS, () => {
    return new Promise<ShareHelper>((resolve, reject) => {
      root.openChildWindow(
        ShareHelper,
        {
          showCallback: (win) => {
            opened = win;
            if (win instanceof ShareHelper) resolve(win);
          },
        },
        null,
        false,
        (win) => {
          if (!(win instanceof ShareHelper)) reject(new Error('[ShareWrap] the card window did not open'));
        },
      );
    });
  });
  return shown
    .then((helper) => {
      onShown();
      return work(helper);
    })
    .finally(() => {
      const win = opened as UIWindow | null;
      if (win?.isValid && !win.isClosed) win.close();
      // A window still loading when the wait ended is not shown at all.
      else if (!win) root.closeChildWindow('ShareHelper');
    });
}

/** Fills one card and captures it. */
async function drawCard(
  helper: ShareHelper,
  kind: CardKind,
  fill: Fill,
  option: CardShareOption,
): Promise<string> {
  await withTimeout('card fill', FILL_WAIT_SECONDS, () => fill(helper, option));
  const node: Node | null = helper.cardNode(kind);
  if (!node) throw new Error(`[ShareWrap] the card window has no ${kind} card`);
  return capture(node);
}

/** A card share's end: whatever failed is logged, the mask goes, and the caller goes on. */
function settle(what: string, done: Promise<unknown>, hideMask: boolean): Promise<void> {
  return done
    .then(
      (ok) => {
        if (ok === false) Logs.Warning(`[ShareWrap] ${what} did not go out`);
      },
      (error: unknown) => Logs.Warning(`[ShareWrap] ${what} failed`, error),
    )
    .finally(() => {
      if (hideMask) LoadingWindow.Hide();
    });
}

/** The instant-games card shares: a card drawn in the card window, captured, then posted. */
export const cardShare = {
  /** "attack", "raidFriend", anything else the raid-stranger card (invitations use it too). */
  brag(type: string, option: CardShareOption): Promise<void> {
    const card = BRAGS[type] ?? STRANGER;
    const done = withCardWindow(
      () => LoadingWindow.ShowAfterDelay(0),
      (helper) => drawCard(helper, card.kind, card.fill, option),
    ).then((image) => fbIn_lib.shareAsync({ text: '', image, template: card.template }));
    return settle(`the ${type} card`, done, true);
  },

  update(type: string, option: CardShareOption, text: (key: string, name: string) => string): Promise<void> {
    const card = UPDATES[type];
    if (!card) return settle(`the ${type} update`, Promise.reject(new Error('unknown kind')), false);
    const done = withCardWindow(
      () => {},
      (helper) => drawCard(helper, card.kind, card.fill, option),
    ).then((image) =>
      fbIn_lib.updateAsync({
        text: card.text ? text(card.text, option.name[0] ?? '') : '',
        image,
        template: card.template,
      }),
    );
    return settle(`the ${type} update`, done, false);
  },

  /** The invitation poster, then after a second the share poster unless onlyInvite. */
  invite(option: CardShareOption, onlyInvite: boolean, inviteText: string, shareText: string): Promise<void> {
    const payload = { inviteId: Game.SUser?.UserId() ?? 0 };
    LoadingWindow.ShowAfterDelay(0);
    const posters = withCardWindow(
      () => {},
      async (helper) => {
        const i = Math.floor(Math.random() * 3);
        const invite = await drawCard(
          helper,
          POSTERS[i]!,
          (h, o) => h.inviteShare(o.avatar, o.name, i),
          option,
        );
        const j = Math.random() <= 0.5 ? 1 : 2;
        const share = await drawCard(
          helper,
          POSTERS[j]!,
          (h, o) => h.inviteShare(o.avatar, o.name, j),
          option,
        );
        return { invite, share };
      },
    );
    const done = posters.then(async ({ invite, share }) => {
      await fbIn_lib.inviteAsync({ text: inviteText, image: invite, payload });
      LoadingWindow.Hide();
      if (onlyInvite) return true;
      LoadingWindow.ShowAfterDelay(0);
      await cce.wait(INVITE_TO_SHARE_MS);
      return fbIn_lib.shareAsync({ text: shareText, image: share, payload });
    });
    return settle('the invitation', done, true);
  },
};
