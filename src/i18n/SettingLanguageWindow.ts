import { _decorator, Color, Label, Node, Sprite, SpriteFrame, type EventTouch } from 'engine';
import { UIWindow } from '../core/window/UIWindow';
import type { ShowParams } from '../core/window/windowTypes';
import { i18n } from './i18n';
import { OFFERED_LANGUAGES, offeredIndex, switchLanguage } from './languageSwitch';

const { ccclass, property } = _decorator;

const COLOR_CHOOSE = new Color(0, 75, 111, 255);
const COLOR_UNCHOOSE = new Color(64, 64, 64, 255);
// Placeholder art without sprite frames tells the rows apart by tint.
const TINT_CHOOSE = new Color(255, 226, 140, 255);
const TINT_UNCHOOSE = new Color(235, 235, 235, 255);

/** The row index a prefab's custom event data names: a whole number 0..4, 0 when none is given. */
export function rowIndexOf(data: unknown): number | null {
  const text = typeof data === 'string' ? data.trim() : typeof data === 'number' ? String(data) : '';
  if (text === '') return 0;
  if (!/^\d+$/.test(text)) return null;
  const n = Number(text);
  return n < OFFERED_LANGUAGES.length ? n : null;
}

/**
 * The language picker: one row per offered language, the current one marked; a tap switches the
 * whole game. Each row has a background sprite and the children "label" and "choose_icon".
 */
@ccclass('SettingLanguageWindow')
export class SettingLanguageWindow extends UIWindow {
  static override windowPath: string | undefined = 'Menu/SettingLanguageWindow';
  static readonly langs = OFFERED_LANGUAGES;

  @property(SpriteFrame) choose_sf: SpriteFrame | null = null;
  @property(SpriteFrame) unchoose_sf: SpriteFrame | null = null;
  @property([Node]) language_node_array: Node[] = [];

  override onShow(_params: ShowParams): void {
    this.update_language_choose(offeredIndex(i18n.getLang()));
  }

  event_close(): void {
    this.closeAnim();
  }

  event_change_to_language(_event: EventTouch | null, data?: unknown): void {
    const index = rowIndexOf(data);
    if (index === null) return;
    switchLanguage(OFFERED_LANGUAGES[index]!);
    this.update_language_choose(index);
  }

  update_language_choose(chosen = 0): void {
    this.language_node_array.forEach((row, i) => {
      if (!row?.isValid) return;
      const on = i === chosen;
      const sprite = row.getComponent(Sprite);
      if (sprite) {
        const frame = on ? this.choose_sf : this.unchoose_sf;
        if (frame) sprite.spriteFrame = frame;
        else sprite.color = on ? TINT_CHOOSE : TINT_UNCHOOSE;
      }
      const label = row.getChildByName('label')?.getComponent(Label);
      if (label) label.color = on ? COLOR_CHOOSE : COLOR_UNCHOOSE;
      const tick = row.getChildByName('choose_icon');
      if (tick) tick.active = on;
    });
  }
}
