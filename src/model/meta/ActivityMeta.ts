import { MetaRow } from './MetaRow';

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** A row of the table "activity". */
export class ActivityMeta extends MetaRow {
  /**
   * The row's parameter object (its "param" field, an object or its JSON text), or an empty
   * object when it has none or it is not a plain object. Style records are taken from it by key.
   */
  Param(): Record<string, unknown> {
    let param: unknown = this.data.param;
    if (typeof param === 'string') {
      try {
        param = JSON.parse(param);
      } catch {
        return {};
      }
    }
    return isPlainRecord(param) ? param : {};
  }
}
