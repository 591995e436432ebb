import { _decorator, Node } from 'engine';
import { CCE_Component } from './CCE_Component';

const { ccclass, property } = _decorator;

/** Seconds a block lasts before its spinner shows. */
const SPINNER_AFTER = 1;

/**
 * The input blocker: a full-screen node that swallows touches while raised. Raises nest; the node is
 * active exactly while raises outnumber lowers. Reached through `ShowCantClick`/`CloseCantClick` of the root.
 */
@ccclass('UICantClick')
export class UICantClick extends CCE_Component {
  /** The spinner shown once a block has lasted a second. */
  @property(Node)
  loading: Node | null = null;

  cantClickCount = 0;
  /** Set by a raise that asked for no spinner; lasts until the blocker hides. */
  noloading = false;
  loadingTime = 0;

  /** One raise; `noloading`, when given, replaces the stored flag. */
  show(noloading?: boolean): void {
    this.cantClickCount++;
    if (noloading !== undefined) this.noloading = noloading;
    this.apply();
  }

  /** One lower. A lower without a raise is ignored, so it cannot cancel a later raise. */
  close(): void {
    if (this.cantClickCount <= 0) return;
    this.cantClickCount--;
    if (this.cantClickCount === 0) this.noloading = false;
    this.apply();
  }

  private apply(): void {
    this.node.active = this.cantClickCount > 0;
  }

  protected override onEnable(): void {
    this.loadingTime = 0;
    if (this.loading) this.loading.active = false;
  }

  override slowUpdate(dt: number): void {
    this.loadingTime += dt;
    const spinner = this.loading;
    if (!spinner || spinner.active || this.loadingTime < SPINNER_AFTER) return;
    if (this.noloading || uiRoot?.currentWindowName === 'LoginWindow') return;
    spinner.active = true;
  }
}
