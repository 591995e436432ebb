import { i18n } from '../../i18n/i18n';
import { MetaRow } from './MetaRow';

function text(value: unknown): string {
  const picked = i18n.sel(value);
  return typeof picked === 'string' ? picked : '';
}

/** A row of the table "item". */
export class ItemMeta extends MetaRow {
  Type(): number {
    return this.data.type as number;
  }

  /** The name in the current language. */
  Name(): string {
    return text(this.data.name);
  }

  Desc(): string {
    return text(this.data.desc);
  }

  /** A named reward-item picture or a frame name of the item atlas. */
  Icon(): string {
    return typeof this.data.icon === 'string' ? this.data.icon : '';
  }
}
