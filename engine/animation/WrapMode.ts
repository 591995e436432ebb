/** How a clip's time runs past its end. */
export enum WrapMode {
  /** Whatever the clip says; a clip that says Default plays once. */
  Default = 0,
  Normal = 1,
  Loop = 2,
  PingPong = 3,
  Reverse = 4,
  LoopReverse = 5,
  PingPongReverse = 6,
}

const NAMES: Record<string, WrapMode> = {
  Default: WrapMode.Default,
  Normal: WrapMode.Normal,
  Loop: WrapMode.Loop,
  PingPong: WrapMode.PingPong,
  Reverse: WrapMode.Reverse,
  LoopReverse: WrapMode.LoopReverse,
  PingPongReverse: WrapMode.PingPongReverse,
};

/** A wrap mode from a file: its number or its name ("Loop"); null for anything else. */
export function parseWrapMode(value: unknown): WrapMode | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 && value <= 6 ? value : null;
  if (typeof value === 'string' && Object.hasOwn(NAMES, value)) return NAMES[value]!;
  return null;
}

/** Whether the mode repeats without end by default. */
export function isLooping(mode: WrapMode): boolean {
  return (
    mode === WrapMode.Loop ||
    mode === WrapMode.PingPong ||
    mode === WrapMode.LoopReverse ||
    mode === WrapMode.PingPongReverse
  );
}

export function isReversed(mode: WrapMode): boolean {
  return mode === WrapMode.Reverse || mode === WrapMode.LoopReverse || mode === WrapMode.PingPongReverse;
}

export function isPingPong(mode: WrapMode): boolean {
  return mode === WrapMode.PingPong || mode === WrapMode.PingPongReverse;
}
