import { _decorator, instantiate, Label, Node, Vec3 } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { SoundNames } from '../../core/audio/SoundNames';
import { G } from '../../core/config/G';
import { Game } from '../../core/config/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DataCache } from '../../core/util/DataCache';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { StringUtil } from '../../core/util/StringUtil';
import { TimeUtil } from '../../core/util/TimeUtil';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ContentCheck } from '../../model/ContentCheck';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { SR } from '../../net/requests/SR';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { NumAnim } from '../../ui/text/NumAnim';
import { leaveMinigame, showMinigame } from '../minigameScreen';
import { BlackJackAssets } from './BlackJackAssets';
import { BlackJackHelpWindow } from './BlackJackHelpWindow';
import { BlackJackWatchWindow } from './BlackJackWatchWindow';
import { BlackjackGame } from './BlackjackGame';
import { sendSettled } from './sendSettled';
import { Outcome, parseDealtCards, playerTotalText, type Move } from './handRules';
import { betOf, CHIP_COUNT, chipValue, mayAddChip, rememberedChips, cardSlot } from './tableRules';
import {
  appear,
  CARD_TRAVEL_S,
  chipIn,
  chipOut,
  disappear,
  flip,
  hideNow,
  playBanner,
  shoeIn,
  showBubble,
  sweepCard,
  travel,
} from './tableMotion';

const { ccclass, property } = _decorator;

const EVENT_KEY = 'BlackJackMainWindow';
const LAST_CHIPS = 'BLACKJACK_Last_Chips';
const ENTERED = 'BlackJackEntered';
const DEAL_GAPS = [0, 0.1, 0.2, 0.3];
/** Seconds from a face-down opening card's deal to its turning over. */
const OPENING_FLIP = 0.6;
const OPENING_CHECK = 1.3;
const TO_DEALER = 0.5;
const HOLE_FLIP = 0.2;
const DEALER_PAUSE = 0.7;
const CLEAR_PAUSE = 0.6;
/** An end answer that comes while the banner still moves waits this long before the table clears. */
const BANNER_WAIT = 1;
const COIN_ROLL = 0.3;
/** A placed chip takes no touch until it has landed. */
const CHIP_TOUCH_AFTER = 0.2;
/** How far, in design units, a placed chip may land from the middle of its pile. */
const CHIP_SPREAD = 16;
const RESULT_SOUNDS: Record<number, string[]> = {
  [Outcome.Blackjack]: ['blackjack/blackjack', 'blackjack/chips-win'],
  [Outcome.Win]: ['blackjack/win', 'blackjack/chips-win'],
  [Outcome.Push]: ['blackjack/push', 'blackjack/chips-win'],
};
const RESULT_WORDS: Record<number, string> = {
  [Outcome.Blackjack]: 'BlackJackResultBlackJack',
  [Outcome.Win]: 'BlackJackResultWin',
  [Outcome.Push]: 'BlackJackResultPush',
  [Outcome.Lose]: 'BlackJackResultLose',
  [Outcome.Bust]: 'BlackJackResultBust',
  [Outcome.Surrender]: 'BlackJackResultSurrender',
};

interface PlacedChip {
  index: number;
  node: Node;
}

/** The blackjack table, shown in place of the main screen; the server deals and pays. */
@ccclass('BlackJackMainWindow')
export class BlackJackMainWindow extends UIWindow {
  static override windowPath: string | undefined = 'Activity/blackjack/BlackJackMainWindow';
  static ins: BlackJackMainWindow | null = null;

