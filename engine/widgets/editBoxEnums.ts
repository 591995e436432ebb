/** The kind of text an edit box takes; the platform picks its keyboard by it. */
export enum EditBoxInputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

/** How typed text is shown or changed. */
export enum EditBoxInputFlag {
  /** Shown as one '*' per character. */
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  /** Typed letters become capitals. */
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

/** The label of the keyboard's return key. */
export enum EditBoxKeyboardReturnType {
  DEFAULT = 0,
  DONE = 1,
  SEND = 2,
  SEARCH = 3,
  GO = 4,
  NEXT = 5,
}

export const EditBoxEventType = {
  EDITING_DID_BEGAN: 'editing-did-began',
  TEXT_CHANGED: 'text-changed',
  EDITING_DID_ENDED: 'editing-did-ended',
  EDITING_RETURN: 'editing-return',
} as const;
