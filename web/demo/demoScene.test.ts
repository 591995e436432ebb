/*
 * Runs the demo scene without a browser and drives it as a player would. Before each test the
 * scene is loaded from the assets folder and ticked twice; taps and keys are then fed to the
 * input, frames are ticked by hand, and results are read from nodes found by path. After each test
 * the engine's shared objects are reset, so taps and open windows don't carry over.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  Camera,
  FileTransport,
  Label,
  Sprite,
  assetManager,
  director,
  find,
  input,
  macro,
  view,
  type Node,
} from 'engine';
import './demoComponents';
import { DemoWindowHost } from './DemoWindowHost';

const assetsDir = fileURLToPath(new URL('../../assets', import.meta.url));

/**
 * Joins two callback loads into one promise: the scene is asked for only once the bundle is in,
 * and an error from either step rejects.
 */
function runDemoScene(): Promise<void> {
  assetManager.transport = new FileTransport(assetsDir);
  assetManager.bundleBase = '';
  return new Promise((resolve, reject) =>
    assetManager.loadBundle('resources', (err) => {
      if (err) return reject(err);
      director.loadScene('Demo', (sceneErr) => (sceneErr ? reject(sceneErr) : resolve()));
    }),
  );
}

function frames(n = 1): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/** A tap at a node's centre, fed as the page would: frame pixels from the top-left. */
function tap(node: Node): void {
  const p = node.worldPosition;
  // World y grows upward and frame y downward, hence the flip: in a frame 800 high, a node at y
  // 300 is tapped at 500. World units are used as frame pixels, which holds only while the view's
  // scale is 1.
  const at = { id: 1, x: p.x, y: view.getFrameSize().height - p.y };
  input.feedTouches('start', [at]);
  frames();
  input.feedTouches('end', [at]);
  frames();
}

function label(path: string): string | undefined {
  return find(path)?.getComponent(Label)?.string;
}

beforeEach(async () => {
  await runDemoScene();
  frames(2);
});

afterEach(() => {
  director.reset();
  assetManager.reset();
  input.reset();
  view.reset();
});

describe('the demo scene, headless', () => {
  it('fills its labels from the text table and the list with thirty rows, top down', () => {
    expect(label('Canvas/Header/Title')).toBe('Village Square');
    expect(label('Canvas/Footer/OpenButton/Label')).toBe('Open notice');
    const rows = find('Canvas/ListPanel/QuestList/View/Content')!.children;
    expect(rows).toHaveLength(30);
    expect(rows[0]!.getChildByName('Name')!.getComponent(Label)!.string).toBe('Quest 1: gather 5 wheat');
    // World y grows upward, so the lower row has the smaller y.
    expect(rows[1]!.position.y).toBeLessThan(rows[0]!.position.y);
  });

  it('counts taps on the tap button', () => {
    tap(find('Canvas/CounterPanel/TapButton')!);
    tap(find('Canvas/CounterPanel/TapButton')!);
    expect(label('Canvas/CounterPanel/TapsLabel')).toBe('Taps: 2');
  });

  it('shows the preview camera’s render texture on the preview sprite', () => {
    const camera = find('World3D/PreviewCamera')!.getComponent(Camera)!;
    const sprite = find('Canvas/PreviewPanel/PreviewSprite')!.getComponent(Sprite)!;
    expect(camera.targetTexture).not.toBeNull();
    // Compared by identity: the sprite frame must wrap the very texture the camera draws into, not
    // one like it.
    expect(sprite.spriteFrame?.texture).toBe(camera.targetTexture);
    // The sprite keeps the layout's box, not the texture's size.
    expect(sprite.node.getComponent('UITransform')).toMatchObject({ width: 150, height: 150 });
  });

  it('opens windows from its buttons and closes the newest on the back key', () => {
    const host = find('Canvas/WindowLayer')!.getComponent(DemoWindowHost)!;
    tap(find('Canvas/Footer/OpenButton')!);
    // Twenty frames are about 0.33 s, past the window's 0.15 s pop-in, so its panel is at full
    // size when the next button is tapped.
    frames(20);
    tap(find('Canvas/WindowLayer/Window1/Panel/AnotherButton')!);
    expect(host.depth).toBe(2);
    expect(label('Canvas/WindowLayer/Window2/Panel/Title')).toBe('Notice 2');

    input.feedKey('keydown', macro.KEY.back);
    frames();
    expect(host.depth).toBe(1);
    expect(find('Canvas/WindowLayer/Window2')).toBeNull();
    expect(find('Canvas/WindowLayer/Window1')).not.toBeNull();

    // The window's own close button leaves the stack too.
    tap(find('Canvas/WindowLayer/Window1/Panel/CloseButton')!);
    expect(host.depth).toBe(0);
    // The stack is empty by now, so this press finds nothing to close.
    input.feedKey('keydown', macro.KEY.back);
    frames();
    expect(find('Canvas/WindowLayer')!.children).toHaveLength(0);
  });

  it('keeps touches from reaching the page under an open window', () => {
    tap(find('Canvas/Footer/OpenButton')!);
    frames(20);
    tap(find('Canvas/CounterPanel/TapButton')!);
    // The same tap counts in the test above; here the open window takes it, so the count stays at
    // 0.
    expect(label('Canvas/CounterPanel/TapsLabel')).toBe('Taps: 0');
  });
});
