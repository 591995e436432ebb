/*
 * Runs the blackjack table as a chain of timed steps, from laying chips through the deal, the
 * player's choices and the dealer's draws to the end report and back to betting. The server's
 * answer fixes the order of the cards; a BlackjackGame keeps the state of the hand, while the
 * helper modules move chips, cards and labels using this window's fields. Two things keep the
 * chain in order: `animing` turns away choices while something moves, and delayed steps compare
 * the game they started with to `this.game`, so a step left over from an ended game does nothing.
 * Every ending comes back through ShowStart, which resets the shared state.
 */
import { _decorator, Label, Node } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { SoundNames } from '../../core/audio/SoundNames';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { PlayerPrefs } from '../../core/util/PlayerPrefs';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ContentCheck } from '../../model/ContentCheck';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ActivityParamsMeta } from '../../model/meta/ActivityParamsMeta';
import { SR } from '../../net/requests/SR';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { leaveMinigame, showMinigame } from '../minigameScreen';
import { BlackJackAssets } from './BlackJackAssets';
import { BlackJackHelpWindow } from './BlackJackHelpWindow';
import { BlackJackWatchWindow } from './BlackJackWatchWindow';
import { BlackjackGame } from './BlackjackGame';
import { sendSettled } from './sendSettled';
import { parseDealtCards } from './handRules';
import { rememberedChips } from './tableRules';
import { appear, CARD_TRAVEL_S, disappear, hideNow } from './tableMotion';
import * as chips from './tableChips';
import { coinRoll, readRaidProtect, tickRaidProtect } from './tableCoins';
import * as hands from './tableHands';
import { showOutcome } from './tableOutcome';

const { ccclass, property } = _decorator;

/**
 * Registering and unregistering must use the same key, or the callbacks would outlive the window.
 */
const EVENT_KEY = 'BlackJackMainWindow';
/**
 * Holds the chip indexes of the last bet as JSON, for example [1,0].
 */
const LAST_CHIPS = 'BLACKJACK_Last_Chips';
const ENTERED = 'BlackJackEntered';
/**
 * Seconds from the deal to openingCheck; until then the choice buttons stay hidden.
 */
const OPENING_CHECK = 1.3;
/**
 * Added when the opening hand leaves no choice: with an ace and a king, ShowDealer starts 1.3 +
 * 0.5 = 1.8 s after the deal.
 */
const TO_DEALER = 0.5;
const HOLE_FLIP = 0.2;
/**
 * Runs before each dealerStep, while the dealer's latest total stands on the table.
 */
