// The UI-to-model journey: two 2D boards drawn into textures shown on 3D boxes, the boxes seen by a
// view camera whose picture fills the page. The raid board (a coloured, labelled sprite under a
// `RenderUIToModel`) is drawn once per request; the reel board (under a `CameraRenderOutput`'s
// camera) every frame. The raid board stands on the page itself, where only its texture shows it.
import {
  Camera,
  Canvas,
  Color,
  Director,
  Label,
  Layers,
  Material,
  MeshRenderer,
  Node,
  RenderTexture,
  Scene,
  Size,
  Sprite,
  SpriteFrame,
  UITransform,
  Vec3,
  director,
  primitives,
  utils,
} from 'engine';
import { CameraRenderOutput } from '../../src/core/render3d/CameraRenderOutput';
import { RenderUIToModel } from '../../src/core/render3d/RenderUIToModel';

export type Rgb = [number, number, number];

export interface UiToModelJourney {
  /** Recolours the raid board and asks for it to be drawn onto its box once. */
  requestBoard(color?: Rgb): void;
  /** Recolours the raid board without asking for a drawing. */
  colorBoard(color: Rgb): void;
  /** Recolours the reel board, which its camera draws every frame. */
  colorReel(color: Rgb): void;
  /** Page pixels (top-left origin) of the boxes' fronts and of the raid board's own place. */
  points(): { raid: [number, number]; reel: [number, number]; board: [number, number] };
  /** Node paths of the three cameras, as `stats().cameras` names them. */
  cameras(): { view: string; raid: string; reel: string };
}

const PAGE = new Size(640, 1136);
/** The boards' layers: neither the screen's nor each other's. */
const RAID_LAYER = 1 << 8;
const REEL_LAYER = 1 << 3;
const BOXES_LAYER = 1 << 5;
export const VIEW_CLEAR: Rgb = [16, 16, 16];
/** Where the raid board stands in the page's design units (bottom-left origin). */
const BOARD_AT = new Vec3(320, 200, 0);

function color(c: Rgb): Color {
  return new Color(c[0], c[1], c[2], 255);
}

function path(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && n.parent; n = n.parent) names.unshift(n.name);
  return names.join('/');
}

/** A flat-coloured sprite of the size on the layer, with an optional label across its top. */
function panel(name: string, layer: number, size: Size, fill: Rgb, text?: string): Node {
  const node = new Node(name);
  node.layer = layer;
  node.addComponent(UITransform).setContentSize(size);
  node.addComponent(Sprite).color = color(fill);
  if (text) {
    const labelNode = new Node('label');
    labelNode.layer = layer;
    labelNode.setPosition(0, size.height / 4, 0);
    labelNode.addComponent(UITransform).setContentSize(size.width, size.height / 2);
    const label = labelNode.addComponent(Label);
    label.string = text;
    label.fontSize = 32;
    label.color = new Color(255, 255, 255, 255);
    node.addChild(labelNode);
  }
  return node;
}

function box(parent: Node, name: string, x: number, y: number): MeshRenderer {
  const node = new Node(name);
  node.layer = BOXES_LAYER;
  node.setPosition(x, y, 0);
  const renderer = node.addComponent(MeshRenderer);
  renderer.mesh = utils.createMesh(primitives.box({ width: 2, height: 1, length: 0.2 }));
  const material = new Material();
  material.initialize({ effectName: 'builtin-unlit' });
  renderer.material = material;
  parent.addChild(node);
  return renderer;
}

function orthoCamera(node: Node, visibility: number, orthoHeight: number): Camera {
  node.layer = visibility;
  node.setPosition(0, 0, 100);
  const camera = node.addComponent(Camera);
  camera.projection = Camera.ProjectionType.ORTHO;
  camera.orthoHeight = orthoHeight;
  camera.visibility = visibility;
  camera.clearColor = new Color(0, 0, 0, 255);
  // Before the view camera, so the view shows this frame's picture.
  camera.priority = -1;
  return camera;
}

