import { assetManager } from '../assets/AssetManager';
import { ImageAsset } from '../assets/ImageAsset';
import { setPictureCodec } from '../2d/DrawingSurface';
import { audioSystem } from '../audio/audioSystem';
import { game, RealTimeRunner } from '../director/Game';
import { WebAudioBackend } from './WebAudioBackend';
import { attachWebInput } from './webInput';
import { createWebImageDecoder } from './webImageDecoder';
import { createWebPictureCodec } from './webPictureCodec';
import { attachWebLifecycle } from './webLifecycle';
import { installWebSys } from './webSys';
import { attachWebView } from './webView';

export interface WebPlatformOptions {
  /** Where the game draws and is touched. */
  canvas: HTMLCanvasElement;
  /** The element the canvas fills; defaults to the window. */
  container?: HTMLElement;
  /** Where bundles named without a URL live; the asset manager's default when omitted. */
  bundleBase?: string;
}

export interface WebPlatform {
  readonly canvas: HTMLCanvasElement;
  /** null where the browser has no Web Audio; the game then stays silent. */
  readonly audio: WebAudioBackend | null;
  /** Stops the frame loop, removes every listener and puts back the headless hooks; safe twice. */
  stop(): void;
}

let current: WebPlatform | null = null;

function createAudio(): WebAudioBackend | null {
  try {
    return new WebAudioBackend();
  } catch (error) {
    console.warn('[WebPlatform] no Web Audio here; the game stays silent', error);
    return null;
  }
}

/**
 * Wires the engine to this page: platform flags and storage, the view and canvas size, pointer
 * and key input, hide and show, images, audio, vibration, restart, and the frame loop.
 */
export function startWebPlatform(options: WebPlatformOptions): WebPlatform {
  if (current) {
    console.warn('[WebPlatform] started again; stopping the previous one first');
    current.stop();
  }
  const { canvas, container, bundleBase } = options;
  const undo: (() => void)[] = [];

  const webSys = installWebSys();
  undo.push(webSys.stop);
  undo.push(attachWebView({ canvas, container, beforeResize: webSys.refreshSafeArea }));
  undo.push(attachWebInput({ canvas }));

  const previousDecoder = ImageAsset.decoder;
  ImageAsset.decoder = createWebImageDecoder();
  undo.push(() => (ImageAsset.decoder = previousDecoder));
  const previousCodec = setPictureCodec(createWebPictureCodec());
  undo.push(() => setPictureCodec(previousCodec));
  if (bundleBase !== undefined) {
    const previousBase = assetManager.bundleBase;
    assetManager.bundleBase = bundleBase;
    undo.push(() => (assetManager.bundleBase = previousBase));
  }

  const audio = createAudio();
  if (audio) {
    const previousBackend = audioSystem.getBackend();
    audio.unlockOn(window);
    audioSystem.setBackend(audio);
    game.on(game.EVENT_HIDE, audio.suspend, audio);
    game.on(game.EVENT_SHOW, audio.resume, audio);
    undo.push(() => {
      game.off(game.EVENT_HIDE, audio.suspend, audio);
      game.off(game.EVENT_SHOW, audio.resume, audio);
      audioSystem.setBackend(previousBackend);
      audio.destroy();
    });
  }

  // After the audio hooks, so a page that opens hidden also suspends its audio.
  undo.push(attachWebLifecycle());

  game.run(
    new RealTimeRunner({
      requestFrame: (cb) => window.requestAnimationFrame(cb),
      cancelFrame: (handle) => window.cancelAnimationFrame(handle as number),
      now: () => performance.now(),
    }),
  );
  undo.push(() => game.stop());

  let stopped = false;
  const platform: WebPlatform = {
    canvas,
    audio,
    stop() {
      if (stopped) return;
      stopped = true;
      if (current === platform) current = null;
      while (undo.length > 0) undo.pop()!();
    },
  };
  current = platform;
  return platform;
}
