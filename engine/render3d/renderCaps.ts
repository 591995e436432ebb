let textureYSign: 1 | -1 = 1;

/** What the drawing back end tells game code about how its pictures are laid out. */
export const renderCaps = {
  /**
   * +1 where a render texture's y counts up from the bottom as screen y does (headless, and the
   * browser back end); −1 where its rows run top-down, so screen points map from the top.
   */
  get textureYSign(): 1 | -1 {
    return textureYSign;
  },

  /** @internal For drawing back ends: any negative number means −1. */
  setTextureYSign(sign: number): void {
    textureYSign = sign < 0 ? -1 : 1;
  },
};
