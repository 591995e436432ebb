/*
 * Shows a single reward handed over in the opening parameters and closes on a tap. The drawing is
 * left to the content model, so the window keeps no state of its own.
 */
import { _decorator } from 'engine';
import { UIWindow } from '../../core/window/UIWindow';
import type { ShowParams } from '../../core/window/windowTypes';
import type { Content } from '../../model/Content';
import { ContentModel } from '../../model/ContentModel';

const { ccclass, property } = _decorator;

/** One reward told in full: icon, name, count and description, with an OK button. */
@ccclass('ContentDesWindow')
export class ContentDesWindow extends UIWindow {
  static override windowPath: string | undefined = 'Shop/ContentDesWindow';

  @property(ContentModel) contentModel: ContentModel | null = null;

  override onShow(params: ShowParams): void {
    // A caller that passes no content hands undefined on to the model; the cast does not check
    // what was given.
    this.contentModel?.show(params.content as Content | undefined);
  }

  callClose(): void {
    this.closeAnim();
  }
}