  @property(Label) labelCoin: Label | null = null;
  @property(Node) spCoinRaidProtect: Node | null = null;
  @property(Label) labelCoinRaidProtect: Label | null = null;
  @property([Node]) chips: Node[] = [];
  @property(Node) chipsParent: Node | null = null;
  @property(Node) spChipsNum: Node | null = null;
  @property(Label) labelChipsNum: Label | null = null;
  @property(Node) btnDeal: Node | null = null;
  @property(Node) btnHit: Node | null = null;
  @property(Node) btnStand: Node | null = null;
  @property(Node) btnDoubleDown: Node | null = null;
  @property(Node) btnSurrender: Node | null = null;
  @property(Node) itemCard: Node | null = null;
  @property(Node) spCardsSelfParent: Node | null = null;
  @property(Node) spCardsDealerParent: Node | null = null;
  @property(Node) spCardPoint: Node | null = null;
  @property(Label) labelCardPoint: Label | null = null;
  @property(Node) spCardPointWithA: Node | null = null;
  @property(Label) labelCardPointWithA1: Label | null = null;
  @property(Label) labelCardPointWithA2: Label | null = null;
  @property(Node) spDealerPoint: Node | null = null;
  @property(Label) labelDealerPoint: Label | null = null;
  @property(Node) spResult: Node | null = null;
  @property(Label) spResultTitle: Label | null = null;
  @property(BlackJackAssets) assets: BlackJackAssets | null = null;

  activityMeta: ActivityMeta | null = null;
  activityId = 0;
  baseChipCoin: number | undefined = undefined;
  mChips: PlacedChip[] = [];
  selfCards: Node[] = [];
  dealerCards: Node[] = [];
  timerRpt: number | null = null;
  game: BlackjackGame | null = null;
  chipBet = 0;
  gamestart = false;
  animing = false;
  lastResult = 0;
  /** The outcome banner is still moving. */
  showendAnim = false;

  /** Covers the main screen with the loading curtain and opens the table as the main window. */
  static Show(meta: ActivityMeta): void {
    showMinigame('BlackJackMainWindow', meta);
  }

  override onShow(showParams: ShowParams): void {
    BlackJackMainWindow.ins = this;
    this.activityMeta = (showParams as { meta?: ActivityMeta }).meta ?? null;
    this.activityId = Number(this.activityMeta?.Id() ?? 0);
    this.coinRoll()?.setCurrentValue(Game.SUser?.Coin() ?? 0);
    GameEvent.RegisterEvent(GameEventName.CoinEvent, EVENT_KEY, () =>
      this.coinRoll()?.playAnim(null, Game.SUser?.Coin() ?? 0, COIN_ROLL),
    );
    GameEvent.RegisterEvent(GameEventName.RaidProtectEvent, EVENT_KEY, () => this.readRaidProtect());
    this.readRaidProtect();
    const base = ActivityParamsMeta.GetValue('blackJackMinChip', Game.SUserVillage?.MapId() ?? 0);
    this.baseChipCoin = typeof base === 'number' && base > 0 ? base : undefined;
    this.chips.slice(0, CHIP_COUNT).forEach((chip, i) => {
      const label = chip.getChildByName('label')?.getComponent(Label);
      if (label) label.string = StringUtil.formatNumber(chipValue(this.baseChipCoin, i));
    });
    for (const n of [
      this.btnDeal,
      ...this.choiceButtons(),
      this.spCardPoint,
      this.spDealerPoint,
      this.spChipsNum,
    ])
      hideNow(n);
    if (this.spResult) this.spResult.active = false;
    SoundManager.playBgmByName(SoundNames.BGM_BlackJack);
    if (PlayerPrefs.GetBool(ENTERED)) {
      this.enter();
      return;
    }
    PlayerPrefs.SetBool(ENTERED, true);
    globalThis.uiRoot?.openChildWindow(BlackJackHelpWindow, {
      showCallback: (help) => help.addOnCloseFunc(() => this.enter()),
    });
  }

  override onClose(): void {
    GameEvent.UnRegisterEvent(GameEventName.CoinEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.RaidProtectEvent, EVENT_KEY);
    SoundManager.playBgmByName(SoundNames.BGM_Menu);
    if (BlackJackMainWindow.ins === this) BlackJackMainWindow.ins = null;
  }

