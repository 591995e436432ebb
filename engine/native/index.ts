export { native } from './native';
export { nativeRegistry } from './nativeRegistry';
export type { NativeHandler } from './nativeRegistry';
export { callStaticMethod, evalAnswer, setAnswerEntry } from './bridge';
export { FileUtils, fileUtils } from './FileUtils';
export type { FileUtilsOptions } from './FileUtils';
export type { FileSystem } from './FileSystem';
export { MemoryFileSystem } from './MemoryFileSystem';
export { NodeFileSystem } from './NodeFileSystem';
export { AssetsManager } from './AssetsManager';
export type {
  AssetsDecompressor,
  AssetsEventCallback,
  AssetsManagerOptions,
  AssetsVerifyCallback,
} from './AssetsManager';
export { EventAssetsManager } from './EventAssetsManager';
export type { UpdateProgress } from './EventAssetsManager';
export { Manifest } from './Manifest';
export type { ManifestAsset, ManifestData } from './Manifest';
export { httpAssetsFetcher } from './assetsFetcher';
export type { AssetsFetcher, AssetsFetchRequest, AssetsFetchResponse } from './assetsFetcher';
export { versionCompare } from './versionCompare';
export type { VersionCompareHandle } from './versionCompare';
export { device } from './device';
export type { DeviceHooks } from './device';
export { md5 } from './md5';
export { openSignedManifest, sha256Hex } from './signedManifest';
export type { SignedManifestEnvelope } from './signedManifest';
export { applyStoredSearchPaths, HOT_UPDATE_SEARCH_PATHS_KEY, storedSearchPaths } from './searchPathLauncher';
export { encodePng, MAX_PNG_SIDE } from './png';
export { saveImageData } from './saveImageData';
