/**
 * Which names contain the search text, ignoring letter case. The text is matched as plain
 * characters (a dot, a parenthesis or an asterisk is just itself); an empty text matches every name.
 */
export function matchFriendNames(names: readonly string[], text: string): boolean[] {
  const wanted = text.toLocaleLowerCase();
  return names.map((name) => wanted === '' || name.toLocaleLowerCase().includes(wanted));
}
