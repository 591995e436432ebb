// What the page benchmark's scene is made of, apart from the engine so the bench runner can say it.

/** Each bench sprite's side in design units: an icon, a coin or a gem of a game screen. */
export const BENCH_SPRITE_SIZE = 14;
