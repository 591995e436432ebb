/*
 * Exercises Content from its text and object forms through rounding, expansion, merging, names and
 * colours. Expected values are mostly written as "type=cid=count" strings, so toString serves as
 * the comparison for whole lists. Expansion depends on global state: the meta tables from
 * loadTables, and the map and spending records from onMap must be in place before Contents, Merge
 * or a pack's Description is called. Names further need a locale source and a chosen language.
 * That shared state is cleared after each test, so a test sets up what it reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Game } from './Game';
import { i18n } from '../i18n/i18n';
import { Content } from './Content';
import { MetaManager } from './meta/MetaManager';
import { UserRecord } from './UserRecord';
import { UserVillage } from './UserVillage';

const { Types } = Content;

/**
 * Replaces both records together, because dynamic packs are chosen by map and by money spent.
 * Leaving out the second argument means a player who has spent nothing.
 */
function onMap(mapId: number, purchaseMoney = 0): void {
  Game.SUserVillage = new UserVillage({ mapId });
  Game.SUserRecord = new UserRecord({ purchaseMoney });
}

/**
 * Each data row lists its cells in the order of its keys array, so a new column has to be added to
 * both. The map id doubles as the shopCoin row id: on map 1 tier 3 is worth 1000 and tier 37 is
 * worth 12345.
 */
function loadTables(): void {
  MetaManager.init({
    shopCoin: {
      keys: ['id', 'coin3', 'coin37'],
      data: [
        [1, 1000, 12345],
        [2, 5000, 0],
      ],
    },
    packItem: {
      keys: ['id', 'name', 'items'],
      data: [
        [1, 'coins and spins', '1=0=50;2=0=3'],
        [2, 'tier pack', '11=3=1'],
        [3, 'nested', '10=1=1;6=2=1'],
      ],
    },
    dynamicPack: {
      keys: ['id', 'rawPackId', 'mapId', 'payId', 'items'],
      data: [
        [1, 1, 0, 0, '2=0=10'],
        [2, 1, 0, 1, '2=0=40'],
      ],
    },
    item: {
      keys: ['id', 'name', 'desc'],
      data: [[2, { en: 'XP Potion', fr: 'Potion' }, 'Gives experience']],
    },
  });
}

// Dropping malformed items logs a warning, so the console is silenced to keep expected warnings
// out of the test output.
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  MetaManager.Clean();
  Game.reset();
  i18n.reset();
  vi.restoreAllMocks();
});

describe('Content text form', () => {
  // The type and id go through parseInt and the count through parseFloat, so 1.9 as an id becomes
  // 1 while a count of 0.2 keeps its fraction. That is why the written text can differ from the
  // text read.
  it.each([
    ['2=0=20', [2, 0, 20], '2=0=20'],
    ['11=37=0.2', [11, 37, 0.2], '11=37=0.2'],
    ['6=1.9=3', [6, 1, 3], '6=1=3'],
    ['1=0=-5', [1, 0, -5], '1=0=-5'],
    ['1=0=1500000000', [1, 0, 1500000000], '1=0=1500000000'],
  ])('reads %s and writes it back', (text, [type, cid, count], written) => {
    const content = Content.FromString(text)!;
    expect([content.Type(), content.Id(), content.Count()]).toEqual([type, cid, count]);
    expect(content.toString()).toBe(written);
    expect(content.GetObject()).toEqual({ type, cid, count });
  });

  // A missing third piece and an empty piece both end as NaN. The colour shows that the other
  // fields survive: "1=0" still has type 1 and gets the coin colour, while "x=0=1" has a NaN type
  // and falls to the bare tag.
  it.each([['1=0'], ['x=0=1'], ['1==1'], ['']])('gives NaN fields for %j without throwing', (text) => {
    const content = Content.FromString(text)!;
    expect([content.type, content.cid, content.count].some(Number.isNaN)).toBe(true);
    expect(content.ColorCode()).toBe(text.startsWith('1') ? '<color=#fff799>' : '<color>');
  });

  it('gives none for an absent text and an empty list for an absent list', () => {
    expect(Content.FromString(undefined)).toBeUndefined();
    expect(Content.FromStrings(null)).toEqual([]);
  });

  it('ignores empty pieces and drops malformed items of a list, keeping order', () => {
    const list = Content.FromStrings('2=0=20;;1=0=abc;6=3=1;');
    expect(list.map(String)).toEqual(['2=0=20', '6=3=1']);
  });
});

