import { parseRichText } from 'engine';
import { describe, expect, it } from 'vitest';
import {
  AR_EMPTY,
  AR_LACK,
  DE_ES_LACK,
  FR_LACK,
  JA_EMPTY,
  JA_KO_OWN_KEYS,
  JA_LACK,
  KO_EMPTY,
  KO_LACK,
  ZH_LACK,
} from './__fixtures__/tableKeys';
import { ar } from './ar';
import { de } from './de';
import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { ja } from './ja';
import { ko } from './ko';
import { zh } from './zh';

interface Shape {
  table: Readonly<Record<string, string>>;
  lacks: readonly string[];
  own?: readonly string[];
  /** The texts that are empty; every other one holds something. */
  empty?: readonly string[];
  /** Rows whose placeholders, in order, are not the English row's. */
  placeholders?: Readonly<Record<string, string[]>>;
  /** Rows that hold no tag although the English row does. */
  plain?: readonly string[];
  /** When given, the only rows that may hold a tag. */
  tagged?: readonly string[];
  /** The game's name in APPNAME is written in the language's own script. */
  nameInOwnScript?: boolean;
}

const NEWS_NO_AMOUNT = [
  'village_news_log_hammer',
  'village_news_log_hammer_vip',
  'village_news_log_shield',
  'village_news_log_shield_vip',
  'village_news_log_invite',
  'village_news_log_invite_vip',
];
const NEWS_AMOUNT_ONLY = ['village_news_log_pig', 'village_news_log_pig_vip', 'village_news_log_noraid'];

/** The village news and the pet's next-level line, as the German, French and Spanish tables have them. */
const LATIN_PLACEHOLDERS: Record<string, string[]> = {
  ...Object.fromEntries(NEWS_NO_AMOUNT.map((k) => [k, []])),
  ...Object.fromEntries(NEWS_AMOUNT_ONLY.map((k) => [k, ['{1}']])),
  ServantNextLevel: ['{0}'],
};
const LATIN_PLAIN = [...NEWS_NO_AMOUNT, ...NEWS_AMOUNT_ONLY];

/** The rows the Japanese and Korean tables write as rich text. */
const JA_KO_TAGGED = [
  'ActivityAttackMasterDesMore',
  'ServantOpenDesS',
  'ServantOpenDes',
  'NewPlayerPackDes2',
  'VipGetWindowDailySpe',
  'VipGetWindowPolicy',
  'ActivitySlotCollectRankGetJoin',
  'ActivitySlotCollectRankInfoLabel1',
  'ActivitySlotCollectRankInfoLabel2',
];

const SHAPES: Record<string, Shape> = {
  de: { table: de, lacks: DE_ES_LACK, placeholders: LATIN_PLACEHOLDERS, plain: LATIN_PLAIN },
  fr: { table: fr, lacks: FR_LACK, placeholders: LATIN_PLACEHOLDERS, plain: LATIN_PLAIN },
  es: { table: es, lacks: DE_ES_LACK, placeholders: LATIN_PLACEHOLDERS, plain: LATIN_PLAIN },
  zh: {
    table: zh,
    nameInOwnScript: true,
    lacks: ZH_LACK,
    placeholders: {
      ApRecoverIn: ['{1}', '{0}'],
      InteractionRaidResultLine: ['{1}', '{0}'],
      InteractionRaidResultLine2: ['{1}', '{0}'],
      CardCollectDes: [],
      ShopChestDisable: [],
      ShopOff: [],
      mini_game_coinhit_manual_end: [],
      village_news_log_hammer: [],
      village_news_log_invite: [],
      village_news_log_shield: [],
      village_news_log_noraid: ['{1}'],
      village_news_log_pig: ['{1}'],
    },
    plain: [
      'village_news_log_hammer',
      'village_news_log_invite',
      'village_news_log_shield',
      'village_news_log_noraid',
      'village_news_log_pig',
    ],
  },
  ja: {
    table: ja,
    nameInOwnScript: true,
    lacks: JA_LACK,
    own: JA_KO_OWN_KEYS,
    empty: JA_EMPTY,
    placeholders: {
      ApRecoverIn: ['{1}', '{0}'],
      InteractionRaidResultLine: ['{1}', '{0}'],
      ShareInviteRaid: [],
      gifts_explain_card_cantcollect: [],
      ActivityShopDes: [],
      NewUserInvitedDes: ['{1}'],
      CardSelectCardWindowInfo: [],
      ServantNextLevel: ['{0}'],
    },
    tagged: [...JA_KO_TAGGED],
  },
  ar: {
    table: ar,
    lacks: AR_LACK,
    empty: AR_EMPTY,
    placeholders: {
      mini_game_coinhit_manual_end: ['{0}'],
      ServantNextLevel: ['{0}'],
      jigsaw_news_window_news_collect: ['{1}', '{0}'],
    },
  },
  ko: {
    table: ko,
    lacks: KO_LACK,
    own: JA_KO_OWN_KEYS,
    empty: KO_EMPTY,
    placeholders: {
      ShareInviteSendSpin: [],
      ShareInviteSendCoins: [],
      NotificationDesActivity: [],
      InteractionRaidStole: ['{0}'],
      ActivityAttackMasterDes: ['{1}', '{0}'],
      ActivityRaidMasterDes: ['{1}', '{0}'],
      CardSelectCardWindowInfo: [],
      ServantNextLevel: ['{0}'],
    },
    tagged: [...JA_KO_TAGGED],
  },
};

