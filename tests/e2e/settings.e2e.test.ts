import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { findChromium, openPage, type OpenPageOptions } from './browser';
import { drawnApart, drawnSizeMatchesText, notClipped, topmostAt } from './drawn';
import { closeGreetings, gamePageAddress, pastTutorialStorage, waitForMainScreen } from './enterGame';
import { useGameStack } from './gamePage';

const chromiumPath = findChromium();
const LEFT = 0;
const RIGHT = 2;
const ON_GREEN = 200;
const OFF_GREEN = 150;

/** A node found by name anywhere in the running scene, as the page sees it. */
interface Seen {
  active: boolean;
  text: string | null;
  /** The lines its label lays the text out in. */
  lines: string[] | null;
  align: number | null;
  /** The green of its sprite's tint: placeholder switches show on in green, off in grey. */
  green: number | null;
  box: { x: number; y: number; width: number; height: number } | null;
  /** Its names path from the scene. */
  path: string;
}

/** Reads the first active node of that name ("parent/name" to tell apart) in the page's scene. */
function seen(page: Page, name: string): Promise<Seen | null> {
  return page.evaluate((wanted) => {
    type N = {
      name: string;
      activeInHierarchy: boolean;
      children: N[];
      getComponent(n: string): {
        string?: string;
        lines?: { text: string }[];
        horizontalAlign?: number;
        color?: { g: number };
      } | null;
    };
    const game = window.__game!;
    // "a/b" names a node b whose parent is named a.
    const tail = wanted.split('/');
    const walk = (node: N, path: string[]): string[] | null => {
      const named = tail.every((part, i) => path[path.length - tail.length + i] === part);
      if (named && node.activeInHierarchy) return path;
      for (const child of node.children) {
        const found = walk(child, [...path, child.name]);
        if (found) return found;
      }
      return null;
    };
    const scene = (game.director as unknown as { getScene(): N }).getScene();
    for (const top of scene.children) {
      const path = walk(top, [top.name]);
      if (!path) continue;
      let node: N = top;
      for (const part of path.slice(1)) node = node.children.find((c) => c.name === part)!;
      const label = node.getComponent('Label');
      return {
        active: true,
        text: label?.string ?? null,
        lines: label?.lines?.map((line) => line.text) ?? null,
        align: label?.horizontalAlign ?? null,
        green: node.getComponent('Sprite')?.color?.g ?? null,
        box: game.box(path.join('/')),
        path: path.join('/'),
      };
    }
    return null;
  }, name);
}

/** Taps the node's centre; unless `anywhere`, a tap meant for it, which must find it on top there. */
async function tap(page: Page, name: string, anywhere = false): Promise<void> {
  await page.waitForFunction(() => window.__game !== undefined);
  let found = await seen(page, name);
  if (!found?.box) throw new Error(`no ${name} on the page`);
  if (!anywhere) {
    await topmostAt(page, found.path, name);
    found = (await seen(page, name)) ?? found;
  }
  const { x, y, width, height } = found.box!;
  await page.mouse.click(x + width / 2, y + height / 2);
}

async function textOf(page: Page, name: string): Promise<string | null> {
  return (await seen(page, name))?.text ?? null;
}

/** Each named label is drawn at its text's measure and shows whole, inside its parent's box when given. */
async function labelsDrawn(page: Page, labels: readonly (readonly [label: string, parent?: string])[]) {
  for (const [name, parent] of labels) {
    const label = await seen(page, name);
    expect(label, name).not.toBeNull();
    const within = parent ? (await seen(page, parent))?.path : undefined;
    await drawnSizeMatchesText(page, label!.path, name);
    await notClipped(page, label!.path, name, { within });
  }
}

/** "High" and "Low" stand beside the display switch, not over it, nor over each other. */
async function displayWordsBesideSwitch(page: Page): Promise<void> {
  const [high, low, toggle] = await Promise.all(
    ['displayHigh', 'displayLow', 'switchDisplayQuality'].map(async (name) => (await seen(page, name))!.path),
  );
  await drawnApart(page, high!, toggle!, 'the display switch and its "High"');
  await drawnApart(page, low!, toggle!, 'the display switch and its "Low"');
  await drawnApart(page, high!, low!, 'the display switch\'s "High" and "Low"');
}

/** The settings window's labels a player reads, each with the box it must fit. */
const SETTING_LABELS = [
  ['bg/title'],
  ['line_sound_label'],
  ['line_music_label'],
  ['line_vibrate_label'],
  ['line_display_label'],
  ['displayHigh'],
  ['displayLow'],
  ['line_lowbattery_label'],
  ['line_language_label'],
  ['labelCurrentLanguage', 'btnLanguage'],
] as const;
/** The language panel's captions, each inside its toggle. */
const LANGUAGE_LABELS = [
  ['toggle0_label', 'toggle_English'],
  ['toggle1_label', 'toggle_Español'],
  ['toggle2_label', 'toggle_Deutsch'],
  ['toggle3_label', 'toggle_Français'],
] as const;

