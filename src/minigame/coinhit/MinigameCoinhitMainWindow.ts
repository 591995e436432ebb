/*
 * Runs the screen of one coin-hit visit: ticket counters, moving scenery, the start request and
 * the animations that the play and the data ask for. onLoad publishes the window through
 * coinhitWindow, where the play finds it, while the data object reaches it through a callback that
 * gives null after a close. onShow must come before a game, because it loads the data and
 * registers the counter refresh that onClose removes. A start runs from event_game_start through
 * the server's answer to game_start on the gameplay. The play then reports back through the host
 * methods, such as anima_gameover and anima_show_ui.
 */
import {
  _decorator,
  instantiate,
  Label,
  Node,
  PhysicsSystem2D,
  tween,
  UITransform,
  Vec2,
  Vec3,
  view,
  Tween,
} from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { Game } from '../../model/Game';
import { GameEvent, GameEventName } from '../../core/config/GameEvent';
import { DialogWindow } from '../../core/window/DialogWindow';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ErrorCode } from '../../net/ErrorCode';
import { SRMinigameCoinhit } from '../../net/requests';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { MetaManager } from '../../model/meta/MetaManager';
import { MetaType } from '../../model/meta/MetaType';
import type { ShopCoinMeta } from '../../model/meta/ShopCoinMeta';
import { ControllerTable } from '../../ui/ControllerTable';
import { MinigameBuyTicketWindow } from '../MinigameBuyTicketWindow';
import { MinigameRankWindow } from '../MinigameRankWindow';
import { MinigameTools } from '../MinigameTools';
import { leaveMinigame, showMinigame } from '../minigameScreen';
import { coinhitWindow, type CoinhitWindowHost } from './coinhitHost';
import { FlyStyle, MinigameCoinhitData, type CoinhitView } from './MinigameCoinhitData';
import { MinigameCoinhitGameplay } from './MinigameCoinhitGameplay';
import { MinigameCoinhitInfoWindow } from './MinigameCoinhitInfoWindow';

const { ccclass, property } = _decorator;

/**
 * Removal passes this key and no callback, so registering and unregistering must use the same one.
 */
const EVENT_KEY = 'MinigameCoinhitMainWindow';
const SPIN_BASE = 1;
const PANEL_DELAY = 0.1;
const PANEL_TIME = 0.3;
/**
 * The flight takes 0.3 + 0.5 + 0.7 = 1.5 s. Keep that below the game-over display's 0.5 + 1.5 = 2
 * s, so that a reward won by the last hit has landed before anima_gameover resolves.
 */
const FLY_GROW = 0.3;
const FLY_WAIT = 0.5;
const FLY_MOVE = 0.7;
const PULSE_STEP = 0.1;
const PULSE_TIMES = 5;
const GAMEOVER_GROW = 0.5;
const GAMEOVER_HOLD = 1.5;
const GAMEOVER_SCORE_WAIT = 0.3;
const RIBBON_LIFE = 3;

/** The ball-and-block game, shown in place of the main screen; the server pays what a game won. */
@ccclass('MinigameCoinhitMainWindow')
export class MinigameCoinhitMainWindow extends UIWindow implements CoinhitWindowHost, CoinhitView {
  static override windowPath: string | undefined = 'Activity/minigame/coinhit/MinigameCoinhitMainWindow';
  static ins: MinigameCoinhitMainWindow | null = null;

  /**
   * The balls' return flight to the collector is calculated for a pull of 1136, so changing this
   * value alone makes them miss it. The vector is one shared static object, hence frozen.
   */
  static readonly GRAVITY = Object.freeze(new Vec2(0, -1136));
  static readonly WINDMILL_CIRCLE_TIME = 10;
  static readonly CLOUD_MOVE_TIME: readonly number[] = [20, 40];