const TAG = /<\/?([a-z]+)[^>]*?(\/?)>/g;

function placeholders(text: string): string[] {
  return text.match(/\{\d+\}/g) ?? [];
}

/** Opened minus closed styles per tag name ("</c>" closes a colour); empty when all are closed. */
function unclosed(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const [whole, name, selfClosing] of text.matchAll(TAG)) {
    const tag = name === 'c' ? 'color' : name!;
    if (selfClosing || tag === 'img' || tag === 'br') continue;
    counts[tag] = (counts[tag] ?? 0) + (whole.startsWith('</') ? -1 : 1);
  }
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n !== 0));
}

function hasTag(text: string): boolean {
  return new RegExp(TAG.source).test(text);
}

/** Text a rich-text label would show as written: markup it could not read. */
function strayMarkup(text: string): boolean {
  return parseRichText(text).some((span) => /<|>/.test(span.text));
}

describe.each(Object.entries(SHAPES))('the "%s" table', (_code, shape) => {
  const { table } = shape;
  const keys = Object.keys(table);

  it('holds the English keys less those it leaves out, and its own', () => {
    const expected = Object.keys(en)
      .filter((k) => !shape.lacks.includes(k))
      .concat(shape.own ?? []);
    expect([...keys].sort()).toEqual(expected.sort());
  });

  it('is empty exactly where it should be', () => {
    expect(keys.filter((k) => table[k] === '').sort()).toEqual([...(shape.empty ?? [])].sort());
  });

  it('carries the placeholders of each English row, in order, but where it differs on purpose', () => {
    const wrong = keys.filter((k) => {
      if (table[k] === '' || !(k in en)) return false;
      const expected = shape.placeholders?.[k] ?? placeholders(en[k]!);
      return placeholders(table[k]!).join() !== expected.join();
    });
    expect(wrong).toEqual([]);
  });

  it('closes every style it opens and writes every tag so a rich-text label reads it', () => {
    const broken = keys.filter((k) => Object.keys(unclosed(table[k]!)).length > 0 || strayMarkup(table[k]!));
    expect(broken).toEqual([]);
  });

  it('keeps tags off the rows it writes as plain text', () => {
    const allowed = shape.tagged;
    const tagged = keys.filter((k) => hasTag(table[k]!));
    if (allowed) expect(tagged.filter((k) => !allowed.includes(k))).toEqual([]);
    expect((shape.plain ?? []).filter((k) => hasTag(table[k]!))).toEqual([]);
  });

  it('names the game and the tutorial avatars as the English table does', () => {
    if (!shape.nameInOwnScript) expect(table.APPNAME).toBe('Pellmoor');
    for (const k of ['TutorialTargetAvatar1', 'TutorialTargetAvatar2', 'TutorialTargetAvatar3']) {
      expect(table[k]).toBe(en[k]);
    }
  });
});

describe('the "ar" direction marks', () => {
  const RLE = '\u202b';
  const PDF = '\u202c';
  const PAIRS: Record<string, number> = {
    PayEnabledAndroid: 1,
    PayDisableIos: 1,
    DailyBonusGoldFirst: 1,
    Help_sign: 3,
    Help_jigsaw: 3,
    Help_coinhit: 2,
    invite_lineA: 2,
    invite_lineApp: 2,
    GetRewardWindowDes: 1,
  };

  it('stand only in the nine texts, as a PDF, one line break or the closing "!"s, then an RLE', () => {
    const marked = Object.keys(ar).filter((k) => /[\u202b\u202c]/.test(ar[k]!));
    expect(marked.sort()).toEqual(Object.keys(PAIRS).sort());
    for (const [key, pairs] of Object.entries(PAIRS)) {
      const text = ar[key]!;
      expect(text.match(/\u202c(\n|!+)\u202b/g), key).toHaveLength(pairs);
      expect(text.replace(/\u202c(\n|!+)\u202b/g, ''), key).not.toMatch(/[\u202b\u202c]/);
      expect(text.startsWith(RLE) || text.startsWith(PDF), key).toBe(false);
      expect(/<[^>]*[\u202b\u202c][^>]*>/.test(text), key).toBe(false);
    }
    for (const key of ['PayEnabledAndroid', 'PayDisableIos', 'DailyBonusGoldFirst']) {
      expect(ar[key]!.endsWith(RLE), key).toBe(true);
    }
  });
});
