import { _decorator, instantiate, Label, Node } from 'engine';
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
import type { ServerRequest } from '../../net/ServerRequest';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { leaveMinigame, showMinigame } from '../minigameScreen';
import { BlackJackAssets } from './BlackJackAssets';
import { BlackJackHelpWindow } from './BlackJackHelpWindow';
import { BlackJackWatchWindow } from './BlackJackWatchWindow';
import { BlackjackGame } from './BlackjackGame';
import { Outcome, parseDealtCards, playerTotalText, type Move } from './handRules';
import {
  betOf,
  CHIP_COUNT,
  chipValue,
  mayAddChip,
  rememberedChips,
  videoOffer,
  cardSlot,
} from './tableRules';

const { ccclass, property } = _decorator;

const EVENT_KEY = 'BlackJackMainWindow';
const LAST_CHIPS = 'BLACKJACK_Last_Chips';
const ENTERED = 'BlackJackEntered';
const WATCH_TIME = 'BlackJackWatchTime';
const CARD_TRAVEL = 0.4;
const DEAL_GAPS = [0, 0.1, 0.2, 0.3];
const OPENING_CHECK = 1.3;
const CLEAR_PAUSE = 0.6;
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

  /** Covers the main screen with the loading curtain and opens the table as the main window. */
  static Show(meta: ActivityMeta): void {
    showMinigame('BlackJackMainWindow', meta);
  }

  override onShow(showParams: ShowParams): void {
    BlackJackMainWindow.ins = this;
    this.activityMeta = (showParams as { meta?: ActivityMeta }).meta ?? null;
    this.activityId = Number(this.activityMeta?.Id() ?? 0);
    this.showCoins();
    GameEvent.RegisterEvent(GameEventName.CoinEvent, EVENT_KEY, () => this.showCoins());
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
    ]) {
      if (n) n.active = false;
    }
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
    this.sendThen(
      req,
      () => this.ShowStart(),
      () => this.ShowStart(),
    );
  }

  ShowStart(): void {
    if (this.isClosed) return;
    this.game = null;
    this.gamestart = false;
    this.animing = false;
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
    if (!chip || !this.chipsParent) return;
    const coins = Game.SUser?.Coin() ?? 0;
    const placed = this.mChips.map((c) => c.index);
    if (
      !mayAddChip({ placed, index, gamestart: this.gamestart, force, start, coins, base: this.baseChipCoin })
    )
      return;
    const picture = chip.getChildByName('sp') ?? chip;
    const node = instantiate(picture);
    node.name = `placedChip${this.mChips.length}`;
    this.chipsParent.addChild(node);
    node.setPosition(G.getRandomFloat(-30, 30), G.getRandomFloat(-30, 30));
    node.setScale(0.6, 0.6, 1);
    node.on(Node.EventType.TOUCH_END, () => this.removeChip(node));
    this.mChips.push({ index, node });
    this.updateChipsNum();
    SoundManager.playSound('blackjack/bet');
  }

  removeChip(node: Node, end: number | null = null): void {
    if (this.gamestart && end === null) return;
    const at = this.mChips.findIndex((c) => c.node === node);
    if (at < 0) return;
    this.mChips.splice(at, 1);
    SoundManager.playSound('blackjack/bet-return');
    this.updateChipsNum();
    node.destroy();
  }

  updateChipsNum(): void {
    this.chipBet = betOf(
      this.baseChipCoin,
      this.mChips.map((c) => c.index),
    );
    const shown = this.chipBet > 0;
    if (this.labelChipsNum) this.labelChipsNum.string = StringUtil.formatNumber(this.chipBet);
    if (this.spChipsNum) this.spChipsNum.active = shown;
    if (this.btnDeal) this.btnDeal.active = shown && !this.gamestart;
  }

  callDeal(): void {
    if (this.gamestart || this.mChips.length === 0 || this.chipBet <= 0) return;
    PlayerPrefs.SetString(LAST_CHIPS, JSON.stringify(this.mChips.map((c) => c.index)));
    this.gamestart = true;
    if (this.btnDeal) this.btnDeal.active = false;
    const req = SR.SRActivityBlackJack.activityBlackjackPlay(this.activityId, this.chipBet);
    this.sendThen(
      req,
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
    this.game = new BlackjackGame(cards);
    const order: [boolean, number][] = [
      [true, cards[0][0]!],
      [true, cards[0][1]!],
      [false, cards[1][0]!],
      [false, cards[1][1]!],
    ];
    order.forEach(([self, rank], i) => {
      this.scheduleOnce(() => {
        // The hole card stays face down until the dealer's turn.
        this.DealCard(i === 3 ? 0 : rank, self);
      }, DEAL_GAPS[i]!);
    });
    this.animing = true;
    this.scheduleOnce(() => this.openingCheck(), OPENING_CHECK);
  }

  DealCard(rank: number, self: boolean): void {
    const parent = self ? this.spCardsSelfParent : this.spCardsDealerParent;
    if (!this.itemCard || !parent) return;
    const card = instantiate(this.itemCard);
    card.active = true;
    parent.addChild(card);
    const hand = self ? this.selfCards : this.dealerCards;
    hand.push(card);
    card.name = `${self ? 'self' : 'dealer'}Card${hand.length}`;
    this.assets?.setCard(card, rank);
    hand.forEach((c, i) => this.MoveCard(c, i, hand.length));
    SoundManager.playSound('blackjack/deal');
  }

  MoveCard(card: Node, index: number, allCount: number): void {
    const { x, angle } = cardSlot(allCount, index);
    card.setPosition(x, 0);
    card.angle = angle;
  }

  private openingCheck(): void {
    const game = this.game;
    if (!game || this.isClosed) return;
    this.UpdateCardPoints();
    if (game.phase === 'dealer') {
      this.scheduleOnce(() => this.ShowDealer(), 0.5);
      return;
    }
    this.animing = false;
    for (const n of this.choiceButtons()) n.active = true;
  }

  UpdateCardPoints(end = false): void {
    const game = this.game;
    if (!game) return;
    const shown = playerTotalText(game.player, end || game.phase !== 'player');
    if (this.spCardPoint) this.spCardPoint.active = true;
    if (this.labelCardPoint) this.labelCardPoint.string = shown.join(' / ');
    this.UpdateMoveAcvice();
  }

  UpdateDealerPoints(): void {
    if (!this.game) return;
    if (this.spDealerPoint) this.spDealerPoint.active = true;
    if (this.labelDealerPoint) this.labelDealerPoint.string = String(this.game.dealerBest);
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
    if (this.btnDoubleDown) this.btnDoubleDown.active = false;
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
    this.DealCard(game.player[game.selfCardCount - 1]!, true);
    this.scheduleOnce(() => {
      if (this.game !== game) return;
      this.animing = false;
      this.UpdateCardPoints();
      if (toDealer) this.ShowDealer();
    }, CARD_TRAVEL);
  }

  ShowDealer(): void {
    const game = this.game;
    if (!game) return;
    this.animing = true;
    this.UpdateCardPoints(true);
    for (const n of this.choiceButtons()) n.active = false;
    this.scheduleOnce(() => {
      const hole = this.dealerCards[1];
      if (hole) this.assets?.setCard(hole, game.cards[1][1]!);
      game.revealHole();
      this.UpdateDealerPoints();
      this.scheduleOnce(() => this.dealerStep(game), 0.7);
    }, 0.2);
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
    this.DealCard(game.dealer[game.dealerCardCount - 1]!, false);
    this.scheduleOnce(() => {
      this.UpdateDealerPoints();
      this.scheduleOnce(() => this.dealerStep(game), 0.7);
    }, CARD_TRAVEL);
  }

  ShowEnd(): void {
    const game = this.game;
    if (!game) return;
    const req = SR.SRActivityBlackJack.activityBlackjackDoEnd(game.selfCardCount, game.dealerCardCount);
    if (game.doSurrender) req.SetRequestBody('surrender', true);
    if (game.doDoubleDown) req.SetRequestBody('double', true);
    this.lastResult = game.result();
    LogEventWrap.logEvent('BlackJack_result', { bet: this.chipBet, result: this.lastResult });
    if (this.spResult) this.spResult.active = true;
    if (this.spResultTitle) this.spResultTitle.string = i18n.t(RESULT_WORDS[this.lastResult] ?? '');
    SoundManager.playSound(
      this.lastResult > 0 ? 'blackjack/win' : this.lastResult < 0 ? 'blackjack/lose' : 'blackjack/push',
    );
    for (const chip of this.mChips.slice()) this.removeChip(chip.node, this.lastResult);
    this.sendThen(
      req,
      () => this.ShowClear(game),
      () => this.ShowClear(game),
    );
  }

  ShowClear(game: BlackjackGame): void {
    if (this.isClosed) return;
    for (const card of [...this.selfCards, ...this.dealerCards]) card.destroy();
    this.selfCards = [];
    this.dealerCards = [];
    for (const n of [this.spCardPoint, this.spDealerPoint, this.spResult]) if (n) n.active = false;
    this.offerVideo(game);
    SoundManager.playSound('blackjack/shove');
    this.scheduleOnce(() => this.ShowStart(), CLEAR_PAUSE);
  }

  private offerVideo(game: BlackjackGame): void {
    const record = Game.SUserActivity?.GetActivityData(this.activityId) as { count?: unknown } | undefined;
    const now = TimeUtil.getCurrentTime();
    const offer = videoOffer({
      code: this.lastResult,
      playerTotal: game.playerBest,
      dealerTotal: game.dealerBest,
      count: typeof record?.count === 'number' ? record.count : 0,
      now,
      last: Number(DataCache.GetData(WATCH_TIME) ?? 0) || 0,
    });
    if (!offer) return;
    DataCache.SetData(WATCH_TIME, now);
    globalThis.uiRoot?.openChildWindow(BlackJackWatchWindow, { win: offer === 'win' } as ShowParams);
  }

  /** A deal the rules cannot play out: the game ends with a message and betting starts again. */
  private abandon(): void {
    this.game = null;
    for (const card of [...this.selfCards, ...this.dealerCards]) card.destroy();
    this.selfCards = [];
    this.dealerCards = [];
    for (const n of [this.spCardPoint, this.spDealerPoint, ...this.choiceButtons()]) if (n) n.active = false;
    DialogWindow.Show(i18n.t('BlackJackDealBroken'), () => this.ShowStart());
  }

  callHelper(): void {
    globalThis.uiRoot?.openChildWindow(BlackJackHelpWindow, {});
  }

  /** Leaves behind the curtain: the top bar comes back as the main window and the main screen reloads. */
  callClose(): void {
    leaveMinigame();
  }

  private showCoins(): void {
    if (this.labelCoin) this.labelCoin.string = StringUtil.formatNumber(Game.SUser?.Coin() ?? 0);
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

  /** Sends and runs exactly one of the two: the answer, or any failure the request layer ends. */
  private sendThen(req: ServerRequest, done: (result: unknown) => void, failed: () => void): void {
    let settled = false;
    const once =
      <A extends unknown[]>(f: (...a: A) => void) =>
      (...a: A): void => {
        if (settled || this.isClosed) return;
        settled = true;
        f(...a);
      };
    req.SetCallBack(once(done));
    req.SetErrorCallBack(once(failed));
    req.SetNetErrorCallBack(once(failed));
    req.Send();
  }
}
