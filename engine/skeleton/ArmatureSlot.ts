import type { Armature } from './Armature';
import type { ArmatureBone } from './ArmatureBone';
import type { DisplayData, SlotData } from './armatureData';

/**
 * A slot of an armature: a list of displays on a bone, one of them shown. Displays are plain
 * records ({ name, type }); one taken from another armature's slot can be put in this one.
 */
export class ArmatureSlot {
  private _displayList: DisplayData[];
  private _displayIndex: number;
  private _child: Armature | null = null;
  private _childOf: DisplayData | null = null;

  constructor(
    readonly armature: Armature,
    readonly slotData: Readonly<SlotData>,
    readonly parent: ArmatureBone,
  ) {
    this._displayList = [...slotData.displays];
    this._displayIndex = slotData.displayIndex;
  }

  get name(): string {
    return this.slotData.name;
  }

  /** The shown display's index in displayList, -1 when none is shown. */
  get displayIndex(): number {
    return this._displayIndex;
  }

  /** A value outside -1..displayList.length-1 is ignored. */
  set displayIndex(value: number) {
    if (!Number.isInteger(value) || value < -1 || value >= this._displayList.length) return;
    this._displayIndex = value;
  }

  get displayList(): readonly DisplayData[] {
    return this._displayList;
  }

  set displayList(list: readonly DisplayData[]) {
    this._displayList = [...list];
    if (this._displayIndex >= this._displayList.length) this._displayIndex = this._displayList.length - 1;
    if (this._displayIndex < 0 && this._displayList.length > 0) this._displayIndex = 0;
  }

  /** The shown display, null when none is. */
  get display(): DisplayData | null {
    return this._displayIndex >= 0 ? (this._displayList[this._displayIndex] ?? null) : null;
  }

  set display(value: DisplayData | null) {
    this.setDisplay(value);
  }

  get visible(): boolean {
    return this.display !== null;
  }

  /** Puts display in place of the shown one (in place of the first when none is shown); null hides the slot. */
  setDisplay(display: DisplayData | null): void {
    if (!display) {
      this._displayIndex = -1;
      return;
    }
    const index = Math.max(this._displayIndex, 0);
    this.replaceDisplay(display, index);
    this._displayIndex = index;
  }

  /** Puts display at index of the list (the shown one by default), growing the list by one at most. */
  replaceDisplay(display: DisplayData, index = this._displayIndex): void {
    const at = Math.min(Math.max(index, 0), this._displayList.length);
    this._displayList[at] = { name: display.name, type: display.type };
    if (this._displayIndex < 0 && this._displayList.length === 1) this._displayIndex = 0;
  }

  /** The armature the shown display stands for, built on first use; null for an image. */
  get childArmature(): Armature | null {
    const display = this.display;
    if (display?.type !== 'armature') return null;
    if (this._childOf !== display) {
      this._child?.dispose();
      this._child = this.armature._buildChild(display.name, this);
      this._childOf = display;
    }
    return this._child;
  }

  /** @internal The built child armature, if its display is still shown. */
  _liveChild(): Armature | null {
    return this._childOf !== null && this._childOf === this.display ? this._child : null;
  }

  /** Nothing to redraw headless; kept for callers that ask for it after changing a display. */
  invalidUpdate(): void {}

  /** @internal */
  _dispose(): void {
    this._child?.dispose();
    this._child = null;
    this._childOf = null;
  }
}