  override slowUpdate(_dt: number): void {
    if (this.timerRpt === null) return;
    const left = this.raidProtectEnd() - TimeUtil.getCurrentTime();
    if (left <= 0) {
      this.timerRpt = null;
      if (this.spCoinRaidProtect) this.spCoinRaidProtect.active = false;
      return;
    }
    this.timerRpt = left;
    if (this.labelCoinRaidProtect) {
      this.labelCoinRaidProtect.string = `${i18n.t('RaidProtect')} ${TimeUtil.FormatRemainTimeSimple(left, false)}`;
    }
  }

  private enter(): void {
    if (this.isClosed) return;
    const record = Game.SUserActivity?.GetActivityData(this.activityId) as
      { startReward?: unknown } | undefined;
    if (record?.startReward === true) {
      this.scheduleOnce(() => this.ShowStart(), 0.3);
      return;
    }
    const req = SR.SRActivityBlackJack.activityBlackjackStartReward(this.activityId);
    // Whatever the answer, the table goes on to betting rather than waiting for ever.
    sendSettled(
      req,
      () => !this.isClosed,
      () => this.ShowStart(),
      () => this.ShowStart(),
    );
  }

  ShowStart(): void {
    if (this.isClosed) return;
    this.game = null;
    this.gamestart = false;
    this.animing = false;
    this.showendAnim = false;
    this.assets?.Clear();
    for (const chip of this.mChips) chip.node.destroy();
    this.mChips = [];
    this.updateChipsNum();
    const coins = Game.SUser?.Coin() ?? 0;
    for (const index of rememberedChips(PlayerPrefs.GetString(LAST_CHIPS, ''), coins, this.baseChipCoin)) {
      this.addChip(index, false, true);
    }
  }

  /** Bound to each chip button with its index as the event's data. */
  callChip(_event: unknown, data: string): void {
    this.addChip(Number(data));
  }

  addChip(index: number, force = false, start = false): void {
    const chip = this.chips[index];
    const parent = this.chipsParent;
    if (!chip || !parent) return;
    const coins = Game.SUser?.Coin() ?? 0;
    const placed = this.mChips.map((c) => c.index);
    if (
      !mayAddChip({ placed, index, gamestart: this.gamestart, force, start, coins, base: this.baseChipCoin })
    )
      return;
    const picture = chip.getChildByName('sp') ?? chip;
    const node = instantiate(picture);
    node.name = `placedChip${this.mChips.length}`;
    parent.addChild(node);
    // A loose pile, kept within its place left of the bet's bubble.
    const [dx, dy] = [
      G.getRandomFloat(-CHIP_SPREAD, CHIP_SPREAD),
      G.getRandomFloat(-CHIP_SPREAD, CHIP_SPREAD),
    ];
    chipIn(node, picture.worldPosition, new Vec3(dx, dy, 0));
    this.scheduleOnce(() => {
      if (!node.isValid) return;
      node.once(Node.EventType.TOUCH_END, () => {
        SoundManager.playSound('blackjack/bet-return');
        this.removeChip(node);
      });
    }, CHIP_TOUCH_AFTER);
    this.mChips.push({ index, node });
    this.updateChipsNum();
    SoundManager.playSound('blackjack/bet');
  }

  /** Takes a chip off the bet: back to the player, or to the house when `end` is a loss. */
  removeChip(node: Node, end: number | null = null): void {
    if (this.gamestart && end === null) return;
    const at = this.mChips.findIndex((c) => c.node === node);
    if (at < 0) return;
    this.mChips.splice(at, 1);
    this.updateChipsNum();
    chipOut(node, end !== null && end < 0);
  }

  updateChipsNum(): void {
    this.chipBet = betOf(
      this.baseChipCoin,
      this.mChips.map((c) => c.index),
    );
    if (this.chipBet > 0) {
      if (this.labelChipsNum) this.labelChipsNum.string = StringUtil.formatNumber(this.chipBet);
      appear(this.spChipsNum);
      if (!this.gamestart) appear(this.btnDeal);
      return;
    }
    disappear(this.spChipsNum);
    disappear(this.btnDeal);
  }

