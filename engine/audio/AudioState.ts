/** Where a play stands. A play that reaches its end without looping goes back to STOPPED. */
export enum AudioState {
  INIT = 0,
  PLAYING = 1,
  PAUSED = 2,
  STOPPED = 3,
}
