/*
 * Covers the version text of the login screen, from joining its parts to placing the label. The
 * manifest version is read from an in-memory file system through the engine's own globals, which
 * are reset after each test so that no native flag or file carries over.
 */
import { fileUtils, Label, MemoryFileSystem, Node, sys, Widget } from 'engine';
import { afterEach, describe, expect, it } from 'vitest';
import { localManifestVersion, setupVersion, versionLine } from './versionLine';

const SECTION = { native_v: '2.2.2', hot_v: '1.0.5', bundles_v: 'b7', meta_v: 'm9', bundles_hash: {} };

function manifest(version: string): string {
  return JSON.stringify({ version, assets: {}, searchPaths: [] });
}

afterEach(() => {
  sys.reset();
  fileUtils.reset();
});

describe('versionLine', () => {
  // An absent version is left out, but an empty one keeps its place: the last row therefore starts
  // with a bare separator before 1.0.3.
  it.each([
    ['a native package', { appVersion: '2.2.2', manifestVersion: '1.0.3' }, '  2.2.2|1.0.3|1.0.5|b7|m9  '],
    ['a build without a package', {}, '  1.0.5|b7|m9  '],
    [
      'a package with an empty version',
      { appVersion: '', manifestVersion: '1.0.3' },
      '  |1.0.3|1.0.5|b7|m9  ',
    ],
  ])('joins the versions of %s', (_case, parts, line) => {
    expect(versionLine({ ...parts, section: SECTION })).toBe(line);
  });
});

describe('localManifestVersion', () => {
  it.each([
    ['the packaged manifest', { '/package/project.manifest': manifest('1.0.3') }, '1.0.3'],
    [
      'a downloaded manifest over an older packaged one',
      {
        '/package/project.manifest': manifest('1.0.3'),
        '/writable/hotupdate-asset/project.manifest': manifest('1.0.4'),
      },
      '1.0.4',
    ],
    ['no manifest', {}, undefined],
  ])('reads %s on a native build', (_case, files, version) => {
    // The flag and the files must be in place before the call, since localManifestVersion builds
    // its manager anew each time.
    sys.configure({ isNative: true });
    fileUtils.useFileSystem(new MemoryFileSystem(files));
    expect(localManifestVersion()).toBe(version);
  });

  it('reads nothing off native builds', () => {
    // The manifest does exist here, so undefined can only come from the native check.
    fileUtils.useFileSystem(new MemoryFileSystem({ '/package/project.manifest': manifest('1.0.3') }));
    expect(localManifestVersion()).toBeUndefined();
  });
});

describe('setupVersion', () => {
  it('writes the line and moves the label below the status bar once, however often the start runs', () => {
    const parent = new Node('Window');
    const node = new Node('txtVersion');
    parent.addChild(node);
    const label = node.addComponent(Label);
    const widget = node.addComponent(Widget);
    widget.top = 12;
    widget.right = 40;

    // The first run remembers the top offset of 12, and both runs set 12 + 44 = 56. Adding to the
    // current value instead would give 100 after the second.
    for (let run = 0; run < 2; run++) {
      setupVersion(label, {
        section: SECTION,
        statusBarHeight: 44,
        appVersion: '2.2.2',
        manifestVersion: '1.0.3',
      });
    }

    expect(label.string).toBe('  2.2.2|1.0.3|1.0.5|b7|m9  ');
    expect([widget.top, widget.right]).toEqual([56, 10]);
  });
});
