import './assetKinds3d';

export { Camera, type CameraView } from './Camera';
export { CameraClearFlag, CameraFOVAxis, CameraProjection } from './cameraEnums';
export { RenderTexture, type PixelReader, type RenderTextureInfo } from './RenderTexture';
export { Mesh } from './Mesh';
export { primitives } from './primitives';
export type {
  BoxOptions,
  CylinderOptions,
  IGeometry,
  PlaneOptions,
  QuadOptions,
  SphereOptions,
} from './primitives';
export { utils } from './meshUtils';
export { MeshRenderer } from './MeshRenderer';
export { SkinnedMeshRenderer } from './SkinnedMeshRenderer';
export { ModelShadowCasting, ModelShadowReceiving } from './modelEnums';
export { Light } from './Light';
export { DirectionalLight } from './DirectionalLight';
export { SphereLight } from './SphereLight';
export { SpotLight } from './SpotLight';
export { FogType, ShadowType, type SceneSettingsSection } from './sceneSettings';
export { SkeletalAnimation, SkeletalAnimationSocket } from './SkeletalAnimation';
export { raycastNodes, type RaycastHit, type RaycastResult } from './raycast';
export { renderCaps } from './renderCaps';
export { screenPixels, type ScreenReader } from './screenPixels';
