import type { AttackTargetHost } from '../interactionContracts';

/** The attack controller as the main window holds it, or null outside a built main window. */
export function attackTargetHost(): AttackTargetHost | null {
  const host = globalThis.gameMainWindow?.interactionNode as unknown;
  return host && typeof host === 'object' ? (host as AttackTargetHost) : null;
}
