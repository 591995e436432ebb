import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { MemoryTransport, type MemoryFile } from 'engine';

/** The framework's own window prefabs, read from the game's resources folder. */
const SHIPPED = ['Common/DialogWindow', 'Common/CountDownWindow', 'Common/LoadingWindow'];

const plain = (name: string, extra: object[] = []): string =>
  JSON.stringify({ root: { id: 'w', name, components: [{ type: name }, ...extra] } });

const fadeOut = {
  type: 'EnterCloseAnim',
  props: { closeAnimType: 1, c_AnimTime: 0.3, c_alpha: 0 },
};

/** Test window prefabs by path below "window/". */
const TEST_PREFABS: Record<string, string> = {
  TestMainWindow: plain('TestMainWindow'),
  OtherMainWindow: plain('OtherMainWindow'),
  TestModelWindow: plain('TestModelWindow'),
  'Test/ChildAWindow': plain('ChildAWindow'),
  'Test/ChildBWindow': plain('ChildBWindow'),
  'Test/AnimChildWindow': plain('AnimChildWindow', [fadeOut]),
  'Test/NestedAnimWindow': JSON.stringify({
    root: {
      id: 'w',
      name: 'NestedAnimWindow',
      components: [{ type: 'NestedAnimWindow' }],
      children: [{ id: 'panel', name: 'panel', components: [{ type: 'UITransform' }, fadeOut] }],
    },
  }),
  'Activity/Jigsaw/JigsawWindow': plain('JigsawWindow'),
};

function shipped(path: string): string {
  const url = new URL(`../../../../assets/resources/window/${path}.prefab.json`, import.meta.url);
  return readFileSync(fileURLToPath(url), 'utf8');
}

/** The URL of a window prefab in the transport, for `hold` and `fail`. */
export function windowFile(path: string): string {
  return `assets/resources/window/${path}.json`;
}

/** A transport holding a resources bundle with the shipped and the test window prefabs. */
export function windowTransport(): MemoryTransport {
  const files: Record<string, MemoryFile> = {};
  const assets: Record<string, { type: string; file: string }> = {};
  const add = (path: string, content: string): void => {
    assets[`window/${path}`] = { type: 'Prefab', file: `window/${path}.json` };
    files[windowFile(path)] = content;
  };
  for (const path of SHIPPED) add(path, shipped(path));
  for (const [path, content] of Object.entries(TEST_PREFABS)) add(path, content);
  files['assets/resources/index.json'] = JSON.stringify({ name: 'resources', assets, scenes: {} });
  return new MemoryTransport(files);
}
