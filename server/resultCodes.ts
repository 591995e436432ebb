/** The result codes this server answers with, by the names the client's table gives them. */
export const ResultCode = Object.freeze({
  SUCCESS: 0,
  /** The envelope names no method. */
  NO_METHOD: 101,
  /** The method is unknown here, or not served by this server yet. */
  METHOD_NOT_FOUND: 102,
  /** The "userId" names no player. */
  NO_USER: 201,
  /** The "uuid" is not the player's current login (a newer login replaced it, or there is none). */
  OTHER_LOGINED: 202,
  /** A request id used again with another body, or too old to be told apart from a replay. */
  REPEATED_MESSAGE: 203,
  /** A body that is not the scrambled form, not JSON, too large, or has fields of the wrong kind. */
  UNKNOWN: 1001,
  /** The account or its credential was refused. */
  LOGIN_ERROR: 1101,
});

export type ResultCodeValue = (typeof ResultCode)[keyof typeof ResultCode];
