/** What a 3D page needs of its container: the content camera that renders its picture. */
interface CameraHolder {
  camera?: { enabled: boolean; isValid?: boolean } | null;
}

/** Switches the container's camera; an off-screen page's 3D scene then renders nothing. */
export function setPageCamera(container: CameraHolder | null | undefined, on: boolean): void {
  const camera = container?.camera;
  if (camera && camera.isValid !== false) camera.enabled = on;
}
