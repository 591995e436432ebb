/*
 * Runs the single set window in a built scene and checks its paging, its reward claim and its
 * locked cells. Each test starts with five sets, of which the player's village opens four, and
 * with one copy of every card of set 3. Claim requests are caught in a list, so a test decides
 * when the answer arrives.
 */
import { Button, Label } from 'engine';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from '../model/Game';
import { ResourceLoader } from '../core/res/ResourceLoader';
import { runFor } from '../core/window/__fixtures__/windowScene';
import { CardMeta } from '../model/meta/CardMeta';
import { CardSetsMeta } from '../model/meta/CardSetsMeta';
import { MetaManager } from '../model/meta/MetaManager';
import { MetaType } from '../model/meta/MetaType';
import { UserCard } from '../model/UserCard';
import { UserVillage } from '../model/UserVillage';
import { SR } from '../net/requests/SR';
import type { ServerRequest } from '../net/ServerRequest';
import {
  buildOfferWorld,
  tap,
  tearDownOfferWorld,
  type OfferWorld,
} from '../shop/windows/__fixtures__/offerWorld';
import { CardSingleSetWindow } from './CardSingleSetWindow';
import { resetSetClaims, setCardIds } from './setRules';

let w: OfferWorld;
/**
 * One entry for each claim sent; calling ok() plays the successful answer.
 */
let claims: { setId: number; ok: () => void }[];

const set = (id: number) => MetaManager.GetMeta<CardSetsMeta>(MetaType.CardSets, id)!;

beforeEach(async () => {
  w = await buildOfferWorld([`window/${CardSingleSetWindow.windowPath!}`]);
  // Set 5 needs village 9 while the player is at 2, which leaves four open sets. The last numbers
  // of the two reward entries are the amounts the claim test expects as "×1000000" and "×1".
  MetaManager.SetTypeData(
    MetaType.CardSets,
    (r) => CardSetsMeta.MakeEntity(r),
    [1, 2, 3, 4, 5].map((id) => ({
      id,
      name: { en: `Set ${id}` },
      color: '#7ecef4',
      min_village: id === 5 ? 9 : 1,
      reward: '1=0=1000000;6=3=1',
    })),
  );
  // Card 209 is the only card that needs village 9, so it alone is locked for a player at village
  // 2.
  MetaManager.SetTypeData(
    MetaType.Card,
    (r) => CardMeta.MakeEntity(r),
    [1, 2, 3, 4, 5].flatMap((s) =>
      setCardIds(s).map((id) => ({
        id,
        setId: s,
        min_village: id === 209 ? 9 : 1,
        rare: 1,
        name: { en: `C${id}` },
      })),
    ),
  );
  Game.SUserVillage = new UserVillage({ mapId: 2 });
  Game.SUserCard = new UserCard({ cardData: Object.fromEntries(setCardIds(3).map((id) => [id, 1])) });
  // Pictures never finish loading here; the tests look only at texts and node states.
  vi.spyOn(ResourceLoader, 'loadCard').mockReturnValue(new Promise(() => undefined));
  claims = [];
  vi.spyOn(SR.SRCard, 'getCardReward').mockImplementation((setId) => {
    // Send() stores a function that reads this variable when called, so the answer reaches
    // whichever callback was set last.
    let ok = () => undefined as void;
    const request = {
      SetCallBack: (f: () => void) => (ok = f),
      SetErrorCallBack: () => undefined,
      SetNetErrorCallBack: () => undefined,
      Send: () => claims.push({ setId, ok: () => ok() }),
    };
    return request as unknown as ServerRequest;
  });
});

afterEach(() => {
  resetSetClaims();
  tearDownOfferWorld();
});

/**
 * Gives NaN when the window has no set, which equals none of the expected ids.
 */
const shownSet = (win: CardSingleSetWindow) => Number(win.single_set_meta?.Id());
const done = (win: CardSingleSetWindow) => win.label_set_done!.node.parent!.active;

describe('CardSingleSetWindow', () => {
  it('pages through the four open sets, each arrow blocking the other for 0.5 s', async () => {
    const win = await w.open(CardSingleSetWindow, { single_set_meta: set(4) });
    expect(win.max_set_id).toBe(4);
    // From set 4, right wraps round to 1. The left tap straight after it is ignored, so the set
    // stays 1.
    tap(win.node, 'btnRight');
    expect(shownSet(win)).toBe(1);
    tap(win.node, 'btnLeft');
    expect(shownSet(win)).toBe(1);
    // Past the 0.5 s block, two quick left taps both count: 1 wraps to 4, then goes to 3. The same
    // arrow does not block itself.
    runFor(0.6);
    tap(win.node, 'btnLeft');
    tap(win.node, 'btnLeft');
    expect(shownSet(win)).toBe(3);
  });

  it('claims a complete set once while its answer waits, then shows it completed', async () => {
    const win = await w.open(CardSingleSetWindow, { single_set_meta: set(3) });
    expect(done(win)).toBe(false);
    expect(win.label_reward!.string).toBe('Complete the set to win');
    const rows = win.rewardLayout!.children.map((row) => row.getComponentInChildren(Label)!.string);
    expect(rows).toEqual(['×1000000', '×1']);
    // Leaves set 3 and comes back while its claim is still unanswered; the list must then hold a
    // single claim for it.
    tap(win.node, 'btnRight');
    runFor(0.6);
    tap(win.node, 'btnLeft');
    expect(shownSet(win)).toBe(3);
    expect(claims.map((c) => c.setId)).toEqual([3]);
    claims[0]!.ok();
    // Only the answer turns the set to completed, and it also records the reward in the user's
    // cards.
    expect(done(win)).toBe(true);
    expect(Game.SUserCard!.HasgotSetsReward(3)).toBe(true);
  });

  it('locks the cell of a card of a village not reached', async () => {
    const win = await w.open(CardSingleSetWindow, { single_set_meta: set(2) });
    const cells = win.card_list.map((view) => view.node.parent!.getComponent(Button)!.interactable);
    // The player holds no card of set 2, yet eight cells can be tapped. The ninth, card 209, is
    // off because of its village and not because it is lacking.
    expect(cells).toEqual([true, true, true, true, true, true, true, true, false]);
    expect(win.card_list[8]!.label_lock!.node.active).toBe(true);
    expect(win.card_list[0]!.label_lock!.node.active).toBe(false);
  });
});
