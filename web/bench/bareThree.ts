// The bare page's three.js side (web/bench/bare.ts): the game screen's models and lights as a
// plain three.js scene, and the targets its cameras draw into, apart from the page so they can be
// set beside the game's own.
import {
  Box3,
  BufferAttribute,
  BufferGeometry,
  DirectionalLight,
  Fog,
  HemisphereLight,
  Mesh,
  MeshLambertMaterial,
  Scene,
  SRGBColorSpace,
  Vector3,
  WebGLRenderTarget,
} from 'three';
import type { BareSceneData, Rgba } from './bareScene';

export function rgb(c: Rgba): number {
  return (c[0] << 16) | (c[1] << 8) | c[2];
}

export function buildScene(data: BareSceneData): { scene: Scene; meshes: number } {
  const scene = new Scene();
  let meshes = 0;
  for (const m of data.meshes) {
    const geometry = new BufferGeometry();
    geometry.setAttribute('position', new BufferAttribute(new Float32Array(m.positions), 3));
    if (m.normals.length > 0)
      geometry.setAttribute('normal', new BufferAttribute(new Float32Array(m.normals), 3));
    if (m.uvs.length > 0) geometry.setAttribute('uv', new BufferAttribute(new Float32Array(m.uvs), 2));
    if (m.indices.length > 0) geometry.setIndex(m.indices);
    const mesh = new Mesh(geometry, new MeshLambertMaterial({ color: rgb(m.color) }));
    mesh.matrixAutoUpdate = false;
    mesh.matrix.fromArray(m.matrix);
    mesh.layers.mask = m.layer | 0;
    mesh.castShadow = data.shadows;
    mesh.receiveShadow = data.shadows;
    scene.add(mesh);
    meshes++;
  }
  scene.updateMatrixWorld(true);
  if (data.ambient) {
    const a = data.ambient;
    const sky = new HemisphereLight(rgb(a.sky), rgb(a.ground), a.intensity);
    // Lights are culled by the camera's layers as models are; the game's lights every layer.
    sky.layers.enableAll();
    scene.add(sky);
  }
  if (data.fog) scene.fog = new Fog(rgb(data.fog.color), data.fog.near, data.fog.far);
  if (data.light) {
    const l = data.light;
    const sun = new DirectionalLight(rgb(l.color), l.intensity);
    // Shadowed over the models' bounds, as the engine fits its sun.
    const box = new Box3().setFromObject(scene);
    const centre = box.getCenter(new Vector3());
    const r = Math.max(0.5, box.getSize(new Vector3()).length() / 2);
    const d = new Vector3(...l.direction).normalize();
    sun.position.copy(centre).addScaledVector(d, -2 * r);
    sun.target.position.copy(centre);
    sun.castShadow = data.shadows;
    Object.assign(sun.shadow.camera, { left: -r, right: r, top: r, bottom: -r, near: r * 0.5, far: 3 * r });
    sun.shadow.camera.updateProjectionMatrix();
    sun.shadow.mapSize.set(l.shadowMap, l.shadowMap);
    sun.layers.enableAll();
    scene.add(sun, sun.target);
  }
  return { scene, meshes };
}

/**
 * A camera's target, as the game's are: 8-bit storage holding the sRGB values the shader writes,
 * which PixiJS shows as they are. An sRGB-format target would hand PixiJS linear values, a darker
 * picture; a plain one would leave the shader's encoding out, a darker and cheaper one.
 */
export function cameraTarget(width: number, height: number): WebGLRenderTarget {
  const target = new WebGLRenderTarget(width, height, { depthBuffer: true, colorSpace: SRGBColorSpace });
  target.texture.internalFormat = 'RGBA8';
  (target as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
  return target;
}