describe('Content object form', () => {
  // The string '1' is not converted to a number, so that object is dropped although it looks like
  // five coins. An absent list stays undefined, whereas an empty one gives an empty list.
  it('reads server objects and drops those that are not contents', () => {
    const list = Content.FromContents([
      { type: 1, cid: 0, count: 100 },
      null,
      { type: '1', cid: 0, count: 5 },
      { type: 5, cid: 2, count: 1 },
    ])!;
    expect(list.map(String)).toEqual(['1=0=100', '5=2=1']);
    expect(Content.FromContents(undefined)).toBeUndefined();
    expect(Content.FromContents([])).toEqual([]);
  });

  it('changes only its count through SetCount', () => {
    const content = new Content(Types.Ap, 0, 5);
    expect(content.SetCount(7)).toBe(content);
    expect(content.toString()).toBe('2=0=7');
  });
});

describe('Content.RoundCoin', () => {
  // Rounding happens twice, first to a whole number and then to the unit. 1234.5 becomes 1235, the
  // unit for four digits is 10, and 123.5 rounds up to 124, giving 1240; rounding straight to tens
  // would give 1230. 9995 shows a carry into a fifth digit.
  it.each([
    [999, 999],
    [1000, 1000],
    [1234, 1230],
    [1235, 1240],
    [1249, 1250],
    [9995, 10000],
    [2.5, 3],
    [-2.5, -2],
    [-1234, -1200],
    [1234.5, 1240],
    [123456789, 123000000],
  ])('rounds %d to %d', (value, rounded) => {
    expect(Content.RoundCoin(value)).toBe(rounded);
  });
});

describe('Content expansion and merging', () => {
  beforeEach(loadTables);

  // Tier 37 on map 1 gives 12345 * 0.1 = 1234.5, which RoundCoin turns into 1240. The same pack
  // object follows the map on each call because nothing is cached in it, and map 9 has no row, so
  // the coins come out as 0.
  it('turns shop-coin tiers into rounded coins of the current map', () => {
    onMap(1);
    expect(Content.FromString('11=37=0.1')!.Contents().map(String)).toEqual(['1=0=1240']);
    const pack = new Content(Types.Pack, 2, 1);
    expect(pack.Contents().map(String)).toEqual(['1=0=1000']);
    onMap(2);
    expect(pack.Contents().map(String)).toEqual(['1=0=5000']);
    onMap(9);
    expect(pack.Contents().map(String)).toEqual(['1=0=0']);
  });

  // The inner pack 10=1=1 stays unexpanded, and the outer count of 5 does not multiply the items.
  // Changing the count of an expanded shop coin leaves the table alone, since the expansion builds
  // a new coin for it.
  it('expands one level deep and never changes the rows it reads', () => {
    onMap(1);
    const nested = new Content(Types.Pack, 3, 5);
    expect(nested.Contents().map(String)).toEqual(['10=1=1', '6=2=1']);
    new Content(Types.Pack, 2, 1).Contents()[0]!.SetCount(1);
    expect(new Content(Types.Pack, 2, 1).Contents().map(String)).toEqual(['1=0=1000']);
  });

  // Both rows share pack id 1 and differ in payId, so spending 5 selects the 40 and spending 0
  // selects the 10. An unknown pack id gives an empty list rather than an error.
  it('picks the dynamic-pack variant by map band and spend band', () => {
    onMap(3, 5);
    expect(new Content(Types.DynamicPack, 1, 1).Contents().map(String)).toEqual(['2=0=40']);
    onMap(3, 0);
    expect(new Content(Types.DynamicPack, 1, 1).Contents().map(String)).toEqual(['2=0=10']);
    expect(new Content(Types.DynamicPack, 9, 1).Contents()).toEqual([]);
  });

  // In the first case the pack adds 50 coins and 3 of type 2, giving 150 coins. Zero is skipped
  // per item, not per sum, so 5 and -5 still leave an entry of 0. In the third, half of tier 3 is
  // 500 coins, plus 1 makes 501.
  it.each([
    ['1=0=100;10=1=1;1=0=0', ['1=0=150', '2=0=3']],
    ['2=0=5;2=0=-5', ['2=0=0']],
    ['6=2=1;11=3=0.5;1=0=1;6=2=2', ['6=2=3', '1=0=501']],
    ['', []],
  ])('merges %s', (text, merged) => {
    onMap(1);
    expect(Content.Merge(Content.FromStrings(text)).map(String)).toEqual(merged);
  });

  it('leaves out items with an invalid count instead of poisoning the sum', () => {
    const broken = [new Content(Types.Coin, 0, 10), new Content(Types.Coin, 0, NaN)];
    expect(Content.Merge(broken).map(String)).toEqual(['1=0=10']);
  });
});