  @property(Node) windmill: Node | null = null;
  @property([Node]) cloud_list: Node[] = [];
  @property(Node) ui: Node | null = null;
  @property(Label) free_count: Label | null = null;
  @property(Label) ticket_count: Label | null = null;
  @property(Label) label_real_ball_count: Label | null = null;
  @property(Label) label_coin: Label | null = null;
  @property(Label) label_spin: Label | null = null;
  @property(Node) icon_coin: Node | null = null;
  @property(Node) icon_spin: Node | null = null;
  /** Small coin, big coin, small spin, big spin. */
  @property([Node]) coin_and_spin_list: Node[] = [];
  @property(Label) label_score: Label | null = null;
  @property(Node) gameover: Node | null = null;
  @property(Label) gameover_score: Label | null = null;
  @property(Node) animRibbon: Node | null = null;

  /**
   * Built here so that the field is never empty, then replaced in onShow so that each visit starts
   * with new data. makeData only stores functions, so it can run this early.
   */
  data = this.makeData();
  ui_items: { model: Node | null; bg: Node | null; back: Node | null } | null = null;
  /**
   * True only after onShow has got as far as registering its events. The failure path returns
   * earlier, and onClose then has nothing to remove.
   */
  private subscribed = false;
  /** The start's request is on its way: a second press waits for it. */
  private starting = false;
  /**
   * The latest pulse of each counter icon, kept so that pulse can tell whether it is still
   * running.
   */
  private readonly pulses = new Map<Node, Tween<Node>>();

  /** Covers the main screen with the loading curtain and opens the game as the main window. */
  static Show(meta: ActivityMeta): void {
    showMinigame('MinigameCoinhitMainWindow', meta);
  }

  /** Back to the main screen, closing this window and its children. */
  callClose(): void {
    leaveMinigame();
  }

  protected override onLoad(): void {
    super.onLoad();
    MinigameCoinhitMainWindow.ins = this;
    coinhitWindow.ins = this;
    const physics = PhysicsSystem2D.instance;
    physics.enable = true;
    physics.gravity = MinigameCoinhitMainWindow.GRAVITY;
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // Clear the reference only if it is still this window: a newer one may have loaded before this
    // one is destroyed, and its entry has to stay.
    if (MinigameCoinhitMainWindow.ins === this) MinigameCoinhitMainWindow.ins = null;
    if (coinhitWindow.ins === this) coinhitWindow.ins = null;
    PhysicsSystem2D.instance.enable = false;
  }

  override onShow(params: ShowParams): void {
    // An earlier show may have ended with its request unanswered, and the flag left set would
    // block the start button.
    this.starting = false;
    this.data = this.makeData();
    const coinBase = mapCoinBase();
    // Written as a negated test so that NaN fails too, which "coinBase <= 0" would let through.
    // Leaving here means no data is loaded, no event is registered and no start panel appears.
    if (!(coinBase > 0)) {
      DialogWindow.Show(i18n.t('mini_game_fail'), () => this.callClose());
      return;
    }
    // Must precede the counter update at the end of this method, which reads its numbers from the
    // data.
    this.data.load_data(activityIdOf(params), coinBase, SPIN_BASE);
    this.anima_windmill();
    this.anima_cloud();
    this.scheduleOnce(() => this.anima_show_ui(), PANEL_DELAY);
    // Starting a game does not lower the counters itself. They are redrawn from the data when an
    // activity or item event arrives, and the arrow function reads the data current at that
    // moment.
    const refresh = (): void => this.update_free_and_ticket_count();
    GameEvent.RegisterEvent(GameEventName.ActivityEvent, EVENT_KEY, refresh);
    GameEvent.RegisterEvent(GameEventName.ItemsEvent, EVENT_KEY, refresh);
    this.subscribed = true;
    this.update_free_and_ticket_count();
  }

