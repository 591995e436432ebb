import { AssetsManager, fileUtils, sys, Widget, type Label } from 'engine';
import type { RemoteSection } from './remoteConfigShape';

/** The folder of downloaded hot-update files under the writable path. */
export const HOT_UPDATE_FOLDER = 'hotupdate-asset';
export const LOCAL_MANIFEST = 'project.manifest';

export interface VersionLineParts {
  /** The installed package's version; absent outside native builds. */
  appVersion?: string;
  /** The local hot-update manifest's version; absent outside native builds. */
  manifestVersion?: string;
  section: Pick<RemoteSection, 'hot_v' | 'bundles_v' | 'meta_v'>;
}

/**
 * "  app|manifest|hot|bundles|meta  ". Builds without a native package have neither of the first
 * two, and leave them out rather than show empty places.
 */
export function versionLine(parts: VersionLineParts): string {
  const shown = [parts.appVersion, parts.manifestVersion].filter((v): v is string => typeof v === 'string');
  shown.push(parts.section.hot_v, parts.section.bundles_v, parts.section.meta_v);
  return `  ${shown.join('|')}  `;
}

/**
 * The version of the local hot-update manifest, the one the hot update compares: the
 * downloaded one in the storage folder, else the packaged one. Undefined off native builds.
 */
export function localManifestVersion(): string | undefined {
  if (!sys.isNative) return undefined;
  const manager = new AssetsManager(LOCAL_MANIFEST, `${fileUtils.getWritablePath()}${HOT_UPDATE_FOLDER}`);
  return manager.getLocalManifest()?.getVersion();
}

// The prefab's top offset of each label, so a later run of the start adds the inset only once.
const baseTop = new WeakMap<Widget, number>();

export interface SetupVersionOptions {
  section: RemoteSection;
  /** Top inset of the screen in design pixels. */
  statusBarHeight: number;
  appVersion?: string;
  /** Read from the local manifest when not given. */
  manifestVersion?: string;
}

/** Writes the version line into label and moves it below the status bar, 10 from the right. */
export function setupVersion(label: Label | null, options: SetupVersionOptions): void {
  if (!label?.isValid) return;
  label.string = versionLine({
    appVersion: options.appVersion,
    manifestVersion: options.manifestVersion ?? localManifestVersion(),
    section: options.section,
  });
  const widget = label.node.getComponent(Widget);
  if (!widget) return;
  if (!baseTop.has(widget)) baseTop.set(widget, widget.top);
  widget.top = baseTop.get(widget)! + options.statusBarHeight;
  widget.right = 10;
  widget.updateAlignment();
}