/** Starts the journey on a running page: the director must have no scene of its own yet. */
export function runUiToModelJourney(): UiToModelJourney {
  const scene = new Scene('UiToModel');
  director.runSceneImmediate(scene);

  // The 3D room: two boxes and the camera whose picture the page shows.
  const room = new Node('room');
  room.setPosition(0, 5000, 0);
  scene.addChild(room);
  const raidBox = box(room, 'RaidTexture', -1.2, 1);
  const reelBox = box(room, 'tubiao', 1.2, 1);
  const viewNode = new Node('viewCamera');
  viewNode.layer = BOXES_LAYER;
  viewNode.setPosition(0, 0, 16);
  room.addChild(viewNode);
  const view = viewNode.addComponent(Camera);
  view.fov = 40;
  view.visibility = BOXES_LAYER;
  view.clearColor = color(VIEW_CLEAR);
  const viewTexture = new RenderTexture({ width: PAGE.width, height: PAGE.height });
  view.targetTexture = viewTexture;

  const canvas = new Node('Canvas');
  canvas.layer = Layers.Enum.UI_2D;
  canvas.addComponent(UITransform);
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  const page = new Node('page');
  page.layer = Layers.Enum.UI_2D;
  page.addComponent(UITransform).setContentSize(PAGE);
  const sprite = page.addComponent(Sprite);
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  const frame = new SpriteFrame();
  frame.texture = viewTexture;
  sprite.spriteFrame = frame;
  canvas.addChild(page);

  // The raid board, on the page where the screen would show it if it drew it.
  const raidRoot = new Node('raidBoard');
  raidRoot.layer = RAID_LAYER;
  raidRoot.setPosition(BOARD_AT);
  scene.addChild(raidRoot);
  const boardSize = new Size(256, 128);
  const raidPanel = panel('panel', RAID_LAYER, boardSize, [230, 40, 40], 'RAID');
  raidRoot.addChild(raidPanel);
  const holder = new Node('holder');
  holder.layer = RAID_LAYER;
  raidRoot.addChild(holder);
  const raidCameraNode = new Node('camera');
  holder.addChild(raidCameraNode);
  orthoCamera(raidCameraNode, RAID_LAYER, boardSize.height / 2);
  const raid = raidRoot.addComponent(RenderUIToModel);
  raid.renderSize = boardSize;

  // The reel board, off the page, under a camera of its own.
  const reelRoot = new Node('reels');
  reelRoot.layer = REEL_LAYER;
  reelRoot.setPosition(3000, 0, 0);
  scene.addChild(reelRoot);
  const reelPanel = panel('reel', REEL_LAYER, boardSize, [40, 200, 60], 'REEL');
  reelRoot.addChild(reelPanel);
  const reelCameraNode = new Node('Camera1');
  reelRoot.addChild(reelCameraNode);
  orthoCamera(reelCameraNode, REEL_LAYER, boardSize.height / 2);
  const reel = reelCameraNode.addComponent(CameraRenderOutput);
  reel.renderSize = boardSize;
  reel.outputTargetModel = reelBox;

  const raidSprite = raidPanel.getComponent(Sprite)!;
  const reelSprite = reelPanel.getComponent(Sprite)!;
  const projected = new Vec3();
  const toPage = (world: Readonly<Vec3>): [number, number] => {
    view.worldToScreen(world, projected);
    const x = (projected.x / viewTexture.width) * PAGE.width;
    const y = PAGE.height - (projected.y / viewTexture.height) * PAGE.height;
    return [Math.round(x), Math.round(y)];
  };

  const journey: UiToModelJourney = {
    requestBoard: (c) => {
      if (c) raidSprite.color = color(c);
      raid.updateTargetModel(raidBox);
    },
    colorBoard: (c) => {
      raidSprite.color = color(c);
    },
    colorReel: (c) => {
      reelSprite.color = color(c);
    },
    points: () => ({
      raid: toPage(raidBox.node.worldPosition),
      reel: toPage(reelBox.node.worldPosition),
      board: [BOARD_AT.x, PAGE.height - BOARD_AT.y],
    }),
    cameras: () => ({ view: path(viewNode), raid: path(raidCameraNode), reel: path(reelCameraNode) }),
  };
  // As a room asks when it is set up; the component has started by the next frame.
  director.once(Director.EVENT_AFTER_UPDATE, () => journey.requestBoard());
  return journey;
}