  override onClose(): void {
    if (!this.subscribed) return;
    this.subscribed = false;
    GameEvent.UnRegisterEvent(GameEventName.ActivityEvent, EVENT_KEY);
    GameEvent.UnRegisterEvent(GameEventName.ItemsEvent, EVENT_KEY);
  }

  private makeData(): MinigameCoinhitData {
    return new MinigameCoinhitData({
      // Both are functions, looked up at each use: the gameplay may load after this object is
      // built, and a result that comes in after the close gets null instead of a window to draw
      // on.
      view: () => (this.isValid && !this.isClosed ? this : null),
      gameplay: () => MinigameCoinhitGameplay.ins,
    });
  }

  private items(): { model: Node | null; bg: Node | null; back: Node | null } {
    // Looked up on first use and then kept. A node that was not found is kept as null, so it is
    // not searched for again.
    return (this.ui_items ??= {
      model: ControllerTable.GetNode(this.ui, 'sprite - model'),
      bg: ControllerTable.GetNode(this.ui, 'bg'),
      back: ControllerTable.GetNode(this.ui, 'btn_back'),
    });
  }

  anima_show_ui(): void {
    // The call scheduled by onShow comes 0.1 s later, when the window may already be closed.
    if (this.isClosed) return;
    const { model, bg, back } = this.items();
    if (model) model.active = true;
    if (bg) {
      bg.active = true;
      // A hide that is still shrinking the panel would work against the growth, so it is stopped
      // first.
      Tween.stopAllByTarget(bg);
      bg.setScale(0, 0, 1);
      tween(bg)
        .to(PANEL_TIME, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
        .start();
    }
    if (back) back.active = true;
    // anima_gameover leaves its display standing, so it is taken down when the start panel
    // returns.
    this.anima_gameover_end();
  }

  /**
   * The panel shrinks over 0.3 s and stays active at scale 0, while the model and the back button
   * vanish at once. The player has no back button until anima_show_ui restores it.
   */
  anima_hide_ui(): void {
    const { model, bg, back } = this.items();
    if (bg) {
      Tween.stopAllByTarget(bg);
      tween(bg)
        .to(PANEL_TIME, { scale: new Vec3(0, 0, 1) }, { easing: 'backIn' })
        .start();
    }
    if (model) model.active = false;
    if (back) back.active = false;
  }

  /** Flies an icon from the source to its counter; resolves when it has landed, 1.5 s later. */
  anima_add_coin_or_spin(source: Node, style: FlyStyle): Promise<void> {
    // The style is used directly as an index, so the order of coin_and_spin_list has to match the
    // FlyStyle values.
    const template = this.coin_and_spin_list[style];
    const parent = template?.parent;
    const target =
      style === FlyStyle.SmallCoin || style === FlyStyle.BigCoin ? this.icon_coin : this.icon_spin;
    // Without the nodes there is no flight, but the promise still resolves, so a caller waiting
    // for the landing can go on.
    if (!template || !parent || !target) return Promise.resolve();
    const space = parent.getComponent(UITransform);
    // Source and counter can sit under different parents, so both positions go through world space
    // into the space of the icon's parent.
    const local = (node: Node): Vec3 => {
      const at = MinigameTools.get_node_world_position(node);
      return space?.convertToNodeSpaceAR(new Vec3(at.x, at.y, 0)) ?? new Vec3(at.x, at.y, 0);
    };
    const fly = instantiate(template);
    parent.addChild(fly);
    fly.setPosition(local(source));
    fly.setScale(0, 0, 1);
    fly.active = true;
    // Measured once at take-off: a counter that moves during the 1.5 s is not followed.
    const end = local(target);
    return new Promise<void>((landed) => {
      tween(fly)
        .to(FLY_GROW, { scale: new Vec3(1, 1, 1) })
        .delay(FLY_WAIT)
        .to(FLY_MOVE, { position: end }, { easing: 'expoOut' })
        .call(() => {
          this.pulse(target);
          fly.destroy();
          landed();
        })
        .start();
    });
  }

  /** One pulse at a time, however many icons land on the counter. */
  private pulse(icon: Node): void {
    if (this.pulses.get(icon)?.running) return;
    // A beat shrinks for 0.1 s and grows back for 0.1 s, so five take 1 s and end at full size. An
    // icon landing 0.4 s into them adds nothing, as two tweens would fight over the scale.
    const beat = tween(icon)
      .to(PULSE_STEP, { scale: new Vec3(0.9, 0.9, 1) })
      .to(PULSE_STEP, { scale: new Vec3(1, 1, 1) });
    this.pulses.set(icon, tween(icon).repeat(PULSE_TIMES, beat).start());
  }

  /**
   * Shows the final score and resolves when the panel is done, after 0.5 + 1.5 = 2 s. The score
   * runs in its own tween beside it, waiting 0.3 s and growing until 0.8 s, and the promise does
   * not wait for it.
   */
  anima_gameover(): Promise<void> {
    const over = this.gameover;
    if (this.gameover_score) this.gameover_score.string = String(this.data.get_score_base());
    const ribbon = this.animRibbon;
    // The ribbon node serves as a template: each game over adds a copy and removes it after 3 s.
    // The isValid check covers a copy that went with its window before then.
    if (ribbon?.parent) {
      const copy = instantiate(ribbon);
      ribbon.parent.addChild(copy);
      copy.setPosition(ribbon.position);
      copy.active = true;
      this.scheduleOnce(() => copy.isValid && copy.destroy(), RIBBON_LIFE);
    }
    SoundManager.playSound('steal_popup');
    const score = this.gameover_score?.node;
    if (score) {
      score.setScale(0, 0, 1);
      score.active = true;
      tween(score)
        .delay(GAMEOVER_SCORE_WAIT)
        .to(GAMEOVER_GROW, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
        .start();
    }
    // With no panel there is nothing to time the display by, so the promise resolves at once.
    if (!over) return Promise.resolve();
    over.setScale(0, 0, 1);
    over.active = true;
    return new Promise<void>((done) => {
      tween(over)
        .to(GAMEOVER_GROW, { scale: new Vec3(1, 1, 1) }, { easing: 'backOut' })
        .delay(GAMEOVER_HOLD)
        .call(() => done())
        .start();
    });
  }

  anima_gameover_end(): void {
    if (this.gameover) this.gameover.active = false;
    if (this.gameover_score) this.gameover_score.node.active = false;
  }

  /** The reward request failed for good: the rewards are gone, and the player is told so. */
  reward_failed(): void {
    // After the close the failure passes silently, so no dialog comes up over the main screen.
    if (!this.isClosed) DialogWindow.Show(i18n.t('mini_game_coinhit_reward_fail'));
  }

  anima_windmill(): void {
    const mill = this.windmill;
    if (!mill) return;
    // onShow may run again on the same node, and a second endless tween would add its turning to
    // the first. One tween turns 360 / 10 = 36 degrees a second.
    Tween.stopAllByTarget(mill);
    tween(mill)
      .repeatForever(tween(mill).by(MinigameCoinhitMainWindow.WINDMILL_CIRCLE_TIME, { angle: 360 }))
      .start();
  }

  anima_cloud(): void {
    const width = view.getVisibleSize().width;
    const times = MinigameCoinhitMainWindow.CLOUD_MOVE_TIME;
    // CLOUD_MOVE_TIME also sets how many clouds move: those beyond its length stand still, and
    // times[i] exists for each one taken.
    this.cloud_list.slice(0, times.length).forEach((cloud, i) => {
      const t = times[i]!;
      const w = cloud.getComponent(UITransform)?.width ?? 0;
      const y = cloud.position.y;
      // Half the screen plus half the cloud puts a centred cloud just out of sight. With a view
      // 1000 wide and a cloud of 200 it drifts from -600 to 600, waits there unseen for a tenth of
      // its crossing time and jumps back.
      const from = new Vec3(-width / 2 - w / 2, y, 0);
      const to = new Vec3(width / 2 + w / 2, y, 0);
      Tween.stopAllByTarget(cloud);
      tween(cloud)
        .repeatForever(
          tween(cloud)
            .set({ position: from })
            .to(t, { position: to })
            .delay(t / 10),
        )
        .start();
    });
  }

  update_free_and_ticket_count(): void {
    if (this.free_count) this.free_count.string = `x${this.data.get_free_ticket_count()}`;
    if (this.ticket_count) this.ticket_count.string = `x${this.data.get_ticket_count()}`;
  }

  update_label_real_ball_count(value: number | ''): void {
    if (this.label_real_ball_count) this.label_real_ball_count.string = String(value);
  }

  update_label_coin(n: number): void {
    if (this.label_coin) this.label_coin.string = String(n);
  }

  update_label_spin(n: number): void {
    if (this.label_spin) this.label_spin.string = String(n);
  }

  update_score(n: number): void {
    if (this.label_score) this.label_score.string = String(n);
  }

  /**
   * A free play or a ticket starts a game once the server has spent it: it pays a game only against
   * a start it recorded. Without either, or when the server finds none left, the ticket shop opens.
   */
  event_game_start(): void {
    if (this.starting) return;
    if (!this.data.has_free_ticket_or_ticket()) {
      this.event_buy_ticket();
      return;
    }
    // Set before sending and cleared by each of the three callbacks below. An outcome that left it
    // set would keep the start button dead until the next onShow.
    this.starting = true;
    const request = SRMinigameCoinhit.minigameCoinhitStart(
      Game.SUser?.UserId() ?? 0,
      this.data.get_activity_meta_id(),
    );
    request.SetOwnRefusals(true);
    request.SetCallBack(() => {
      this.starting = false;
      if (!this.isClosed) MinigameCoinhitGameplay.ins?.game_start();
    });
    request.SetErrorCallBack((answer) => {
      this.starting = false;
      // Only this error code leads to the shop. Any other error just frees the button for another
      // try.
      if (!this.isClosed && answer.errorCode === ErrorCode.MINIGAME_SPEND_TICKET_ERROR)
        this.event_buy_ticket();
    });
    request.SetNetErrorCallBack(() => (this.starting = false));
    request.Send();
  }

  event_close(): void {
    this.callClose();
  }

  event_info(): void {
    globalThis.uiRoot?.openChildWindow(MinigameCoinhitInfoWindow);
  }

  event_rank(): void {
    globalThis.uiRoot?.openChildWindow(MinigameRankWindow, {
      fake_list: this.data.get_fake_list_with_score(),
      activityMetaId: this.data.get_activity_meta_id(),
    } as ShowParams);
  }

  event_buy_ticket(): void {
    globalThis.uiRoot?.openChildWindow(MinigameBuyTicketWindow, {});
  }
}

/** Column 7 of the shop coin row of the player's map; 0 when the map has none. */
function mapCoinBase(): number {
  // Without a village, map 0 is looked up. A missing row gives 0, which makes onShow show its
  // failure dialog.
  const mapId = Game.SUserVillage?.MapId() ?? 0;
  const row = MetaManager.GetMeta<ShopCoinMeta>(MetaType.ShopCoin, mapId);
  return row?.GetCoin(7) ?? 0;
}

/** The activity of the show parameters: its id, or its meta row as the activity panels pass it. */
function activityIdOf(params: ShowParams): number {
  const { activityMetaId, meta } = params as { activityMetaId?: unknown; meta?: ActivityMeta };
  // The explicit id wins over the meta row, and numeric text is accepted: "8" gives 8, while text
  // that is no number gives 0.
  const id = Number(activityMetaId ?? meta?.Id() ?? 0);
  return Number.isFinite(id) ? id : 0;
}
