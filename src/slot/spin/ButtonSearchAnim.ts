import { _decorator, ArmatureDisplay, Color, Component, Node, Sprite, SpriteFrame } from 'engine';
import { isFullEnergy } from './energyRules';

const { ccclass, property } = _decorator;

const CLICK_DOWN_DELAY = 0.13;
const CLICK_IDLE_DELAY = 0.1;

/** Tints standing in for each frame while the button has no art of its own. */
const TINT = Object.freeze({
  edgeUp: '#3a7bd5',
  edgeDown: '#24508f',
  edgeGreen: '#2fbf5a',
  fillerUp: '#e04848',
  fillerDown: '#a83232',
  fillerBlueUp: '#48a0e0',
  fillerBlueDown: '#3278a8',
  fillerGreen: '#5fe07a',
});
const WHITE = Color.WHITE;
const tmpColor = new Color();

/** The spin button's look: edge, filler, water and the pressed light of auto spin. */
@ccclass('SearchBtnAnim')
export class ButtonSearchAnim extends Component {
  @property(Sprite) edge: Sprite | null = null;
  @property(Sprite) filler: Sprite | null = null;
  @property(SpriteFrame) sfEdgeUP: SpriteFrame | null = null;
  @property(SpriteFrame) sfEdgeDOwn: SpriteFrame | null = null;
  @property(SpriteFrame) sfEdgeGreen: SpriteFrame | null = null;
  @property(SpriteFrame) sfFillerUp: SpriteFrame | null = null;
  @property(SpriteFrame) sfFillerDown: SpriteFrame | null = null;
  @property(SpriteFrame) sfFillerBlueUp: SpriteFrame | null = null;
  @property(SpriteFrame) sfFillerBlueDown: SpriteFrame | null = null;
  @property(SpriteFrame) sfFillerGreen: SpriteFrame | null = null;
  @property(Node) pressedLight: Node | null = null;
  @property(ArmatureDisplay) dbSearch: ArmatureDisplay | null = null;
  @property(ArmatureDisplay) dbWater: ArmatureDisplay | null = null;

  /** The state last applied. */
  state: 'idle' | 'hold' | 'pressed' | 'click' = 'idle';

  get isFull(): boolean {
    return isFullEnergy();
  }

  protected override onLoad(): void {
    this.idle();
  }

  idle(): void {
    this.state = 'idle';
    this.lightOff();
    this.face(this.edge, this.sfEdgeUP, TINT.edgeUp);
    this.fillerUp();
  }

  hold(): void {
    this.state = 'hold';
    this.lightOff();
    this.face(this.edge, this.sfEdgeDOwn, TINT.edgeDown);
    this.fillerDown();
    this.water();
  }

  /** Auto spin. */
  pressed(): void {
    this.state = 'pressed';
    if (this.pressedLight) this.pressedLight.active = true;
    if (this.dbSearch) {
      this.dbSearch.node.active = true;
      this.dbSearch.playAnimation('pressed', 0);
    }
    this.face(this.edge, this.sfEdgeGreen, TINT.edgeGreen);
    this.face(this.filler, this.sfFillerGreen, TINT.fillerGreen);
    this.dbWater?.playAnimation('water_green', 0);
  }

  /** A press that spins or fails: down, then back up; later states do not cancel the two steps. */
  click(): void {
    this.state = 'click';
    this.lightOff();
    this.scheduleOnce(() => {
      this.face(this.edge, this.sfEdgeDOwn, TINT.edgeDown);
      this.fillerDown();
      this.scheduleOnce(() => this.idle(), CLICK_IDLE_DELAY);
    }, CLICK_DOWN_DELAY);
  }

  /** The resting filler and water for the energy held: red when full, else blue. */
  fillerUp(): void {
    const full = this.isFull;
    this.face(
      this.filler,
      full ? this.sfFillerUp : this.sfFillerBlueUp,
      full ? TINT.fillerUp : TINT.fillerBlueUp,
    );
    this.water();
  }

  private fillerDown(): void {
    const full = this.isFull;
    this.face(
      this.filler,
      full ? this.sfFillerDown : this.sfFillerBlueDown,
      full ? TINT.fillerDown : TINT.fillerBlueDown,
    );
  }

  private water(): void {
    this.dbWater?.playAnimation(this.isFull ? 'water_red' : 'water_blue', 0);
  }

  private lightOff(): void {
    if (this.pressedLight) this.pressedLight.active = false;
    if (this.dbSearch) this.dbSearch.node.active = false;
  }

  /** The frame when the art has one, else the frame's stand-in tint. */
  private face(sprite: Sprite | null, frame: SpriteFrame | null, tint: string): void {
    if (!sprite?.isValid) return;
    if (frame) {
      sprite.spriteFrame = frame;
      sprite.color = WHITE;
    } else {
      sprite.color = Color.fromHEX(tmpColor, tint);
    }
  }
}
