import { MetaRow } from './MetaRow';
import { localText, textCell } from './rowCells';

/** A row of the table "item". */
export class ItemMeta extends MetaRow {
  Type(): number {
    return this.data.type as number;
  }

  /** The name in the current language. */
  Name(): string {
    return localText(this.data.name);
  }

  Desc(): string {
    return localText(this.data.desc);
  }

  /** A named reward-item picture or a frame name of the item atlas. */
  Icon(): string {
    return textCell(this.data.icon);
  }
}
