/** The design resolution the screen fitters measure against. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
