/*
 * Greets the player with an activity's message and leads on when its button is pressed. Showing
 * takes the row through the base class, fills the texts from the row's parameters and starts the
 * inherited countdown; without a row the base class closes the window and the rest is skipped. The
 * button opens the information window for a rank tournament and follows the row's own target for
 * other kinds.
 */
import { _decorator, Label, Node, Sprite } from 'engine';
import { releaseSpriteFrame } from '../../core/res/resLoading';
import type { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import { i18n } from '../../i18n/i18n';
import { ActivityMeta } from '../../model/meta/ActivityMeta';
import { RunIconGoto } from '../RunIconGoto';
import { setRichText } from './ActivitySlotSymbolRankInfoWindow';
import { TournamentRowWindow } from './TournamentRowWindow';
import { makeInvisible } from './tournamentWindows';

const { ccclass, property } = _decorator;

/**
 * Unwraps a parameter of the form { label: { string } }; whatever does not end in a string gives
 * an empty text.
 */
function labelText(value: unknown): string {
  const label = (value as { label?: { string?: unknown } } | null | undefined)?.label;
  const text = i18n.sel(label?.string);
  return typeof text === 'string' ? text : '';
}

/** The greeting of a running symbol collection or tournament at the first entry of a login. */
@ccclass('ActivitySlotSymbolShowWindow')
export class ActivitySlotSymbolShowWindow extends TournamentRowWindow {
  static override windowPath: string | undefined = 'Activity/ActivitySlotSymbolShowWindow';

  @property(Node) spClose: Node | null = null;
  @property(Node) spButton: Node | null = null;
  @property(Sprite) spBg: Sprite | null = null;
  @property(Label) labelButton: Label | null = null;
  @property(Node) labelMessage: Node | null = null;
  @property(Node) labelMessageShadow: Node | null = null;

  override onShow(params: ShowParams): void {
    const meta = this.takeRow(params);
    if (!meta) return;
    setRichText(this.labelMessage, labelText(this.metaParam.message));
    // An empty text is falsy, so a row without a button label keeps the text of the layout.
    if (this.labelButton)
      this.labelButton.string = labelText(this.metaParam.labelButton) || this.labelButton.string;
    this.startCountdown();
  }

  override onClose(): void {
    if (this.spBg) releaseSpriteFrame(this.spBg);
  }

  callBuy(): void {
    const meta = this.meta;
    if (!meta) return;
    if (meta.SubType() === ActivityMeta.SubTypes.Game.SlotCollectRank) {
      // Hidden rather than closed: the window waits unseen and closes when the information window
      // does.
      makeInvisible(this.node);
      globalThis.uiRoot?.openChildWindow(
        'ActivitySlotSymbolRankInfoWindow',
        {
          meta,
          showCallback: (info: UIWindow) => info.addOnCloseFunc(() => this.closeAnim()),
        },
        undefined,
        true,
        (info) => {
          // If the information window failed to open or is closed already, its close callback
          // cannot be relied on, so the hidden window is closed here instead of lingering.
          if (!info || info.isClosed) this.closeAnim();
        },
      );
      return;
    }
    if (this.childWindowChain) {
      // Cleared before the chain ends, so that these callbacks do not run when the window closes
      // later.
      this.clearOnCloseFunc();
      this.childWindowChain.end();
    }
    RunIconGoto(meta, this);
  }
}
