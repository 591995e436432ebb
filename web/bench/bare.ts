// The page benchmark's bare page: the game screen's content (web/bench/bareScene.ts, read off the
// game page) drawn with plain three.js and PixiJS in one WebGL context, the way their guide mixes
// them: three draws each camera into a render target, pixi draws the sprites over a page canvas
// and shows those targets where the game shows them. It uses pixi with the same batch limit the
// engine gives it on software WebGL, and targets made as the engine makes them (`pictureTarget`),
// so the two pages differ by the engine alone.
import {
  Container,
  Culler,
  ExternalSource,
  Graphics,
  NineSliceSprite,
  Sprite,
  Text,
  Texture,
  WebGLRenderer as PixiRenderer,
  type ColorSource,
} from 'pixi.js';
import { Color, Matrix4, PCFShadowMap, PerspectiveCamera, WebGLRenderer } from 'three';
import { PLACEHOLDER_INSET, placeholderBoxTexture } from '../../engine/web/render2d/placeholder';
import { installSoftwareBatchLimit } from '../../engine/web/render2d/softwareBatchLimit';
import { pictureTarget } from '../../engine/web/render3d/RenderTargets';
import { drawnBackToBack, type BareSceneData, type Rgba } from './bareScene';
import { buildScene, rgb } from './bareThree';

const CAPACITY = 4096;

const pictures = new Map<string, Texture>();

/**
 * A picture of the size the game's sprite shows, so the bare page samples as many texels as the
 * game does: light stripes, which the sprite's colour tints as the game's picture is tinted.
 */
function pictureOfSize(width: number, height: number): Texture {
  const key = `${width}x${height}`;
  let texture = pictures.get(key);
  if (!texture) {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#ffffff';
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#e0e0e0';
    for (let y = 0; y < height; y += 8) g.fillRect(0, y, width, 4);
    texture = Texture.from(canvas);
    pictures.set(key, texture);
  }
  return texture;
}

function tint(c: Rgba): ColorSource {
  return rgb(c);
}

