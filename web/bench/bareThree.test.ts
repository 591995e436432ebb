/*
 * Checks that the scene built from plain data, and the targets its cameras draw into, match the
 * game's in what decides the final colours. The first case builds a one-triangle scene and tests
 * its lights' layer masks against a camera's, with no renderer involved. The second makes one
 * target through each path and compares their storage settings, so neither case draws a pixel.
 */
import { Layers, type Light } from 'three';
import { describe, expect, it } from 'vitest';
import { RenderTexture } from '../../engine/render3d/RenderTexture';
import { RenderTargets, pictureTarget } from '../../engine/web/render3d/RenderTargets';
import type { BareSceneData } from './bareScene';
import { buildScene } from './bareThree';

/**
 * Three xyz corners of a single triangle in the z = 0 plane, matching the three +z normals and
 * indices 0, 1, 2.
 */
const UNIT_BOX = [0, 0, 0, 1, 0, 0, 0, 1, 0];
const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

/** A model on the layer the game's 3D cameras see, lit by the sky and a sun. */
const SCENE: BareSceneData = {
  background: [27, 37, 51, 255],
  cameras: [],
  meshes: [
    {
      positions: UNIT_BOX,
      normals: [0, 0, 1, 0, 0, 1, 0, 0, 1],
      uvs: [],
      indices: [0, 1, 2],
      matrix: IDENTITY,
      color: [185, 169, 138, 255],
      layer: 1 << 5,
    },
  ],
  light: { direction: [0, -1, 0], color: [255, 255, 255, 255], intensity: 1, shadowMap: 512 },
  ambient: { sky: [210, 180, 140, 255], ground: [51, 51, 51, 255], intensity: 2 },
  fog: null,
  shadows: false,
  sprites: [],
};

describe('the bare page three.js scene', () => {
  it('lights its models for a camera that sees only the models’ layers, as the game lights them', () => {
    const { scene } = buildScene(SCENE);
    const camera = new Layers();
    // Bit 0, three's default layer, is left out on purpose: a light still on it would give 1 &
    // mask = 0 and fail below.
    camera.mask = (1 << 5) | (1 << 30);
    const lights: Light[] = [];
    scene.traverse((o) => {
      if ((o as Light).isLight) lights.push(o as Light);
    });
    // Sorted so the order of adding does not matter; naming both types also stops the loop below
    // passing on an empty list.
    expect(lights.map((l) => l.type).sort()).toEqual(['DirectionalLight', 'HemisphereLight']);
    // three leaves out every light whose layers the camera does not see.
    for (const light of lights) expect(light.layers.test(camera), light.type).toBe(true);
  });

  it('draws into targets stored and encoded as the game’s own', () => {
    const targets = new RenderTargets(1024, 0);
    const texture = new RenderTexture({ width: 690, height: 1138 });
    // Must come before `get`, whose result is used below without a null check.
    targets.want(texture, 0);
    const game = targets.get(texture)!.target;
    // What the bare page's cameras draw into.
    const bare = pictureTarget(620, 1023, 0);
    // Size is not compared, so the two targets may differ in it.
    const settings = (t: typeof game) => ({
      colorSpace: t.texture.colorSpace,
      internalFormat: t.texture.internalFormat,
      encodes: (t as { isXRRenderTarget?: boolean }).isXRRenderTarget === true,
      samples: t.samples,
      depth: t.depthBuffer,
    });
    expect(settings(bare)).toEqual(settings(game));
  });
});
