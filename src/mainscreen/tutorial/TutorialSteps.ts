import { instantiate, Prefab, Vec3, type Node } from 'engine';
import { Game } from '../../model/Game';
import { CameraLayers, TutorilaEvent } from '../../core/config/constants';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { DialogWindow } from '../../core/window/DialogWindow';
import { i18n } from '../../i18n/i18n';
import type { NewTutorialManager } from './NewTutorialManager';
import type { NewTutorialWindow } from './NewTutorialWindow';
import { raidGuide } from './raidGuide';
import { setLayerDeep } from './tutorialLayers';
import { topBarStarLabel, tutorialMainWindow } from './tutorialPeers';
import { spinsLeftAt, TutorialStepId } from './TutorialStepId';

const SLOT_PAGE = 2;
const CENTRE_TAB = 2;
const HAND_DELAY = 0.05;
/** Seconds the attack step waits for the scene's targets before it gives the player a way out. */
export const ATTACK_TARGET_WAIT = 10;

type Handler = () => void;

/**
 * The steps' set-ups on the overlay and their one-shot listeners on the event channel. Every
 * listener is removed after its first call, and all of them when the tutorial finishes.
 */
export class TutorialSteps {
  private owned: [string, Handler][] = [];
  /** The star message while it is shown. */
  private dialog: DialogWindow | null = null;

  constructor(private readonly manager: NewTutorialManager) {}

  /** The overlay while it is open. */
  get window(): NewTutorialWindow | null {
    const window = this.manager.tutorialWindow;
    return window?.isValid ? window : null;
  }

  /** Listens to the first `type` event only. */
  once(type: string, handler: Handler): void {
    const channel = globalThis.eventCenter;
    if (!channel) return;
    const entry: [string, Handler] = [
      type,
      () => {
        this.drop(entry);
        runGuarded(`[NewTutorialManager] ${type}`, handler);
      },
    ];
    this.owned.push(entry);
    channel.on(type, entry[1]);
  }

  stop(): void {
    for (const entry of this.owned.slice()) this.drop(entry);
    // Closed as a window, so that its back-key entry goes with it.
    const dialog = this.dialog;
    this.dialog = null;
    if (dialog && !dialog.isClosed) runGuarded('[NewTutorialManager] star message', () => dialog.close());
  }

  /** Step 1000001: the first upgrade button of the village. */
  build(): void {
    const w = this.window;
    const target = tutorialMainWindow()?.pageVillage?.upgradeBtns?.children[0] ?? null;
    if (!w) return;
    if (!target) {
      this.giveUp('upgrade button to build with');
      return;
    }
    w.titleNode = true;
    w.modelNode = true;
    w.showTip(i18n.t('TutorialStartDes'));
    w.hideArrowOrHand();
    w.showHand(target);
    w.stopEvent = true;
    w.enableBlockEvent = false;
    w.highLightTargetNode(target);
    this.once(TutorilaEvent.BuildStarted, () => {
      w.modelNode = false;
      w.titleNode = false;
      w.targetNode = null;
      w.enableBlockEvent = true;
      w.hideArrowOrHand();
    });
    this.once(TutorilaEvent.BuildFinished, () => this.next());
  }

  /** Step 1000002: the star counter and its message. */
  star(): void {
    const w = this.window;
    if (!w) return;
    const target = topBarStarLabel()?.node.parent ?? null;
    if (!target) {
      this.giveUp('star counter');
      return;
    }
    w.showArrow(w.toOverlay(target.getWorldPosition()));
    w.showPerson();
    w.modelNode = true;
    w.stopEvent = false;
    w.enableBlockEvent = true;
    w.highLightTargetNode(target);
    const confirm = (): void => {
      this.dialog = null;
      if (!this.window) return;
      w.hideArrowOrHand();
      w.modelNode = false;
      w.stopEvent = true;
      w.enableBlockEvent = false;
      this.next();
    };
    cce.loadRes('window/Common/DialogWindow', Prefab, (error, prefab) => {
      if (!this.window) return;
      const dialog = prefab && !error ? instantiate(prefab).getComponent(DialogWindow) : null;
      if (!dialog) {
        // Nothing to confirm: go on rather than leave the player under a mask that takes no touch.
        Logs.Warning('[NewTutorialManager] the star message could not be shown', error);
        confirm();
        return;
      }
      this.dialog = dialog;
      w.node.addChild(dialog.node);
      dialog.node.active = true;
      dialog.onShow({ msg: i18n.t('TutorialDialogStar'), confirmFunc: confirm, confirmStr: i18n.t('OK') });
    });
  }

