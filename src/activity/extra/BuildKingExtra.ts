import { _decorator } from 'engine';
import { CCE_Component } from '../../core/window/CCE_Component';
import { ContentModel } from '../../model/ContentModel';
import type { ActivityMeta } from '../../model/meta/ActivityMeta';
import { buildExtraRewards } from './ladderExtraRules';

const { ccclass, property } = _decorator;

/** The village-building activity's two rewards for finishing the current map, in the older centre. */
@ccclass('BuildKingExtra')
export class BuildKingExtra extends CCE_Component {
  @property(ContentModel) content1: ContentModel | null = null;
  @property(ContentModel) content2: ContentModel | null = null;

  activityId: number | string | null = null;

  /** The host window is not used; a reward the row lacks leaves its display as it was. */
  Show(_centerWindow: unknown, activityMeta: ActivityMeta | null | undefined): void {
    this.activityId = activityMeta?.Id() ?? null;
    const [first, second] = buildExtraRewards();
    if (first) this.content1?.show(first);
    if (second) this.content2?.show(second);
  }
}
