// Reads the game screen's content off the running game page, as the bare page draws it
// (web/bench/bareScene.ts). A string, not a function: the TypeScript loader renames functions in
// ways the page cannot run. It reads the engine's objects by their fields, as the page's hooks do.
import { SpriteType } from '../../engine/2d/spriteEnums';
import { PLACEHOLDER_RADIUS, PLACEHOLDER_SLICE_MIN } from '../../engine/web/render2d/placeholderSize';

/** The largest side the page's 3D back end draws a texture at (web/boot.ts). */
export const PAGE_MAX_TEXTURE = 1024;

/**
 * The script reading the screen; `list`, a page expression for a scroll list's content node, marks
 * the sprites under it as scrolled with it.
 */
export function describeScreen(list = 'null'): string {
  // The numbers are pasted in as the string is built, while `list` is evaluated in the page on
  // each run. The walk skips inactive nodes with their subtrees; culling drops only sprites and
  // texts, so cameras, meshes and the light below a culled node still count. `cameras` and
  // `textures` are pushed together and must keep the same order: a sprite's texture is looked up
  // in one to give its index in the other. That waits until the walk ends, since a sprite may come
  // before its camera, and leaves plain data to return. A 2048×1024 target scales by 0.5 to
  // 1024×512.
  return `(() => {
  const MAX = ${PAGE_MAX_TEXTURE};
  const SLICE_MIN = ${PLACEHOLDER_SLICE_MIN};
  const RADIUS = ${PLACEHOLDER_RADIUS};
  const FILLED = ${SpriteType.FILLED};
  const list = ${list};
  const g = window.__game;
  const scene = g.director.getScene();
  const m4 = (m) => [m.m00, m.m01, m.m02, m.m03, m.m04, m.m05, m.m06, m.m07,
    m.m08, m.m09, m.m10, m.m11, m.m12, m.m13, m.m14, m.m15];
  const rgba = (c, a) => c ? [c.r, c.g, c.b, a === undefined ? c.a : a] : [255, 255, 255, 255];
  const lux = (v) => (Math.PI * (typeof v === 'number' ? v : 0)) / 65000;
  const name = (c) => c.constructor && c.constructor.name;
  const cameras = [];
  const textures = [];
  const meshes = [];
  const sprites = [];
  let light = null;
  const visit = (node, culled, scrolls) => {
    if (!node.activeInHierarchy) return;
    for (const c of node.components) {
      if (!c.enabled) continue;
      const kind = name(c);
      if (kind === 'Camera' && c.targetTexture) {
        const rt = c.targetTexture;
        const scale = Math.min(1, MAX / rt.width, MAX / rt.height);
        const keeps = c.clearFlags !== 7 && c.clearFlags !== 14;
        cameras.push({
          view: m4(c.matView), proj: m4(c.matProj),
          width: Math.max(1, Math.floor(rt.width * scale)), height: Math.max(1, Math.floor(rt.height * scale)),
          clear: keeps ? [0, 0, 0, 0] : rgba(c.clearColor), mask: c.visibility,
        });
        textures.push(rt);
      } else if (kind === 'MeshRenderer' && c.mesh && c.mesh.geometry) {
        const geo = c.mesh.geometry;
        const mat = c.getRenderMaterial ? c.getRenderMaterial(0) : null;
        const color = mat && mat.getProperty ? mat.getProperty('mainColor') : null;
        meshes.push({
          positions: Array.from(geo.positions), normals: Array.from(geo.normals || []),
          uvs: Array.from(geo.uvs || []), indices: Array.from(geo.indices || []),
          matrix: m4(node.worldMatrix), color: rgba(color), layer: node.layer,
        });
      } else if (kind === 'DirectionalLight' && !light) {
        const m = node.worldMatrix;
        const shadows = scene.globals && scene.globals.shadows;
        const side = shadows && shadows.size ? shadows.size.width : 1024;
        light = { direction: [-m.m08, -m.m09, -m.m10], color: rgba(c.color), intensity: lux(c.illuminance),
          shadowMap: side || 1024, shadowOn: !!c.shadowEnabled };
      } else if (!culled && (kind === 'Sprite' || kind === 'Label' || kind === 'RichText')) {
        // By the node, not its path: a list's copied rows share their names.
        const box = g.box(node);
        if (!box) continue;
        const frame = kind === 'Sprite' ? c.spriteFrame : null;
        const text = kind === 'Sprite' ? null : String(c.string || '');
        // A sprite without a picture draws as the rounded placeholder box, sliced when it is at
        // least that big (a filled one as a shape): its corner in CSS pixels.
        const t = node.components.find((k) => name(k) === 'UITransform');
        const sliced = kind === 'Sprite' && !frame && c.type !== FILLED && t && t.width >= SLICE_MIN && t.height >= SLICE_MIN;
        sprites.push({ x: box.x, y: box.y, width: box.width, height: box.height, color: rgba(c.color),
          text, fontSize: c.fontSize || 20, camera: frame && frame.texture ? frame.texture : null, scrolls,
          rounded: sliced ? (box.width / t.width) * RADIUS : 0,
          picture: frame && frame.texture ? [Math.max(1, Math.round(frame.width)), Math.max(1, Math.round(frame.height))] : null });
      }
    }
    const hides = culled || !!node._cullingFromCamera;
    const moves = scrolls || node === list;
    for (const child of node.children) visit(child, hides, moves);
  };
  for (const child of scene.children) visit(child, false, false);
  for (const s of sprites) {
    const i = s.camera ? textures.indexOf(s.camera) : -1;
    s.camera = i >= 0 ? i : null;
    if (s.camera !== null) s.picture = null;
  }
  const globals = scene.globals;
  const amb = globals && globals.ambient;
  const fog = globals && globals.fog;
  const shadows = !!(globals && globals.shadows && globals.shadows.enabled && light && light.shadowOn);
  return {
    background: [27, 37, 51, 255],
    cameras,
    meshes,
    light,
    ambient: amb ? { sky: rgba(amb.skyColor), ground: rgba(amb.groundAlbedo), intensity: lux(amb.skyIllum) } : null,
    fog: fog && fog.enabled ? { color: rgba(fog.fogColor), near: fog.fogStart, far: Math.max(fog.fogStart + 0.001, fog.fogEnd) } : null,
    shadows,
    sprites,
  };
})()`;
}

/**
 * With the default 'null' no node equals `list`, so every sprite comes back with `scrolls` false,
 * which suits a screen at rest. Swipes and the shop call `describeScreen` with their own content
 * node instead; there the mark starts at that node's children, not at sprites on the node itself.
 * The constant holds only the script's text, so each evaluation walks the scene afresh and gives
 * the state of that moment, and the page must already have `window.__game` and a running scene.
 */
export const DESCRIBE_SCREEN = describeScreen();