  callDeal(): void {
    if (this.gamestart || this.mChips.length === 0 || this.chipBet <= 0) return;
    PlayerPrefs.SetString(LAST_CHIPS, JSON.stringify(this.mChips.map((c) => c.index)));
    this.gamestart = true;
    disappear(this.btnDeal);
    const req = SR.SRActivityBlackJack.activityBlackjackPlay(this.activityId, this.chipBet);
    sendSettled(
      req,
      () => !this.isClosed,
      (result) => this.ShowCards((result as { cards?: unknown } | null)?.cards),
      // 1203 shows nothing and a cancelled retry ends the wait: back to betting either way.
      () => this.ShowStart(),
    );
  }

  ShowCards(raw: unknown): void {
    const cards = parseDealtCards(raw);
    if (!cards) {
      this.abandon();
      return;
    }
    const game = new BlackjackGame(cards);
    this.game = game;
    const order: [number, boolean][] = [
      [cards[0][0]!, true],
      [cards[0][1]!, true],
      [cards[1][0]!, false],
      [cards[1][1]!, false],
    ];
    order.forEach(([rank, self], i) => {
      this.scheduleOnce(() => {
        if (this.game === game) this.DealCard(rank, self, 2, true);
      }, DEAL_GAPS[i]!);
    });
    this.animing = true;
    this.scheduleOnce(() => this.openingCheck(game), OPENING_CHECK);
  }

  /**
   * A card comes from the shoe, face down, to slot (its hand's count) of an `allCount`-card hand.
   * An opening card turns over in place a moment after landing, the dealer's hole card excepted;
   * any later card turns over on its way.
   */
  DealCard(rank: number, self: boolean, allCount: number, start = false): void {
    const parent = self ? this.spCardsSelfParent : this.spCardsDealerParent;
    if (!this.itemCard || !parent) return;
    const hand = self ? this.selfCards : this.dealerCards;
    const card = instantiate(this.itemCard);
    card.active = true;
    parent.addChild(card);
    card.position = shoeIn(parent);
    card.angle = 160;
    this.assets?.setCard(card, 0);
    const index = hand.length;
    hand.push(card);
    card.name = `${self ? 'self' : 'dealer'}Card${hand.length}`;
    SoundManager.playSound('blackjack/deal');
    const face = (): void => this.assets?.setCard(card, rank);
    if (!start) {
      // The hand moves up one group: the cards already in it close up as the new one comes.
      hand.slice(0, index).forEach((c, i) => this.MoveCard(c, self, i, allCount));
      this.MoveCard(card, self, index, allCount, true, face);
      return;
    }
    this.MoveCard(card, self, index, allCount);
    const hole = !self && index === 1;
    if (!hole) this.scheduleOnce(() => card.isValid && this.flipCard(card, face), OPENING_FLIP);
  }

  MoveCard(
    card: Node,
    _self: boolean,
    index: number,
    allCount: number,
    doFlip = false,
    onFlip?: () => void,
  ): void {
    const { x, angle } = cardSlot(allCount, index);
    travel(card, x, angle);
    if (doFlip) this.flipCard(card, onFlip ?? (() => {}));
  }

  private flipCard(card: Node, face: () => void): void {
    flip(card, face, () => SoundManager.playSound('blackjack/flip'));
  }

  private openingCheck(game: BlackjackGame): void {
    if (this.game !== game || this.isClosed) return;
    this.UpdateCardPoints();
    if (game.phase === 'dealer') {
      this.scheduleOnce(() => this.ShowDealer(), TO_DEALER);
      return;
    }
    this.animing = false;
    for (const n of this.choiceButtons()) appear(n);
  }

