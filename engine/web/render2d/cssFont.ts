const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);
const PLAIN_NAME = /^[A-Za-z_][\w-]*$/;

const familyCache = new Map<string, string>();

/** A font family list for CSS: names that need it quoted, and a sans-serif fallback unless one is given. */
export function cssFamily(family: string): string {
  let css = familyCache.get(family);
  if (css !== undefined) return css;
  const names = family
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n.length > 0);
  let generic = false;
  const parts = names.map((n) => {
    if (/^["'].*["']$/.test(n)) return n;
    if (GENERIC.has(n.toLowerCase())) {
      generic = true;
      return n.toLowerCase();
    }
    return PLAIN_NAME.test(n) ? n : `"${n.replace(/["\\]/g, '')}"`;
  });
  if (!generic) parts.push('sans-serif');
  css = parts.join(', ');
  familyCache.set(family, css);
  return css;
}

/** The CSS font shorthand text is measured and drawn with; size in design units. */
export function cssFont(size: number, family: string, bold: boolean, italic: boolean): string {
  return `${italic ? 'italic ' : ''}${bold ? 'bold ' : ''}${size}px ${cssFamily(family)}`;
}
