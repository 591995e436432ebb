// Loads the demo prefab from assets/, runs it headless for a number of frames and returns the log.
import { fileURLToPath } from 'node:url';
import {
  FileTransport,
  ManualRunner,
  Prefab,
  Scene,
  assetManager,
  director,
  game,
  instantiate,
} from 'engine';
import { demoLog } from './demoComponents';

const assetsDir = fileURLToPath(new URL('../../assets', import.meta.url));

function loadDemoPrefab(): Promise<Prefab> {
  return new Promise((resolve, reject) => {
    assetManager.transport = new FileTransport(assetsDir);
    assetManager.bundleBase = '';
    assetManager.loadBundle('demo', (err, bundle) => {
      // A missing bundle rejects even when no error came with it, so the load below has a bundle
      // to work on.
      if (err || !bundle) return reject(err ?? new Error('no demo bundle'));
      bundle.load('prefabs/DemoScene', Prefab, (loadErr: Error | null, prefab: Prefab) => {
        if (loadErr) reject(loadErr);
        else resolve(prefab);
      });
    });
  });
}

export async function runDemo(frames = 300): Promise<string[]> {
  // Emptied in place, because the components push into this same array.
  demoLog.length = 0;
  const prefab = await loadDemoPrefab();
  const scene = new Scene('Demo');
  // The empty scene is made the running one first, so the prefab's nodes join a live scene.
  director.runSceneImmediate(scene);
  scene.addChild(instantiate(prefab));
  const runner = new ManualRunner();
  game.run(runner);
  // Fixed steps keep game time independent of the machine's speed: 300 frames make 5 s.
  for (let i = 0; i < frames; i++) runner.step(1 / 60);
  game.stop();
  demoLog.push(
    `ran ${director.getTotalFrames()} frames, ${director.getTotalTime().toFixed(2)} s of game time`,
  );
  // A copy, so a later run that empties demoLog leaves this result alone.
  return demoLog.slice();
}