const DEALER_PAUSE = 0.7;
const CLEAR_PAUSE = 0.6;
/** An end answer that comes while the banner still moves waits this long before the table clears. */
const BANNER_WAIT = 1;
const COIN_ROLL = 0.3;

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
  /**
   * Undefined when the table has no positive number for the player's map.
   */
  baseChipCoin: number | undefined = undefined;
  /**
   * The chips that make up the bet, in the order they were laid; doubling down appends a copy of
   * each.
   */
  mChips: chips.PlacedChip[] = [];
  selfCards: Node[] = [];
  dealerCards: Node[] = [];
  timerRpt: number | null = null;
  /**
   * Null between games. Delayed steps also use the object itself as a token: a different or
   * missing game means their hand is over.
   */
  game: BlackjackGame | null = null;
  /**
   * Coins the placed chips add up to; it is sent as the bet and is also the extra stake of a
   * double down.
   */
  chipBet = 0;
  /**
   * Set as soon as a bet is sent, not when the cards arrive, and cleared by ShowStart.
   */
  gamestart = false;
  /**
   * While true, the hit, stand, double and surrender handlers return without touching the game.
   */
  animing = false;
  /**
   * 1 for a win and -1 for a loss, kept after the game so that ShowClear can pass it to the video
   * offer.
   */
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
    // Sets the amount without a roll; later coin events roll from here.
    coinRoll(this)?.setCurrentValue(Game.SUser?.Coin() ?? 0);
    GameEvent.RegisterEvent(GameEventName.CoinEvent, EVENT_KEY, () =>
      coinRoll(this)?.playAnim(null, Game.SUser?.Coin() ?? 0, COIN_ROLL),
    );
    GameEvent.RegisterEvent(GameEventName.RaidProtectEvent, EVENT_KEY, () => readRaidProtect(this));
    // Protection that was already running when the table opened sends no event now, so it is read
    // once here.
    readRaidProtect(this);
    const base = ActivityParamsMeta.GetValue('blackJackMinChip', Game.SUserVillage?.MapId() ?? 0);
    this.baseChipCoin = typeof base === 'number' && base > 0 ? base : undefined;
    chips.writeChipValues(this);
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
    // Saved before the rules open, so leaving during the first visit still counts as having seen
    // them.
    PlayerPrefs.SetBool(ENTERED, true);
    globalThis.uiRoot?.openChildWindow(BlackJackHelpWindow, {
      // The wait is hooked to the rules window itself, because betting must not start behind it.
      showCallback: (help) => help.addOnCloseFunc(() => this.enter()),
    });
  }

  override onClose(): void {
    GameEvent.UnRegisterEvent(GameEventName.CoinEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.RaidProtectEvent, EVENT_KEY);
    SoundManager.playBgmByName(SoundNames.BGM_Menu);
    // Another table may have taken over `ins` by now, and its reference must stay.
    if (BlackJackMainWindow.ins === this) BlackJackMainWindow.ins = null;
  }

  override slowUpdate(_dt: number): void {
    tickRaidProtect(this);
  }

  private enter(): void {
    // The rules window can call this after the table itself has closed.
    if (this.isClosed) return;
    const record = Game.SUserActivity?.GetActivityData(this.activityId) as
      { startReward?: unknown } | undefined;
    // Anything but an exact true, including a missing record, asks the server for the start reward
    // first.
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

  /**
   * The common way back to betting, after a cleared table, a refused bet or an abandoned deal.
   * Dropping the game first makes its remaining timers harmless, and the old chips must go before
   * the remembered ones are laid, or they would add to the new bet.
   */
  ShowStart(): void {
    if (this.isClosed) return;
    this.game = null;
    this.gamestart = false;
    this.animing = false;
    this.showendAnim = false;
    this.assets?.Clear();
    chips.clearChips(this);
    const coins = Game.SUser?.Coin() ?? 0;
    for (const index of rememberedChips(PlayerPrefs.GetString(LAST_CHIPS, ''), coins, this.baseChipCoin)) {
      this.addChip(index, false, true);
    }
  }

  /** Bound to each chip button with its index as the event's data. */
  callChip(_event: unknown, data: string): void {
    this.addChip(Number(data));
  }

  /**
   * `force` lays a chip beyond the usual two and during a game, which doubling down needs; `start`
   * marks chips laid by the table itself rather than by a tap.
   */
  addChip(index: number, force = false, start = false): void {
    chips.addChip(this, index, force, start);
  }

  /** Takes a chip off the bet: back to the player, or to the house when `end` is a loss. */
  removeChip(node: Node, end: number | null = null): void {
    chips.removeChip(this, node, end);
  }

  updateChipsNum(): void {
    chips.updateChipsNum(this);
  }

  callDeal(): void {
    if (this.gamestart || this.mChips.length === 0 || this.chipBet <= 0) return;
    // Saved before the answer is known, so a refused bet is laid out again too.
    PlayerPrefs.SetString(LAST_CHIPS, JSON.stringify(this.mChips.map((c) => c.index)));
    // Set before sending, so a second tap on Deal cannot place a second bet.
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
    hands.dealOpening(this, game);
    // Holds back the player's choices until openingCheck lifts it.
    this.animing = true;
    this.scheduleOnce(() => this.openingCheck(game), OPENING_CHECK);
  }

  /** A card from the shoe to slot (its hand's count) of an `allCount`-card hand. */
  DealCard(rank: number, self: boolean, allCount: number, start = false): void {
    hands.dealCard(this, rank, self, allCount, start);
  }

  MoveCard(
    card: Node,
    _self: boolean,
    index: number,
    allCount: number,
    doFlip = false,
    onFlip?: () => void,
  ): void {
    hands.moveCard(card, index, allCount, doFlip, onFlip);
  }

  /**
   * Ends the opening deal. If the hand is already with the dealer, `animing` stays set right
   * through to ShowDealer, so no tap can slip in between.
   */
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
    hands.updateCardPoints(this, end);
  }

  UpdateDealerPoints(): void {
    hands.updateDealerPoints(this);
  }

  UpdateMoveAcvice(): void {
    hands.updateMoveAdvice(this);
  }

  callHit(): void {
    const game = this.game;
    if (!game || this.animing || game.phase !== 'player') return;
    // 'short' means the dealt list has no card left, 'dealer' that this card ended the player's
    // turn; otherwise the player may go on.
    const result = game.hit();
    if (result === 'short') {
      this.abandon();
      return;
    }
    // Doubling is open on the first two cards, so the first hit takes the button away.
    disappear(this.btnDoubleDown);
    this.playerCardIn(result === 'dealer');
  }

  callStand(): void {
    // The order of the checks matters: stand() advances the game, so it must not run while a card
    // is still moving.
    if (!this.game || this.animing || this.game.stand() !== 'dealer') return;
    this.ShowDealer();
  }

  callDoubleDown(): void {
    const game = this.game;
    if (!game || this.animing || !game.canDouble) return;
    // Blocks the other choices while the coin check is pending, as a hit in between would change
    // the hand being doubled.
    this.animing = true;
    void ContentCheck.CheckCoin(this.chipBet, false, true).then((covered) => {
      if (this.isClosed || this.game !== game) return;
      // Lifted before the result is looked at, so a player who cannot cover the stake can still
      // hit or stand.
      this.animing = false;
      if (!covered) return;
      const result = game.doubleDown();
      if (result === 'short') {
        this.abandon();
        return;
      }
      // Loops over a copy because addChip appends to mChips; looping over the list itself would
      // keep meeting its own additions. A bet of 2000 + 1000 becomes 6000.
      for (const chip of this.mChips.slice()) this.addChip(chip.index, true);
      // A doubled hand gets exactly one card, then the dealer plays whatever the total.
      this.playerCardIn(true);
    });
  }

  callSurrender(): void {
    if (!this.game || this.animing || this.game.surrender() !== 'dealer') return;
    this.ShowDealer();
  }

  /**
   * Expects the game to have counted the new card already: with selfCardCount at 3, it deals
   * player[2] into the third slot. When the card has landed, the choices open again or the dealer
   * takes over.
   */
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
    // Settles a soft hand on one number, so 17 or 7 becomes 17.
    this.UpdateCardPoints(true);
    for (const n of this.choiceButtons()) disappear(n);
    this.scheduleOnce(() => {
      if (this.game !== game) return;
      // List 1 belongs to the dealer, and its second card is the one lying face down.
      hands.revealHole(this, game.cards[1][1]!);
      // Must come before the total is written, so that 10 becomes 16 once a hidden 6 is counted.
      game.revealHole();
      this.UpdateDealerPoints();
      this.scheduleOnce(() => this.dealerStep(game), DEALER_PAUSE);
    }, HOLE_FLIP);
  }

  /**
   * Plays one dealer card per call and schedules itself again until the game says it has ended.
   * With 10 and 6 the dealer has 16, draws a 5 for 21, and the next call goes to ShowEnd.
   */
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
    // Card counts are enough for the report, since the server dealt both lists and knows their
    // order.
    const req = SR.SRActivityBlackJack.activityBlackjackDoEnd(game.selfCardCount, game.dealerCardCount);
    if (game.doSurrender) req.SetRequestBody('surrender', true);
    if (game.doDoubleDown) req.SetRequestBody('double', true);
    this.lastResult = game.result();
    // Logged before showOutcome, which sends the chips away and with them brings chipBet to 0.
    LogEventWrap.logEvent('BlackJack_result', { bet: this.chipBet, result: this.lastResult });
    showOutcome(this, this.lastResult);
    // A failed report clears the table just like a successful one, so the player is not left with
    // a finished hand.
    sendSettled(
      req,
      () => !this.isClosed,
      () => this.clearAfterBanner(game),
      () => this.clearAfterBanner(game),
    );
  }

  private clearAfterBanner(game: BlackjackGame): void {
    // The wait runs from the answer, not from the end of the game: an answer at 0 s clears the
    // table at 1 s, one at 1.3 s, with the banner at rest, clears it at once.
    if (this.showendAnim) this.scheduleOnce(() => this.ShowClear(game), BANNER_WAIT);
    else this.ShowClear(game);
  }

  ShowClear(game: BlackjackGame): void {
    if (this.isClosed || this.game !== game) return;
    hands.sweepHands(this);
    // Runs while the finished game is still at hand, because the offer depends on both totals;
    // ShowStart drops the game 0.6 s later.
    BlackJackWatchWindow.OfferAfter(this.activityId, this.lastResult, game);
    SoundManager.playSound('blackjack/shove');
    this.scheduleOnce(() => this.ShowStart(), CLEAR_PAUSE);
  }

  /** A deal the rules cannot play out: the game ends with a message and betting starts again. */
  private abandon(): void {
    // Cleared first, so timers still pending for this hand stop at their game check. No end report
    // is sent, and betting resumes once the message is confirmed.
    this.game = null;
    hands.dropHands(this);
    for (const n of this.choiceButtons()) hideNow(n);
    DialogWindow.Show(i18n.t('BlackJackDealBroken'), () => this.ShowStart());
  }

  callHelper(): void {
    globalThis.uiRoot?.openChildWindow(BlackJackHelpWindow, {});
  }

  /** Leaves behind the curtain: the top bar comes back as the main window and the main screen reloads. */
  callClose(): void {
    leaveMinigame();
  }

  private choiceButtons(): Node[] {
    // Leaves out buttons not bound in the layout, so the loops over this list need no null checks.
    return [this.btnHit, this.btnStand, this.btnDoubleDown, this.btnSurrender].filter((n): n is Node => !!n);
  }
}
