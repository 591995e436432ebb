import type { Content } from '../Content';
import { contentList, contentPieces } from './contentCells';
import { MetaRow, type MetaRowData } from './MetaRow';
import { textCell } from './rowCells';

/** A row of the table "packItem": a fixed pack and what it holds. */
export class PackItemMeta extends MetaRow {
  private contents: readonly Content[] | null = null;

  override UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.contents = null;
  }

  /** Also the name of the dynamic packs made from it. */
  Name(): string {
    return textCell(this.data.name);
  }

  Items(): string[] {
    return contentPieces(this.data.items);
  }

  /** Parsed once; callers must not change the list. */
  Contents(): readonly Content[] {
    return (this.contents ??= contentList(this.data.items));
  }
}
