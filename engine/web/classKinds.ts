/**
 * A classifier answered once per class: `classify` (a chain of instanceof tests, say) runs for the
 * first object of each constructor and its answer is kept. The render walks ask this for every
 * component of every node each frame, where a cold instanceof costs several times a map lookup.
 * Assumes an object's kind depends only on its class, which holds for instanceof.
 */
export function classKinds(classify: (value: object) => number): (value: object) => number {
  const kinds = new Map<unknown, number>();
  return (value) => {
    const ctor = (value as { constructor?: unknown }).constructor;
    let kind = kinds.get(ctor);
    if (kind === undefined) {
      kind = classify(value);
      // An object without a class of its own says nothing of others.
      if (typeof ctor === 'function') kinds.set(ctor, kind);
    }
    return kind;
  };
}
