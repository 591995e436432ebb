/*
 * Turns avatar addresses and names into a finished picture card made of nodes bound in the prefab.
 * The public fill methods only choose a card node, a background path and the sprites and labels to
 * write; all of them end in the private fill, which does the loading and returns the promise to
 * wait for. A caller waits for that promise before it takes the node from cardNode, because the
 * card is switched on only when its background has answered. The loaded window is reachable
 * through the static inst.
 */
import { _decorator, director, Label, Node, Sprite, SpriteFrame } from 'engine';
import { cce } from '../core/res/cce';
import { refuseRemoteImage } from '../core/res/remoteImagePolicy';
import { UIWindow } from '../core/window/UIWindow';

const { ccclass, property } = _decorator;

/** Sprite-frame paths of the card backgrounds in the resources bundle. */
export const shareResPath = Object.freeze({
  invite1: 'share/invite1',
  invite2: 'share/invite2',
  invite3: 'share/invite3',
  shareAttack: 'share/shareAttack',
  shareRaidFriend: 'share/shareRaidFriend',
  shareRaidStanger: 'share/shareRaidStranger',
  udpateAttackChangeTarget: 'share/updateAttackChangeTarget',
  updateAttackFailed: 'share/updateAttackFailed',
  updateAttackSuccess: 'share/updateAttackSuccess',
  updateRaid: 'share/updateRaid',
  updateRaidExcellent: 'share/updateRaidExcellent',
  updateSteal: 'share/updateSteal',
});

/**
 * How long a fill waits for its avatars after the background: an avatar that is slower misses the
 * picture, so a slow or silent picture host never holds the share.
 */
export const AVATAR_WAIT_SECONDS = 3;

/**
 * A target paired with what goes on it. Either half may be missing: an avatar slot is then
 * skipped, a line without a label is skipped, and a line without text empties its label.
 */
type Slot = [Sprite | null, string | null | undefined];
type Line = [Label | null, string | null | undefined];

/**
 * The window of the share cards: each fill puts the avatars and names on one card and settles once
 * its background and avatars are on it (avatars for a bounded time), with the card active. Opened
 * only for one card share, captured and closed again.
 */
@ccclass('ShareHelper')
export class ShareHelper extends UIWindow {
  static override windowPath: string | undefined = 'Village/ShareHelper';
  static inst: ShareHelper | null = null;

  @property(Node) shareAttackNode: Node | null = null;
  @property(Sprite) shareAttackSelfAvatar: Sprite | null = null;
  @property(Sprite) shareAttackOtherAvatar: Sprite | null = null;
  @property(Label) shareAttackSelftName: Label | null = null;
  @property(Label) shareAttackOtherName: Label | null = null;

  @property(Node) shareRaidFriendNode: Node | null = null;
  @property(Sprite) shareRaidFriendAvatarSelf: Sprite | null = null;
  @property(Sprite) shareRaidFriendAvatarOther: Sprite | null = null;
  @property(Label) shareRaidFriendLabelSelf: Label | null = null;
  @property(Label) shareRaidFriendLabelOther: Label | null = null;

  @property(Node) shareRaidStrangerNode: Node | null = null;
  @property(Sprite) shareRaidStrangerAvatarSelf: Sprite | null = null;
  @property(Sprite) shareRaidStrangerAvatarOther: Sprite | null = null;
  @property(Label) shareRaidStrangerLabelSelf: Label | null = null;
  @property(Label) shareRaidStrangerLabelOther: Label | null = null;

  @property(Node) updateRaidNode: Node | null = null;
  @property(Sprite) updateRaidAvatar: Sprite | null = null;
  @property(Label) updateRaidLabelName: Label | null = null;

  @property(Node) updateRaidExcellentNode: Node | null = null;
  @property(Sprite) updateRaidExcellentAvatar: Sprite | null = null;
  @property(Label) updateRaidExcellentLabelName: Label | null = null;

  @property(Node) updateAttackChangeTargetNode: Node | null = null;
  @property(Sprite) updateAttackChangeTargetSelfAvatar: Sprite | null = null;
  @property(Sprite) updateAttackChangeTargetOtherAvatar: Sprite | null = null;
  @property(Label) updateAttackChangeTargetSelfLabel: Label | null = null;
  @property(Label) updateAttackChangeTargetOtherLabel: Label | null = null;

  @property(Node) updateAttackSuccessNode: Node | null = null;
  @property(Sprite) updateAttackSuccessAvatar: Sprite | null = null;
  @property(Label) updateAttackSuccessLabelName: Label | null = null;

  @property(Node) updateAttackFailedNode: Node | null = null;
  @property(Sprite) updateAttackFailedAvatar: Sprite | null = null;
  @property(Label) updateAttackFailedLabelName: Label | null = null;

  @property(Node) updateStealNode: Node | null = null;
  @property(Sprite) updateStealAvatar: Sprite | null = null;
  @property(Label) updateStealLabelName: Label | null = null;

