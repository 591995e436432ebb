export enum CameraProjection {
  ORTHO = 0,
  PERSPECTIVE = 1,
}

/** Which extent of the view `fov` (perspective) or `orthoHeight` (ortho) measures. */
export enum CameraFOVAxis {
  VERTICAL = 0,
  HORIZONTAL = 1,
}

/** What a camera clears before it draws. */
export enum CameraClearFlag {
  DONT_CLEAR = 0,
  DEPTH_ONLY = 6,
  SOLID_COLOR = 7,
  SKYBOX = 14,
}