async function start(canvas: HTMLCanvasElement, data: BareSceneData): Promise<void> {
  installSoftwareBatchLimit();
  const pixi = new PixiRenderer();
  await pixi.init({
    canvas,
    width: window.innerWidth,
    height: window.innerHeight,
    resolution: window.devicePixelRatio,
    autoDensity: true,
    antialias: false,
    background: rgb(data.background),
    hello: false,
  });
  const three = new WebGLRenderer({ canvas, context: pixi.gl as WebGL2RenderingContext });
  three.autoClear = false;
  three.shadowMap.enabled = data.shadows;
  three.shadowMap.type = PCFShadowMap;
  const { scene, meshes } = buildScene(data);

  const cameras = data.cameras.map((c) => {
    const camera = new PerspectiveCamera();
    camera.matrixAutoUpdate = false;
    camera.matrixWorldInverse.fromArray(c.view);
    camera.matrixWorld.copy(new Matrix4().copy(camera.matrixWorldInverse).invert());
    camera.projectionMatrix.fromArray(c.proj);
    camera.projectionMatrixInverse.copy(camera.projectionMatrix).invert();
    camera.layers.mask = c.mask | 0;
    const target = pictureTarget(c.width, c.height, 0);
    three.initRenderTarget(target);
    return { camera, target, clear: c.clear };
  });

  const stage = new Container();
  const scroll = data.scroll;
  // The list as a plain PixiJS page would have it: its content under a mask, each sprite culled
  // at the view the way PixiJS's own culler does.
  const list = new Container();
  const sideways = scroll?.axis === 'x';
  // A page strip is cut by the screen's edges alone.
  const screen = { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight };
  if (scroll && !sideways) {
    const c = scroll.clip;
    list.mask = new Graphics().rect(c.x, c.y, c.width, c.height).fill(0xffffff);
  }
  let sprites = 0;
  let texts = 0;
  let pictured = 0;
  for (const s of data.sprites) {
    const parent = scroll && s.scrolls ? list : stage;
    // The list stands in the drawing order where its first sprite does.
    if (parent === list && list.parent === null) stage.addChild(list);
    if (s.camera !== null) {
      const { target } = cameras[s.camera]!;
      const gpu = three.properties.get(target.texture) as { __webglTexture: WebGLTexture };
      const source = new ExternalSource({
        renderer: pixi,
        resource: gpu.__webglTexture,
        width: target.width,
        height: target.height,
      });
      const sprite = new Sprite(new Texture({ source }));
      // GL rows run bottom-up.
      sprite.anchor.set(0, 1);
      sprite.position.set(s.x, s.y);
      sprite.width = s.width;
      sprite.height = -s.height;
      parent.addChild(sprite);
      sprites++;
    } else if (s.text !== null) {
      const text = new Text({ text: s.text, style: { fontSize: s.fontSize, fill: tint(s.color) } });
      text.position.set(s.x, s.y);
      text.cullable = parent === list;
      parent.addChild(text);
      texts++;
    } else if (s.rounded) {
      // The game's placeholder box: its rounded picture sliced to the box, the corners kept.
      const box = new NineSliceSprite({
        texture: placeholderBoxTexture(),
        leftWidth: PLACEHOLDER_INSET,
        rightWidth: PLACEHOLDER_INSET,
        topHeight: PLACEHOLDER_INSET,
        bottomHeight: PLACEHOLDER_INSET,
      });
      const k = s.rounded / PLACEHOLDER_INSET;
      box.tint = tint(s.color);
      box.alpha = s.color[3] / 255;
      box.position.set(s.x, s.y);
      box.scale.set(k);
      box.setSize(s.width / k, s.height / k);
      box.cullable = parent === list;
      parent.addChild(box);
      sprites++;
    } else {
      const sprite = new Sprite(s.picture ? pictureOfSize(s.picture[0], s.picture[1]) : Texture.WHITE);
      if (s.picture) pictured++;
      sprite.tint = tint(s.color);
      sprite.alpha = s.color[3] / 255;
      sprite.position.set(s.x, s.y);
      sprite.width = s.width;
      sprite.height = s.height;
      sprite.cullable = parent === list;
      parent.addChild(sprite);
      sprites++;
    }
  }

  const frames: number[] = [];
  const ticks: number[] = [];
  let last = -1;
  let frame = 0;
  const draw = () => {
    three.resetState();
    for (const { camera, target, clear } of cameras) {
      three.setRenderTarget(target);
      three.setClearColor(new Color().setRGB(clear[0] / 255, clear[1] / 255, clear[2] / 255), clear[3] / 255);
      three.clear(true, true, false);
      three.render(scene, camera);
    }
    three.setRenderTarget(null);
    if (scroll && scroll.offsets.length > 0) {
      const offset = scroll.offsets[frame++ % scroll.offsets.length]!;
      if (sideways) list.x = offset;
      else list.y = offset;
      Culler.shared.cull(list, sideways ? screen : scroll.clip);
    }
    pixi.resetState();
    pixi.render({ container: stage });
  };
  const loop = (t: number) => {
    const t0 = performance.now();
    draw();
    if (ticks.length < CAPACITY) ticks.push(performance.now() - t0);
    if (last >= 0 && frames.length < CAPACITY) frames.push(t - last);
    last = t;
    window.requestAnimationFrame(loop);
  };
  window.requestAnimationFrame(loop);

  window.__bare = {
    ready: Promise.resolve(),
    timing: () => ({ frames: frames.slice(), ticks: ticks.slice() }),
    resetTiming: () => {
      frames.length = 0;
      ticks.length = 0;
    },
    counts: () => ({ meshes, sprites, pictures: pictured, texts, targets: cameras.length }),
    drawFrames: (count) => drawnBackToBack(pixi.gl, count, draw),
  };
}

const canvas = document.getElementById('bare');
const data = window.__bareScene;
if (canvas instanceof HTMLCanvasElement && data) {
  start(canvas, data).catch((error: unknown) => console.error('[bare] did not start:', error));
} else {
  console.error('[bare] no canvas or no scene data');
}
