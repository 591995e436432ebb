import { _decorator, Label, ProgressBar } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ContentModel } from '../../model/ContentModel';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { ladderExtraView } from './ladderExtraRules';

const { property } = _decorator;

/** A centre extra of a slot ladder: the current stage's progress and reward, drawn once per `Show`. */
export abstract class LadderExtra extends CCE_Component {
  @property(Label) labelProgress: Label | null = null;
  @property(ProgressBar) spProgress: ProgressBar | null = null;
  @property(ContentModel) reward: ContentModel | null = null;

  activityId: number | string | null = null;

  /** The ladder whose columns it reads. */
  protected abstract readonly ladder: number;

  /** The host window is not used. */
  Show(_centerWindow: unknown, activityMeta: ActivityMeta | null | undefined): void {
    this.activityId = activityMeta?.Id() ?? null;
    const view = ladderExtraView(activityMeta, this.ladder);
    if (this.labelProgress) this.labelProgress.string = view.text;
    if (this.spProgress) this.spProgress.progress = view.share;
    if (view.reward) this.reward?.show(view.reward);
  }
}
