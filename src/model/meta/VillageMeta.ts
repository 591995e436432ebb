import { MetaManager } from './MetaManager';
import { MetaRow } from './MetaRow';
import { MetaType } from './MetaType';
import { localText, numberCell, textCell } from './rowCells';

/** A row of the table "village": one village of the map, id = map id. */
export class VillageMeta extends MetaRow {
  Name(): string {
    return textCell(this.data.name);
  }

  /** The art set the village scene and its previews are chosen from. */
  ResId(): number {
    return numberCell(this.data.resId);
  }

  /** The display name in the current language. */
  ShowName(): string {
    return localText(this.data.showname);
  }

  /** Whether a player on the map has a village after it. */
  static HasNextVillage(mapId: number): boolean {
    return (MetaManager.GetMetas(MetaType.Village)?.size ?? 0) > mapId;
  }
}
