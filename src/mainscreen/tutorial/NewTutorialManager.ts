import { js, Prefab } from 'engine';
import { getVersionSchemeName } from '../../app/remoteConfig';
import { Game } from '../../model/Game';
import { GameEvent } from '../../core/config/GameEvent';
import { WebEvent, WebEventName } from '../../core/config/WebEvent';
import { VersionScheme } from '../../core/config/constants';
import { cce } from '../../core/res/cce';
import { Logs } from '../../core/util/Logs';
import { runGuarded } from '../../core/util/runGuarded';
import { ErrorCode } from '../../net/ErrorCode';
import { SRTutorial } from '../../net/requests/srRecords';
import { SRUserData } from '../../net/requests/srUserData';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { NewTutorialWindow } from './NewTutorialWindow';
import { topBarStarLabel, tutorialMainWindow } from './tutorialPeers';
import { readSaved, removeSaved, writeSaved } from './tutorialSave';
import { stepNumber, TUTORIAL_GROUP, TutorialStepId } from './TutorialStepId';
import { TutorialSteps } from './TutorialSteps';

/** The first village item, built by the first step. */
const FIRST_BUILT = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0];
const DEFAULT_COIN = 50000;
const GUIDE_EVENT = 'newplayer_guide';

/**
 * Runs the new-player tutorial: 22 steps, resumed from the device's save, driven by the events
 * the village, the tab bar, the slot and the attack and raid scenes emit, and finished with the
 * one request of the tutorial, "finishStep".
 */
export class NewTutorialManager {
  finished = false;
  finishCallback: (() => void) | null = null;
  tutorialInited = false;
  readonly tutorialFinishedId = TutorialStepId.Finished;
  readonly groupId = TUTORIAL_GROUP;
  curTutorialIndex = 0;
  tutorialWindow: NewTutorialWindow | null = null;
  _initedAp = false;
  /** The raid box the raid scene accepts next (3 after the third dig). */
  boxIndex = 0;

  readonly steps = new TutorialSteps(this);
  /** The finish request is on its way; a second finish (the skip) sends nothing more. */
  private finishing = false;
  private finishTicket = 0;

  get isTutorialFinished(): boolean {
    return this.finished;
  }

  SetFinishCallback(callback: (() => void) | null | undefined): void {
    this.finishCallback = callback ?? null;
  }

  /** At every login, when the player's data have arrived; the step is read once per run. */
  initTutorial(): void {
    // The server's record wins even later in the run: a finish whose answer was lost is a finish,
    // and the device's save of it would otherwise restart the tutorial.
    const serverDone = Game.SUserTutorial?.TutorialId(this.groupId) === this.tutorialFinishedId;
    if (serverDone) {
      this.finished = true;
      this.removeTutorialData();
    }
    if (this.tutorialInited) return;
    this.tutorialInited = true;
    this.finished = serverDone || getVersionSchemeName() === VersionScheme.review;
    this.curTutorialIndex = this.getTutorialIndex();
  }

  /** Resumes the tutorial at the current step: the saved balances first, then the overlay. */
  tutorialStart(): void {
    // A start after a new login: the last overlay's listeners go with it, and a finish left
    // unanswered when the session changed is sent again.
    this.steps.stop();
    this.finishing = false;
    this.restoreSaved();
    cce.loadRes('window/Common/DialogWindow', Prefab, () => {});
    const root = globalThis.uiRoot;
    if (!root) Logs.Warning('[NewTutorialManager] no window root to open the overlay with');
    root?.openChildWindow(NewTutorialWindow, {
      showCallback: (window) => {
        this.tutorialWindow = window as NewTutorialWindow;
        this.runStep();
      },
    });
    this.logStep(false);
  }

  /** Removes the overlay and reports the tutorial finished; the answer runs the finish callback. */
  tutorialFinish(): void {
    this.steps.stop();
    const window = this.tutorialWindow;
    this.tutorialWindow = null;
    if (window?.isValid) runGuarded('[NewTutorialManager] overlay finish', () => window.finished());
    // Without the guide, a scene that waits for guided taps would keep the player.
    const scene = tutorialMainWindow()?.interactionNode;
    if (scene?.closeGuided) runGuarded('[NewTutorialManager] guided scene', () => scene.closeGuided?.());
    if (this.finishing) return;
    this.finishing = true;
    // Only the latest request speaks for the finish: an earlier one's late answer is dropped.
    const ticket = ++this.finishTicket;
    const current = (): boolean => ticket === this.finishTicket;
    const request = SRTutorial.finishStep(this.tutorialFinishedId);
    request.SetSilence(false);
    // Already passed: the server holds the finish, so it counts as answered.
    request.AcceptCode(ErrorCode.TUTORIAL_HAVEPASS_ERROR);
    request.SetCallBack(() => {
      if (current()) this.onFinishAnswered();
    });
    // Given up after the retry message: the progress stays, and the next start finishes at once.
    request.SetNetErrorCallBack(() => {
      if (!current()) return;
      this.finishing = false;
      this.setTutorialData();
    });
    request.SetErrorCallBack(() => {
      if (current()) this.finishing = false;
    });
    request.Send();
  }