  /** Step 1000003: the centre tab, to the slot page. */
  goRoom(): void {
    const w = this.window;
    const main = tutorialMainWindow();
    const target = main?.pageViewController?.btns?.[CENTRE_TAB]?.node ?? null;
    const icon = main?.node.getChildByName('tabNode')?.getChildByName('icons')?.getChildByName('iconSearch');
    if (!w) return;
    if (!target) {
      this.giveUp('slot tab');
      return;
    }
    if (icon) setLayerDeep(icon, CameraLayers.tutorial);
    w.modelNode = true;
    w.showTip(i18n.t('TutorialDialogGoSpin'));
    w.stopEvent = true;
    w.enableBlockEvent = false;
    w.hideArrowOrHand();
    w.showHand(target);
    w.highLightTargetNode(target);
    this.once(TutorilaEvent.GoRoomStarted, () => {
      w.hideTip();
      w.hideArrowOrHand();
      w.modelNode = false;
      w.enableBlockEvent = true;
      w.hidePerson();
    });
    this.once(TutorilaEvent.GoRoomFinished, () => {
      if (icon?.isValid) setLayerDeep(icon, CameraLayers.UI2D);
      this.next();
    });
  }

  /** Steps 1000004 to 1000021: one scripted spin each. */
  spin(): void {
    const w = this.window;
    const manager = this.manager;
    const main = tutorialMainWindow();
    const button = main?.searchBtnComponent ?? null;
    const target = button?.btnSpin?.node?.isValid ? button.btnSpin.node : null;
    if (!w) return;
    if (!target) {
      this.giveUp('spin button');
      return;
    }
    if (!manager._initedAp && manager.getTutorialIndex() >= TutorialStepId.FirstSpin) {
      manager._initedAp = true;
      main?.pageViewController?.moveToPage?.(SLOT_PAGE, true);
      const ap = spinsLeftAt(manager.curTutorialIndex);
      Game.SUser?.updateData({ ap });
      button?.setApWithNum?.(ap);
    }
    this.once(TutorilaEvent.SpinFinished, () => {
      if (button?.btnSpin?.isValid) button.btnSpin.interactable = true;
      w.enableBlockEvent = true;
      this.next();
    });
    this.once(TutorilaEvent.SpinStarted, () => {
      if (button?.btnSpin?.isValid) button.btnSpin.interactable = false;
      w.unhighLigtTargetNode();
      w.modelNode = false;
      w.targetNode = null;
      w.enableBlockEvent = true;
      w.hidePerson();
      w.hideTip();
      w.hideArrowOrHand();
    });
    w.modelNode = true;
    w.stopEvent = true;
    w.enableBlockEvent = false;
    w.showTip(i18n.t('TutorialDialogDoSpin'));
    w.highLightTargetNode(target);
    w.showPerson();
    w.hideArrowOrHand();
    w.scheduleOnce(() => {
      w.hideArrowOrHand();
      if (target.isValid) w.showHand(target);
    }, HAND_DELAY);
  }

  /** The attack of steps 1000007 and 1000014: its target, then its result's OK button. */
  attackOnce(): void {
    const w = this.window;
    if (!w) return;
    w.modelNode = true;
    w.stopEvent = true;
    w.enableBlockEvent = false;
    w.targetNode = null;
    let waited = 0;
    const poll = (dt: number): void => {
      const target = firstActiveChild(tutorialMainWindow()?.interactionNode?.attackNodeContainer);
      if (!target) {
        waited += dt;
        if (waited < ATTACK_TARGET_WAIT) return;
        w.unschedule(poll);
        this.giveUp('attack target');
        return;
      }
      w.unschedule(poll);
      w.hideArrowOrHand();
      w.showHand(target);
      w.highLightTargetNode(target);
    };
    w.schedule(poll, 0);
    this.once(TutorilaEvent.SpinAttackStarted, () => {
      w.modelNode = false;
      w.enableBlockEvent = true;
      w.hideArrowOrHand();
    });
    this.once(TutorilaEvent.SpinAttackFinished, () => {
      w.modelNode = true;
      const ok = tutorialMainWindow()?.interactionNode?.ui?.attackBtnOk ?? null;
      if (!ok?.isValid) {
        this.giveUp('OK button on the attack result');
        return;
      }
      w.enableBlockEvent = false;
      w.showHand(ok);
      w.highLightTargetNode(ok);
    });
  }

  /** Dig `index` of the raid of step 1000017. */
  raidOnce(index: number): void {
    raidGuide(this, this.manager, index);
  }

  /** With nothing to point at the overlay would swallow every touch: the tutorial ends instead. */
  giveUp(missing: string): void {
    Logs.Error(`[NewTutorialManager] no ${missing}; the tutorial ends here`);
    this.manager.tutorialFinish();
  }

  /** Advances and sets up what follows. */
  private next(): void {
    this.manager.advance();
    this.manager.runStep();
  }

  private drop(entry: [string, Handler]): void {
    const i = this.owned.indexOf(entry);
    if (i < 0) return;
    this.owned.splice(i, 1);
    globalThis.eventCenter?.off(entry[0], entry[1]);
  }
}

function firstActiveChild(container: Node | null | undefined): Node | null {
  for (const child of container?.children ?? []) if (child.activeInHierarchy) return child;
  return null;
}

/** A node's position in the overlay's space, raised by `up`. */
export function overlayPoint(w: NewTutorialWindow, node: Node, up = 0): Vec3 {
  const point = w.toOverlay(node.getWorldPosition());
  point.y += up;
  return point;
}
