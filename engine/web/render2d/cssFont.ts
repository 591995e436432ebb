import { SCRIPT_FALLBACK_FONTS } from '../../2d/fontStack';

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const PLAIN_NAME = /^[A-Za-z_][\w-]*$/;

const familyCache = new Map<string, string>();

function unquoted(name: string): string {
  return name.replace(/^["']|["']$/g, '').toLowerCase();
}

function cssName(name: string): string {
  return PLAIN_NAME.test(name) ? name : `"${name.replace(/["\\]/g, '')}"`;
}

/**
 * A font family list for CSS: names that need it quoted, then the script fallbacks the family does
 * not name already, then its generic family (sans-serif unless it gives one). Texts are measured
 * and drawn with this one list, so both find the same glyphs.
 */
export function cssFamily(family: string): string {
  let css = familyCache.get(family);
  if (css !== undefined) return css;
  const names: string[] = [];
  const generics: string[] = [];
  for (const raw of family.split(',')) {
    const n = raw.trim();
    if (n.length === 0) continue;
    if (GENERIC.has(n.toLowerCase())) generics.push(n.toLowerCase());
    else names.push(/^["'].*["']$/.test(n) ? n : cssName(n));
  }
  const named = new Set(names.map(unquoted));
  for (const fallback of SCRIPT_FALLBACK_FONTS) {
    if (!named.has(fallback.toLowerCase())) names.push(cssName(fallback));
  }
  css = [...names, ...(generics.length > 0 ? generics : ['sans-serif'])].join(', ');
  familyCache.set(family, css);
  return css;
}

/** The CSS font shorthand text is measured and drawn with; size in design units. */
export function cssFont(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${cssFamily(family)}`;
}
