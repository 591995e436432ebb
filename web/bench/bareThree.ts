// The bare page's three.js side (web/bench/bare.ts): the game screen's models and lights as a
// plain three.js scene, apart from the page so it can be set beside the game's own. Its cameras
// draw into the game's own kind of target (`pictureTarget`).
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
  Vector3,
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
