/** A player id as the client sends it: a number, or decimal text (keys of its friends map). */
export function userIdField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^[1-9]\d{0,15}$/.test(value)) {
    const id = Number(value);
    return Number.isSafeInteger(id) ? id : null;
  }
  return null;
}

/** A flag the client may leave out; anything but true counts as false. */
export function flagField(value: unknown): boolean {
  return value === true;
}