  UpdateCardPoints(end = false): void {
    const game = this.game;
    if (!game) return;
    const shown = playerTotalText(game.player, end || game.phase !== 'player');
    const soft = shown.length === 2;
    if (this.labelCardPoint) this.labelCardPoint.string = soft ? '' : String(shown[0]);
    if (this.spCardPointWithA) this.spCardPointWithA.active = soft;
    if (soft) {
      if (this.labelCardPointWithA1) this.labelCardPointWithA1.string = String(shown[0]);
      if (this.labelCardPointWithA2) this.labelCardPointWithA2.string = String(shown[1]);
    }
    showBubble(this.spCardPoint);
    this.UpdateMoveAcvice();
  }

  UpdateDealerPoints(): void {
    if (!this.game) return;
    if (this.labelDealerPoint) this.labelDealerPoint.string = String(this.game.dealerBest);
    showBubble(this.spDealerPoint);
  }

  UpdateMoveAcvice(): void {
    const lit: Move | null = this.game?.phase === 'player' ? this.game.advice() : null;
    const buttons: [Move, Node | null][] = [
      ['hit', this.btnHit],
      ['stand', this.btnStand],
      ['double', this.btnDoubleDown],
      ['surrender', this.btnSurrender],
    ];
    for (const [move, n] of buttons) {
      const light = n?.getChildByName('BJ_btn_light');
      if (light) light.active = move === lit;
    }
  }

  callHit(): void {
    const game = this.game;
    if (!game || this.animing || game.phase !== 'player') return;
    const result = game.hit();
    if (result === 'short') {
      this.abandon();
      return;
    }
    disappear(this.btnDoubleDown);
    this.playerCardIn(result === 'dealer');
  }

  callStand(): void {
    if (!this.game || this.animing || this.game.stand() !== 'dealer') return;
    this.ShowDealer();
  }

  callDoubleDown(): void {
    const game = this.game;
    if (!game || this.animing || !game.canDouble) return;
    this.animing = true;
    void ContentCheck.CheckCoin(this.chipBet, false, true).then((covered) => {
      if (this.isClosed || this.game !== game) return;
      this.animing = false;
      if (!covered) return;
      const result = game.doubleDown();
      if (result === 'short') {
        this.abandon();
        return;
      }
      for (const chip of this.mChips.slice()) this.addChip(chip.index, true);
      this.playerCardIn(true);
    });
  }

  callSurrender(): void {
    if (!this.game || this.animing || this.game.surrender() !== 'dealer') return;
    this.ShowDealer();
  }

  private playerCardIn(toDealer: boolean): void {
    const game = this.game!;
    this.animing = true;
    this.DealCard(game.player[game.selfCardCount - 1]!, true, game.selfCardCount);
    this.scheduleOnce(() => {
      if (this.game !== game) return;
      this.animing = false;
      this.UpdateCardPoints();
      if (toDealer) this.ShowDealer();
    }, CARD_TRAVEL_S);
  }

  ShowDealer(): void {
    const game = this.game;
    if (!game) return;
    this.animing = true;
    this.UpdateCardPoints(true);
    for (const n of this.choiceButtons()) disappear(n);
    this.scheduleOnce(() => {
      if (this.game !== game) return;
      const hole = this.dealerCards[1];
      if (hole) this.flipCard(hole, () => this.assets?.setCard(hole, game.cards[1][1]!));
      game.revealHole();
      this.UpdateDealerPoints();
      this.scheduleOnce(() => this.dealerStep(game), DEALER_PAUSE);
    }, HOLE_FLIP);
  }

  private dealerStep(game: BlackjackGame): void {
    if (this.game !== game || this.isClosed) return;
    if (game.gameEnd) {
      this.ShowEnd();
      return;
    }
    if (!game.dealerDraw()) {
      this.abandon();
      return;
    }
    this.DealCard(game.dealer[game.dealerCardCount - 1]!, false, game.dealerCardCount);
    this.scheduleOnce(() => {
      if (this.game !== game) return;
      this.UpdateDealerPoints();
      this.scheduleOnce(() => this.dealerStep(game), DEALER_PAUSE);
    }, CARD_TRAVEL_S);
  }

