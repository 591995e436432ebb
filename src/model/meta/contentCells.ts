import { Content } from '../Content';

// Cells in the content text form "type=cid=count" (items joined by ";").

/** The first item of a content text; undefined when the cell is not one. */
export function firstContent(value: unknown): Content | undefined {
  if (typeof value !== 'string') return undefined;
  return Content.FromStrings(value.split(';')[0])[0];
}

/** Every item of a content text, merged per type and id; empty for anything else. */
export function mergedContents(value: unknown): Content[] {
  return typeof value === 'string' ? Content.Merge(Content.FromStrings(value)) : [];
}

/** The raw pieces of a content text list. */
export function contentPieces(value: unknown): string[] {
  return typeof value === 'string' ? value.split(';') : [];
}

/** Every item of a content text, empty pieces ignored, as a list callers must not change. */
export function contentList(value: unknown): readonly Content[] {
  return Object.freeze(Content.FromStrings(typeof value === 'string' ? value : undefined));
}
