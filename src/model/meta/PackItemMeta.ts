import { Content } from '../Content';
import { MetaRow, type MetaRowData } from './MetaRow';

/** A row of the table "packItem": a fixed pack and what it holds. */
export class PackItemMeta extends MetaRow {
  private contents: readonly Content[] | null = null;

  override UpdateData(row: MetaRowData): void {
    super.UpdateData(row);
    this.contents = null;
  }

  Name(): string {
    return typeof this.data.name === 'string' ? this.data.name : '';
  }

  /** The raw pieces of "items". */
  Items(): string[] {
    return typeof this.data.items === 'string' ? this.data.items.split(';') : [];
  }

  /** Parsed once; callers must not change the list. */
  Contents(): readonly Content[] {
    this.contents ??= Object.freeze(Content.FromStrings(this.data.items as string | undefined));
    return this.contents;
  }
}
