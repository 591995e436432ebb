import { _decorator, Button } from 'engine';
import { SoundManager } from '../../core/audio/SoundManager';
import { kitWrapper } from '../../platform/AppKit';
import { G } from '../../core/config/G';
import { Game } from '../../model/Game';
import { BackKeyManager, type BackKeyHandle } from '../../core/window/BackKeyManager';
import { UIWindow } from '../../core/window/UIWindow';
import { i18n } from '../../i18n/i18n';
import { AttributionEvent } from '../../platform/attributionCodes';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { LogEventName } from '../../platform/logEventNames';
import { SdkManager } from '../../platform/SdkManager';
import type { ShareWrapApi } from '../../social/ShareWrap';
import {
  holdSlot,
  releaseSlot,
  VillageSlotHolds,
  villageContainer,
  villagePageUI,
} from '../map/mainScreenSeams';
import { NewMapWindow } from '../map/NewMapWindow';

const { ccclass, property } = _decorator;

const SHARE_SOURCE = 'village_share';

/** Between the finished village's rewards and the map: a fanfare, a brag, and Next to the map. */
@ccclass('VillageFinishWindow')
export class VillageFinishWindow extends UIWindow {
  static override windowPath: string | undefined = 'Village/VillageFinishWindow';

  @property(Button) btnNext: Button | null = null;
  @property(Button) btnBrag: Button | null = null;

  private backKey: BackKeyHandle | null = null;

  override onShow(): void {
    SoundManager.playSound('village_complete');
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = BackKeyManager.registerBackEvent(null);
    holdSlot(VillageSlotHolds.finishWindow);
  }

  override onClose(): void {
    BackKeyManager.unregisterBackEvent(this.backKey);
    this.backKey = null;
    // Closed with its parent (a logout): the slot is not left locked.
    releaseSlot(VillageSlotHolds.finishWindow);
  }

  protected override onEnable(): void {
    this.btnNext?.node.on(Button.EventType.CLICK, this.callNext, this);
    this.btnBrag?.node.on(Button.EventType.CLICK, this.callBrag, this);
  }

  protected override onDisable(): void {
    this.btnNext?.node.off(Button.EventType.CLICK, this.callNext, this);
    this.btnBrag?.node.off(Button.EventType.CLICK, this.callBrag, this);
  }

  /** Shares the finished village; the window stays open. */
  callBrag(): void {
    releaseSlot(VillageSlotHolds.finishWindow);
    const share = kitWrapper<ShareWrapApi>('ShareWrap');
    if (!share) return;
    if (SdkManager.IsNative() && Game.SUser?.IsFacebook()) {
      share.shareFbUrl(`${G.GameConfig.site_host}/share/finishi.html`, SHARE_SOURCE);
      return;
    }
    share.share(
      i18n.t('ShareInviteFinishVillage'),
      'share/share1',
      { intent: 'SHARE', type: SHARE_SOURCE },
      null,
      SHARE_SOURCE,
    );
  }

  /** Closes, then opens the map to unlock the new village, whose load starts once the map shows. */
  callNext(): void {
    this.closeAnim(() => {
      releaseSlot(VillageSlotHolds.finishWindow);
      // The model already holds the new village: the finished one is the map before it.
      const finished = (Game.SUserVillage?.MapId() ?? 1) - 1;
      uiRoot?.openChildWindow(NewMapWindow, {
        levelUp: true,
        showCallback: (win) => {
          // The map offers its own retry, which the player can reach past the opening's block.
          const load =
            villageContainer()?.loadVillage(Game.SUserVillage, true, false) ?? Promise.resolve(false);
          if (win instanceof NewMapWindow) win.watchVillageLoad(load);
          const ui = villagePageUI();
          if (ui) ui.active = true;
          LogEventWrap.logEvent('VillageDetail', { count: finished });
          LogEventWrap.logAttribution(AttributionEvent.levelAchieved, { level: finished });
        },
      });
      LogEventWrap.logEvent(LogEventName.MAP_FINISHED, { mapId: finished });
    });
  }
}
