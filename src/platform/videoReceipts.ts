/**
 * The ad network's receipts of finished videos, by placement, until a video reward request takes
 * them. The game server pays a video reward only against one, so a view is paid once.
 */
const held = new Map<string, string>();

/** Keeps the receipt of a video just watched to its end; a newer one replaces an unspent one. */
export function keepVideoReceipt(placement: string, receipt: string): void {
  if (placement !== '' && receipt !== '') held.set(placement, receipt);
}

/** Takes the receipt of the placement's finished video; null when none waits. */
export function takeVideoReceipt(placement: string): string | null {
  const receipt = held.get(placement) ?? null;
  held.delete(placement);
  return receipt;
}

export function clearVideoReceipts(): void {
  held.clear();
}
