import { _decorator } from 'engine';
import { CCE_Component } from '../core/window/CCE_Component';

const { ccclass } = _decorator;

/**
 * The invitation page of a quest centre. It has no data of its own yet: its data resolves with
 * nothing and its fill draws nothing, so showing it only shows its node. No layout holds it.
 */
@ccclass('QuestInvitePage')
export class QuestInvitePage extends CCE_Component {
  async show(): Promise<void> {
    this.update_page(await this.get_data());
    this.node.active = true;
  }

  get_data(): Promise<undefined> {
    return Promise.resolve(undefined);
  }

  update_page(_data: undefined): void {}
}