  @property(Node) inviteShareNode: Node | null = null;
  @property(Node) normalNode: Node | null = null;
  @property(Sprite) normalAvatar: Sprite | null = null;
  @property(Label) normalLabelName: Label | null = null;
  @property(Node) wantedNode: Node | null = null;
  @property(Sprite) wantedAvatar: Sprite | null = null;
  @property(Label) wantedLabelName: Label | null = null;
  @property(Node) leaderNode: Node | null = null;
  @property(Sprite) leaderAvatar: Sprite | null = null;
  @property(Label) leaderLabelName: Label | null = null;

  protected override onLoad(): void {
    super.onLoad();
    ShareHelper.inst = this;
  }

  protected override onDestroy(): void {
    // Cleared only by the window it points to. If a second window has loaded before the first is
    // destroyed, inst already holds the second and must keep it.
    if (ShareHelper.inst === this) ShareHelper.inst = null;
    super.onDestroy();
  }

  /**
   * In the two-player cards entry 0 of both arrays is the sharer's side and entry 1 the other
   * player's; pair relies on that order.
   */
  shareAttack(avatars: string[], names: string[]): Promise<void> {
    return this.fill(
      this.shareAttackNode,
      shareResPath.shareAttack,
      this.pair(avatars, names, 'shareAttack'),
    );
  }

  shareRaidFriend(avatars: string[], names: string[]): Promise<void> {
    const slots = this.pair(avatars, names, 'shareRaidFriend');
    return this.fill(this.shareRaidFriendNode, shareResPath.shareRaidFriend, slots);
  }

  shareRaidStranger(avatars: string[], names: string[]): Promise<void> {
    const slots = this.pair(avatars, names, 'shareRaidStranger');
    // The path key and the card name passed to pair are spelled differently. The first must match
    // shareResPath, the second the start of the field names above, so one cannot stand in for the
    // other.
    return this.fill(this.shareRaidStrangerNode, shareResPath.shareRaidStanger, slots);
  }

  updateChangeTarget(avatars: string[], names: string[]): Promise<void> {
    const slots = this.pair(avatars, names, 'updateAttackChangeTarget');
    return this.fill(this.updateAttackChangeTargetNode, shareResPath.udpateAttackChangeTarget, slots);
  }

  updateAttackSuccess(avatar: string, name: string): Promise<void> {
    return this.fill(this.updateAttackSuccessNode, shareResPath.updateAttackSuccess, {
      slots: [[this.updateAttackSuccessAvatar, avatar]],
      lines: [[this.updateAttackSuccessLabelName, name]],
    });
  }

  updateAttackFailed(avatar: string, name: string): Promise<void> {
    return this.fill(this.updateAttackFailedNode, shareResPath.updateAttackFailed, {
      slots: [[this.updateAttackFailedAvatar, avatar]],
      lines: [[this.updateAttackFailedLabelName, name]],
    });
  }

  updateRaid(avatar: string, name: string): Promise<void> {
    return this.fill(this.updateRaidNode, shareResPath.updateRaid, {
      slots: [[this.updateRaidAvatar, avatar]],
      lines: [[this.updateRaidLabelName, name]],
    });
  }

  updateRaidExcellent(avatar: string, name: string): Promise<void> {
    return this.fill(this.updateRaidExcellentNode, shareResPath.updateRaidExcellent, {
      slots: [[this.updateRaidExcellentAvatar, avatar]],
      lines: [[this.updateRaidExcellentLabelName, name]],
    });
  }

  updateSteal(avatar: string, name: string): Promise<void> {
    return this.fill(this.updateStealNode, shareResPath.updateSteal, {
      slots: [[this.updateStealAvatar, avatar]],
      lines: [[this.updateStealLabelName, name]],
    });
  }

  /** Shows one of the three invitation posters (0 normal, 1 wanted, 2 leader) with the player on it. */
  inviteShare(avatars: string[], names: string[], index: number): Promise<void> {
    // Switched on here because fill activates only the poster it is given.
    if (this.inviteShareNode) this.inviteShareNode.active = true;
    // The position in this list is the index callers pass. The picture numbers run the other way:
    // index 0 takes invite3 and index 2 takes invite1, and cardNode must keep the same pairing or
    // the wrong poster is captured.
    const posters: [Node | null, Sprite | null, Label | null, string][] = [
      [this.normalNode, this.normalAvatar, this.normalLabelName, shareResPath.invite3],
      [this.wantedNode, this.wantedAvatar, this.wantedLabelName, shareResPath.invite2],
      [this.leaderNode, this.leaderAvatar, this.leaderLabelName, shareResPath.invite1],
    ];
    // fill only ever switches a card on, so a poster left from an earlier call would stay visible
    // beside the new one. The chosen poster comes back once its background has answered.
    for (const [poster] of posters) if (poster) poster.active = false;
    // An index outside the list, such as 3 or -1, falls back to the normal poster.
    const [poster, avatar, label, background] = posters[index] ?? posters[0]!;
    return this.fill(poster, background, { slots: [[avatar, avatars[0]]], lines: [[label, names[0]]] });
  }