describe.skipIf(!chromiumPath)('the settings window in the game page', () => {
  const game = useGameStack(chromiumPath);

  async function enterGame(options: OpenPageOptions = {}) {
    // A guest past the tutorial, whose overlay would take the taps.
    const storage = { ...(await pastTutorialStorage(game)), ...options.storage };
    const opened = await openPage(game.browser, gamePageAddress(game.stack.url), { ...options, storage });
    await mainScreenReady(opened.page);
    return opened;
  }

  async function mainScreenReady(page: Page): Promise<void> {
    await waitForMainScreen(page, 1);
    await closeGreetings(page);
  }

  async function openSettings(page: Page): Promise<void> {
    await tap(page, 'btnSetting');
    await expect.poll(() => seen(page, 'btnLanguage'), { timeout: 10_000 }).not.toBeNull();
  }

  it('switches the main screen to German from the language panel', { timeout: 90_000 }, async () => {
    const { page, context, errors } = await enterGame();
    expect(await textOf(page, 'btnSettingText')).toBe('Setting');
    await labelsDrawn(page, [['btnSettingText', 'btnSetting']]);
    await openSettings(page);
    expect(await textOf(page, 'labelCurrentLanguage')).toBe('English');
    await labelsDrawn(page, SETTING_LABELS);
    await displayWordsBesideSwitch(page);
    // A touch outside the open panel closes it.
    await tap(page, 'btnLanguage');
    await expect.poll(() => seen(page, 'toggle_Deutsch'), { timeout: 5_000 }).not.toBeNull();
    await tap(page, 'line_sound_label', true);
    await expect.poll(() => seen(page, 'toggle_Deutsch'), { timeout: 5_000 }).toBeNull();
    await tap(page, 'btnLanguage');
    await expect.poll(() => seen(page, 'toggle_Deutsch'), { timeout: 5_000 }).not.toBeNull();
    await labelsDrawn(page, LANGUAGE_LABELS);
    await tap(page, 'toggle_Deutsch');
    await expect.poll(() => textOf(page, 'btnSettingText'), { timeout: 5_000 }).toBe('Einstellungen');
    // The long word shrinks onto one line of the button rather than breaking inside.
    expect((await seen(page, 'btnSettingText'))?.lines).toEqual(['Einstellungen']);
    expect(await textOf(page, 'labelCurrentLanguage')).toBe('Deutsch');
    await labelsDrawn(page, [['btnSettingText', 'btnSetting'], ...SETTING_LABELS]);
    await displayWordsBesideSwitch(page);
    expect(await textOf(page, 'btnLeaderboardText')).toBe('Rangliste');
    for (const [name, german] of [
      ['line_display_label', 'Anzeige'],
      ['displayHigh', 'Hoch'],
      ['displayLow', 'Niedrig'],
      ['line_vibrate_label', 'Vibration'],
      // The slot page's side button and the spin button behind the window follow too.
      ['btnMenuLabel', 'MENÜ'],
      ['iconNode', 'DREHEN'],
    ]) {
      expect(await textOf(page, name!), name).toBe(german);
    }
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('de');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps the music off across a reload', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await enterGame();
    await openSettings(page);
    const musicGreen = async () => (await seen(page, 'switch_music'))?.green ?? null;
    expect(await musicGreen()).toBe(ON_GREEN);
    await tap(page, 'switch_music');
    await expect.poll(musicGreen, { timeout: 5_000 }).toBe(OFF_GREEN);
    expect(await page.evaluate(() => localStorage.getItem('BGMSwitch'))).toBe('0');

    await page.reload();
    await mainScreenReady(page);
    await openSettings(page);
    expect(await musicGreen()).toBe(OFF_GREEN);
    expect(await (await seen(page, 'switch_sound'))?.green).toBe(ON_GREEN);
    expect(errors).toEqual([]);
    await context.close();
  });

  it(
    'toggles developer mode after five quick taps on the debug node, not four',
    { timeout: 90_000 },
    async () => {
      const { page, context, errors } = await enterGame();
      const box = (await seen(page, 'DebugNode'))?.box;
      if (!box) throw new Error('no debug node on the page');
      const tapDebug = () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const stored = () => page.evaluate(() => localStorage.getItem('isDebug'));
      const before = await stored();
      for (let i = 0; i < 4; i++) await tapDebug();
      await page.waitForTimeout(400);
      expect(await stored()).toBe(before);
      for (let i = 0; i < 5; i++) await tapDebug();
      await expect.poll(stored, { timeout: 5_000 }).toBe(before === '1' ? '0' : '1');
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it(
    'turns the settings window’s left-aligned localised labels right in Arabic',
    { timeout: 90_000 },
    async () => {
      const english = await enterGame();
      await openSettings(english.page);
      const before = await seen(english.page, 'line_sound_label');
      expect(before?.align).toBe(LEFT);
      await english.context.close();

      const { page, context, errors } = await enterGame({ storage: { user_language: 'ar' } });
      await openSettings(page);
      for (const name of ['line_sound_label', 'line_music_label', 'line_language_label']) {
        expect((await seen(page, name))?.align, name).toBe(RIGHT);
      }
      await labelsDrawn(page, SETTING_LABELS);
      // Each row reads from the right: its caption drawn right of its switch.
      for (const [caption, control] of [
        ['line_sound_label', 'switch_sound'],
        ['line_music_label', 'switch_music'],
        ['line_vibrate_label', 'switch_vibrate'],
        ['line_lowbattery_label', 'switch_LowBattery'],
        ['line_language_label', 'btnLanguage'],
      ] as const) {
        const [text, button] = [(await seen(page, caption))!.box!, (await seen(page, control))!.box!];
        expect(button.x + button.width, `${control} left of ${caption}`).toBeLessThanOrEqual(text.x + 1);
      }
      await displayWordsBesideSwitch(page);
      // Centred texts keep their alignment.
      expect((await seen(page, 'title'))?.align).toBe(1);
      expect(await textOf(page, 'btnSettingText')).not.toBe('Setting');
      expect(await textOf(page, 'labelCurrentLanguage')).toBe('العربية');
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