  ShowEnd(): void {
    const game = this.game;
    if (!game) return;
    const req = SR.SRActivityBlackJack.activityBlackjackDoEnd(game.selfCardCount, game.dealerCardCount);
    if (game.doSurrender) req.SetRequestBody('surrender', true);
    if (game.doDoubleDown) req.SetRequestBody('double', true);
    this.lastResult = game.result();
    LogEventWrap.logEvent('BlackJack_result', { bet: this.chipBet, result: this.lastResult });
    if (this.spResultTitle) this.spResultTitle.string = i18n.t(RESULT_WORDS[this.lastResult] ?? '');
    for (const sound of RESULT_SOUNDS[this.lastResult] ?? []) SoundManager.playSound(sound);
    if (this.spResult) {
      this.showendAnim = true;
      playBanner(this.spResult, () => (this.showendAnim = false));
    }
    // The last chip placed leaves first.
    for (const chip of this.mChips.slice().reverse()) this.removeChip(chip.node, this.lastResult);
    disappear(this.spChipsNum);
    sendSettled(
      req,
      () => !this.isClosed,
      () => this.clearAfterBanner(game),
      () => this.clearAfterBanner(game),
    );
  }

  private clearAfterBanner(game: BlackjackGame): void {
    if (this.showendAnim) this.scheduleOnce(() => this.ShowClear(game), BANNER_WAIT);
    else this.ShowClear(game);
  }

  ShowClear(game: BlackjackGame): void {
    if (this.isClosed || this.game !== game) return;
    for (const card of [...this.selfCards, ...this.dealerCards]) sweepCard(card);
    this.selfCards = [];
    this.dealerCards = [];
    disappear(this.spCardPoint);
    disappear(this.spDealerPoint);
    BlackJackWatchWindow.OfferAfter(this.activityId, this.lastResult, game);
    SoundManager.playSound('blackjack/shove');
    this.scheduleOnce(() => this.ShowStart(), CLEAR_PAUSE);
  }

  /** A deal the rules cannot play out: the game ends with a message and betting starts again. */
  private abandon(): void {
    this.game = null;
    for (const card of [...this.selfCards, ...this.dealerCards]) card.destroy();
    this.selfCards = [];
    this.dealerCards = [];
    for (const n of [this.spCardPoint, this.spDealerPoint, ...this.choiceButtons()]) hideNow(n);
    DialogWindow.Show(i18n.t('BlackJackDealBroken'), () => this.ShowStart());
  }

  callHelper(): void {
    globalThis.uiRoot?.openChildWindow(BlackJackHelpWindow, {});
  }

  /** Leaves behind the curtain: the top bar comes back as the main window and the main screen reloads. */
  callClose(): void {
    leaveMinigame();
  }

  /** The coin label's rolling number; the placeholder layout's plain label gets one on first use. */
  private coinRoll(): NumAnim | null {
    const label = this.labelCoin;
    if (!label) return null;
    const roll = label.getComponent(NumAnim) ?? label.addComponent(NumAnim);
    roll.targetLabel = label;
    return roll;
  }

  private raidProtectEnd(): number {
    return Number(DataCache.GetData('Raid_Protect') ?? 0) || 0;
  }

  private readRaidProtect(): void {
    const left = this.raidProtectEnd() - TimeUtil.getCurrentTime();
    this.timerRpt = left > 0 ? left : null;
    if (this.spCoinRaidProtect) this.spCoinRaidProtect.active = left > 0;
  }

  private choiceButtons(): Node[] {
    return [this.btnHit, this.btnStand, this.btnDoubleDown, this.btnSurrender].filter((n): n is Node => !!n);
  }
}
