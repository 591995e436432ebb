type RandomFill = (bytes: Uint8Array) => Uint8Array;

function platformFill(bytes: Uint8Array): Uint8Array {
  // Web Crypto: the same global in browsers and in Node.
  const source = (globalThis as { crypto?: { getRandomValues?: RandomFill } }).crypto;
  if (!source?.getRandomValues) throw new Error('[secureRandom] no cryptographic random generator');
  return source.getRandomValues(bytes);
}

let fill: RandomFill = platformFill;

/** The platform's cryptographic random generator, for secrets and unguessable codes. */
export const secureRandom = {
  /** Fills bytes with cryptographic random values and returns them. */
  fill(bytes: Uint8Array): Uint8Array {
    return fill(bytes);
  },

  /** Tests only: replaces the generator; null restores the platform's. */
  setSource(source: RandomFill | null): void {
    fill = source ?? platformFill;
  },
};
