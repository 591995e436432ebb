/** One table row: column name to cell value. */
export type MetaRowData = Record<string, any>;

/** The shape shared by the configuration tables' row classes. */
export class MetaRow {
  protected data: MetaRowData = {};

  static MakeEntity<T extends MetaRow>(this: new () => T, row: MetaRowData): T {
    const entity = new this();
    entity.UpdateData(row);
    return entity;
  }

  UpdateData(row: MetaRowData): void {
    this.data = { ...row };
  }

  Data(): MetaRowData {
    return this.data;
  }

  Id(): number | string {
    return this.data.id as number | string;
  }
}