  /** The card node a fill of the kind uses, for the capture. */
  cardNode(kind: keyof typeof shareResPath): Node | null {
    // The Record type demands an entry for each key of shareResPath, so a new background does not
    // compile until its node is named here. The result is null where the prefab binds no node.
    const nodes: Record<keyof typeof shareResPath, Node | null> = {
      invite1: this.leaderNode,
      invite2: this.wantedNode,
      invite3: this.normalNode,
      shareAttack: this.shareAttackNode,
      shareRaidFriend: this.shareRaidFriendNode,
      shareRaidStanger: this.shareRaidStrangerNode,
      udpateAttackChangeTarget: this.updateAttackChangeTargetNode,
      updateAttackFailed: this.updateAttackFailedNode,
      updateAttackSuccess: this.updateAttackSuccessNode,
      updateRaid: this.updateRaidNode,
      updateRaidExcellent: this.updateRaidExcellentNode,
      updateSteal: this.updateStealNode,
    };
    return nodes[kind];
  }

  /**
   * Finds the two sprites and two labels of a two-player card by building their field names from
   * the card's name. The lookup is by string, so renaming one of those fields breaks its card
   * without a compile error.
   */
  private pair(avatars: string[], names: string[], card: string): { slots: Slot[]; lines: Line[] } {
    const self = this as unknown as Record<string, Sprite | Label | null>;
    // The cards follow different naming patterns. 'shareRaidFriend' gives
    // shareRaidFriendAvatarSelf and shareRaidFriendLabelSelf, 'updateAttackChangeTarget' gives
    // updateAttackChangeTargetSelfAvatar and updateAttackChangeTargetSelfLabel, and the names of
    // shareAttack fit neither, so they are written out.
    const [selfAvatar, otherAvatar, selfName, otherName] =
      card === 'shareAttack'
        ? ['shareAttackSelfAvatar', 'shareAttackOtherAvatar', 'shareAttackSelftName', 'shareAttackOtherName']
        : card === 'updateAttackChangeTarget'
          ? [`${card}SelfAvatar`, `${card}OtherAvatar`, `${card}SelfLabel`, `${card}OtherLabel`]
          : [`${card}AvatarSelf`, `${card}AvatarOther`, `${card}LabelSelf`, `${card}LabelOther`];
    return {
      slots: [
        [self[selfAvatar!] as Sprite | null, avatars[0]],
        [self[otherAvatar!] as Sprite | null, avatars[1]],
      ],
      lines: [
        [self[selfName!] as Label | null, names[0]],
        [self[otherName!] as Label | null, names[1]],
      ],
    };
  }

  /**
   * Names at once; each avatar when it arrives (at once from the loader's memory); the background,
   * then the card active. Settles once the background is placed (or failed) and every avatar is
   * placed, failed or past its wait.
   */
  private fill(
    card: Node | null,
    background: string,
    parts: { slots: Slot[]; lines: Line[] },
  ): Promise<void> {
    // A missing name writes an empty text, so the prefab's sample or an earlier player's name does
    // not stay on the card.
    for (const [label, text] of parts.lines) if (label) label.string = text ?? '';
    // The avatars are started before the background is requested, so the loads overlap instead of
    // adding up. With a background after 1 second and a silent avatar the fill settles after about
    // 3 seconds, not 4.
    const avatars = parts.slots.map(([sprite, url]) => this.placeAvatar(sprite, url));
    const back = new Promise<void>((resolve) => {
      cce.loadRes(background, SpriteFrame, (error, frame) => {
        const sprite = card?.getComponent(Sprite) ?? null;
        // The window may be closed while the load runs, so validity is checked when the answer
        // comes. A failed load clears the frame, and the card is still shown with its names and
        // avatars.
        if (sprite && this.isValid) sprite.spriteFrame = error ? null : frame;
        if (card?.isValid) card.active = true;
        // Reached on failure and after the window is gone as well; otherwise the caller would wait
        // for ever.
        resolve();
      });
    });
    // Neither kind of promise rejects, so a failed picture cannot cut short the wait for the
    // others.
    return Promise.all([back, ...avatars]).then(() => undefined);
  }

  private placeAvatar(sprite: Sprite | null, url: string | null | undefined): Promise<void> {
    // An address that may not be fetched keeps the prefab's picture and holds nothing up.
    if (!sprite || !url || refuseRemoteImage(url) !== null) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // A fresh object for each avatar serves as the scheduler's target, so cancelling by target
      // stops this avatar's timer and leaves the other avatar's running.
      const timer = {};
      // Called by the timer or by the loader, whichever is first. A second call does no harm:
      // there is no timer left to cancel, and a settled promise ignores another resolve.
      const done = (): void => {
        director.getScheduler().unscheduleAllForTarget(timer);
        resolve();
      };
      // Scheduled before the load because the loader may answer at once; done must then find the
      // timer to cancel it.
      director.getScheduler().scheduleOnce(done, timer, AVATAR_WAIT_SECONDS);
      cce.loadRemoteSpriteFrame({
        imgUrl: url,
        completeCallBack: (frame) => {
          // A picture that arrives after the wait is still placed if its sprite is alive, although
          // the promise has settled by then.
          if (sprite.isValid) sprite.spriteFrame = frame;
          done();
        },
      });
    });
  }
}
