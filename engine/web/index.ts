// The browser back end. Not part of the headless 'engine' entry: only the page's boot code imports it.
export { startWebPlatform, type WebPlatform, type WebPlatformOptions } from './startWebPlatform';
export { WebAudioBackend, type WebAudioBackendOptions } from './WebAudioBackend';
export { createWebImageDecoder } from './webImageDecoder';
export { createWebStorage } from './WebStorage';
