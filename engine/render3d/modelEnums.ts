/**
 * Numeric off and on switches for a model's shadow casting and receiving.
 */
export enum ModelShadowCasting {
  OFF = 0,
  ON = 1,
}

export enum ModelShadowReceiving {
  OFF = 0,
  ON = 1,
}