describe('Content names and colours', () => {
  // Languages other than English get an empty table.
  beforeEach(() => {
    loadTables();
    i18n.setLocaleSource((lang): Record<string, string> =>
      lang === 'en'
        ? {
            ContentNameCoin: 'Coins',
            ContentNameShield: 'Shield',
            ContentNameUnknown: 'Unknown',
            ContentNameActivityItemCommon: 'Event item',
            ContentNameActivityItem6: 'Balls',
            CountDay: '{0} days',
          }
        : {},
    );
    i18n.changeto('en');
  });

  // Activity item 6 has its own name key and 7 falls back to the common one, but Desc has no case
  // for that type and answers Unknown for both. The shield count is in seconds: 259200 / 86400 = 3
  // days.
  it.each([
    ['1=0=100', 'Coins', 'Coins x 100'],
    ['6=2=1', 'XP Potion', 'Gives experience'],
    ['6=99=1', 'Unknown', 'Unknown'],
    ['102=6=1', 'Balls', 'Unknown'],
    ['102=7=1', 'Event item', 'Unknown'],
    ['13=0=259200', 'Shield', 'Shield : 3 days'],
    ['110=1=1', 'Unknown', 'Unknown'],
  ])('names %s', (text, name, description) => {
    const content = Content.FromString(text)!;
    expect(content.Name()).toBe(name);
    expect(content.Desc()).toBe(description);
  });

  // The map must be set first, because this pack holds a shop coin whose worth comes from the
  // map's row.
  it('describes a pack by its expanded contents', () => {
    onMap(1);
    expect(new Content(Types.Pack, 2, 1).Description()).toBe('Coins x 1000');
  });

  // Items 2 and 3 have their own colours and other item ids share one, which id 4 stands for.
  it.each([
    ['6=2=1', '<color=#d9baff>'],
    ['6=3=1', '<color=#ffbca7>'],
    ['6=4=1', '<color=#F889EB>'],
    ['11=1=1', '<color=#F8EA4E>'],
    ['110=0=0', '<color>'],
  ])('colours %s as %s', (text, tag) => {
    expect(Content.FromString(text)!.ColorCode()).toBe(tag);
  });

  it('formats counts with thousands separators', () => {
    expect(new Content(Types.Coin, 0, 1234567).FormatCount()).toBe('1,234,567');
    expect(new Content(Types.Coin, 0, -1000.5).FormatCount()).toBe('-1,000.5');
  });
});
