export { UITransform, type HitTestMask } from './UITransform';
export { UIOpacity, getCascadedOpacity } from './UIOpacity';
export { Canvas } from './Canvas';
