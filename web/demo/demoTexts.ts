// The demo's texts, keyed like the game's locale rows; `{name}` marks a parameter.

const EN: Record<string, string> = {
  'demo.title': 'Village Square',
  'demo.coins': '12,500 coins',
  'demo.counter.title': 'Daily taps',
  'demo.counter.taps': 'Taps: {n}',
  'demo.counter.button': 'Tap!',
  'demo.preview.title': 'Workshop (3D)',
  'demo.list.title': 'Quests',
  'demo.list.row': 'Quest {n}: gather {count} {goods}',
  'demo.list.reward': '+{coins}',
  'demo.open': 'Open notice',
  'demo.hint': 'Esc closes the top window',
  'demo.window.title': 'Notice {n}',
  'demo.window.body': 'The harvest fair opens at noon. Bring wheat and win prizes!',
  'demo.window.close': 'Close',
  'demo.window.another': 'One more',
};

const GOODS = ['wheat', 'wood', 'stone', 'apples', 'fish', 'wool'];

/** The text under key with its parameters filled in; an unknown key shows as itself. */
export function t(key: string, params?: Readonly<Record<string, string | number>>): string {
  const text = EN[key] ?? key;
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

/** Plausible goods for a list row. */
export function goodsFor(index: number): string {
  return GOODS[index % GOODS.length]!;
}