  tutorialStepAttackOnce(): void {
    this.steps.attackOnce();
  }

  tutorialStepRaidOnce(index: number): void {
    this.steps.raidOnce(index);
  }

  /** The saved step, else the server's step of the tutorial group. */
  getTutorialIndex(): number {
    const saved = readSaved('tutorialIndex');
    if (saved !== null && saved >= TutorialStepId.Build && saved <= TutorialStepId.Finish) return saved;
    return Game.SUserTutorial?.TutorialId(this.groupId) ?? TutorialStepId.Build;
  }

  getTutorialCoin(): number {
    return readSaved('tutorialCoin') ?? DEFAULT_COIN;
  }

  setTutorialData(): void {
    writeSaved(this.curTutorialIndex);
  }

  removeTutorialData(): void {
    removeSaved();
  }

  /** One step on: the model's step, the save, then (the caller) the next step's set-up. */
  advance(): void {
    this.curTutorialIndex += 1;
    Game.SUserTutorial?.SetTutorialId(this.groupId, this.curTutorialIndex);
    this.setTutorialData();
    if (this.curTutorialIndex < TutorialStepId.Finish) this.logStep(false);
  }

  /** Sets up the current step on the open overlay. */
  runStep(): void {
    const id = this.curTutorialIndex;
    if (id === TutorialStepId.Build) this.steps.build();
    else if (id === TutorialStepId.Star) this.steps.star();
    else if (id === TutorialStepId.GoRoom) this.steps.goRoom();
    else if (id >= TutorialStepId.Finish) this.tutorialFinish();
    else this.steps.spin();
  }

  /** The tutorial's own figures, saved on the device, go back on the local copy and show at once. */
  private restoreSaved(): void {
    const user = Game.SUser;
    if (readSaved('tutorialCoin') !== null && user) {
      user.updateData({ coin: this.getTutorialCoin() });
      WebEvent.DispatcherEvent(WebEventName.CoinEvent);
    }
    const star = readSaved('tutorialStar');
    const label = topBarStarLabel();
    if (star !== null && label) label.string = String(star);
    const shield = readSaved('tutorialShield');
    if (shield !== null && user) {
      user.updateData({ shield });
      WebEvent.DispatcherEvent(WebEventName.ShieldEvent);
    }
    if (this.curTutorialIndex > TutorialStepId.Build && Game.SUserVillage) {
      Game.SUserVillage.data.village = FIRST_BUILT.slice();
      GameEvent.DispatcherEvent('villageEvent');
      const view = globalThis.myVillage?.view;
      if (view?.isValid) runGuarded('[NewTutorialManager] village refresh', () => view.Refresh());
    }
  }

  /**
   * The answer brought the finish's coins and spins; the shields (and anything else the tutorial
   * set on the local copy) come from the player's record, so nothing of the tutorial's figures stays.
   */
  private reloadBalances(): void {
    const request = SRUserData.getData();
    request.SetSilence(true);
    request.SetCallBack(() => {
      WebEvent.DispatcherEvent(WebEventName.ShieldEvent);
      WebEvent.DispatcherEvent(WebEventName.ApEvent);
    });
    request.Send();
  }

  private onFinishAnswered(): void {
    this.reloadBalances();
    Game.SUserTutorial?.SetTutorialId(this.groupId, this.tutorialFinishedId);
    const callback = this.finishCallback;
    // The main window's finish sequence marks the end itself; without one, nobody else would.
    if (callback) runGuarded('[NewTutorialManager] finish callback', callback);
    else this.finished = true;
    this.removeTutorialData();
    this.logStep(true);
  }

  private logStep(finished: boolean): void {
    LogEventWrap.logEvent(GUIDE_EVENT, { step: stepNumber(this.curTutorialIndex), finished });
  }
}

js.setClassName('NewTutorialManager', NewTutorialManager);
