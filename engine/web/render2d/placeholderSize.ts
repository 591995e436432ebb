// The placeholder box's sizes, apart from its drawing so that what runs outside a page (the page
// benchmark's reading of the screen) can name them without loading pixi.

/** Corner radius of placeholder boxes, in design units. */
export const PLACEHOLDER_RADIUS = 8;
/**
 * The smallest box a sliced placeholder draws exactly as drawPlaceholder would: below it the
 * corner and edge shrink with the box, which slices cannot follow.
 */
export const PLACEHOLDER_SLICE_MIN = 2 * PLACEHOLDER_RADIUS;
/** Texels per design unit of that picture: sharp on screens up to four times the design size. */
export const PLACEHOLDER_TEXELS = 4;
/** The corners of the sliced placeholder's picture, in its texels. */
export const PLACEHOLDER_INSET = PLACEHOLDER_RADIUS * PLACEHOLDER_TEXELS;
