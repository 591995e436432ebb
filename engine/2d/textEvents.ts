/** Emitted on a label's or rich text's node, with the component, whenever its text changes. */
export const STRING_CHANGED = 'string-changed';
