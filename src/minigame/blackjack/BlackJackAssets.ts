/*
 * Paints a card node by tinting its background and writing its labels. The caller gives only the
 * rank; the suit comes from the SuitMemory held here, which lasts across cards until Clear empties
 * it.
 */
import { _decorator, Color, Label, Node, Sprite } from 'engine';
import { G } from '../../core/config/G';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ControllerTable } from '../../ui/ControllerTable';
import { SuitMemory } from './tableRules';

const { ccclass } = _decorator;

/**
 * The empty entry at index 0 lets ranks 1 to 13 index directly: 1 is A, 13 is K. SUITS works the
 * same way.
 */
const GLYPHS = ['', 'A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const SUITS = ['', '♠', '♥', '♣', '♦'];
const BLACK = new Color(20, 20, 20, 255);
const RED = new Color(200, 30, 40, 255);
const FRONT = new Color(250, 250, 245, 255);
const BACK = new Color(40, 70, 160, 255);

/** Card faces drawn from rank glyphs and suit signs; suits 2 and 4 are red. */
@ccclass('BlackJackAssets')
export class BlackJackAssets extends CCE_Component {
  private readonly memory = new SuitMemory(() => G.getRandomInt(1, 5));

  /** Rank 0 shows the back. */
  setCard(card: Node, rank: number): void {
    // Any rank outside 1 to 13, not just 0, shows the back.
    const face = rank >= 1 && rank <= 13;
    const bg = ControllerTable.GetComponent(card, 'bg', Sprite);
    if (bg) bg.color = face ? FRONT : BACK;
    // A back does not ask the memory for a suit, and its labels are emptied, so the colour chosen
    // for suit 0 does not show.
    const suit = face ? this.getOneSuit(rank) : 0;
    const color = suit % 2 === 0 ? RED : BLACK;
    const text = (name: string, value: string): void => {
      const label = ControllerTable.GetComponent(card, name, Label);
      if (!label) return;
      label.string = face ? value : '';
      label.color = color;
    };
    text('num', GLYPHS[rank] ?? '');
    text('suit', SUITS[suit] ?? '');
    // Pictures show their glyph large, pips and aces their suit.
    text('numB', rank > 10 ? (GLYPHS[rank] ?? '') : (SUITS[suit] ?? ''));
  }

  getOneSuit(rank: number): number {
    return this.memory.next(rank);
  }

  Clear(): void {
    this.memory.clear();
  }
}
