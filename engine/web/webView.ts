import { view } from '../platform/View';

/** Physical pixels of a canvas side: whole, and at least one so a context can always be made. */
export function backingStoreSize(cssPixels: number, devicePixelRatio: number): number {
  return Math.max(1, Math.round(cssPixels * devicePixelRatio));
}

export interface WebViewOptions {
  canvas: HTMLCanvasElement;
  /** The element the canvas fills; without one the canvas fills the window. */
  container?: HTMLElement;
  win?: Window & typeof globalThis;
  /** Runs after measuring and before `view` announces the size, so its listeners see fresh insets. */
  beforeResize?: () => void;
}

/**
 * Keeps `view` and the canvas in step with the page: the frame is the container (or window) in
 * CSS pixels, and the canvas draws at that size times the device pixel ratio. Returns the stopper.
 */
export function attachWebView(options: WebViewOptions): () => void {
  const { canvas, container, beforeResize } = options;
  const win = options.win ?? window;
  let stopped = false;

  const measure = () => {
    if (stopped) return;
    const width = container ? container.clientWidth : win.innerWidth;
    const height = container ? container.clientHeight : win.innerHeight;
    // A hidden or minimised page measures 0; keep the last real size.
    if (!(width > 0 && height > 0)) return;
    const dpr = win.devicePixelRatio > 0 ? win.devicePixelRatio : 1;
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
    const bw = backingStoreSize(width, dpr);
    const bh = backingStoreSize(height, dpr);
    // Assigning a size clears the canvas even when it is unchanged.
    if (canvas.width !== bw) canvas.width = bw;
    if (canvas.height !== bh) canvas.height = bh;
    beforeResize?.();
    view.setDevicePixelRatio(dpr);
    view.setFrameSize(width, height);
  };

  // Zoom and a move to another monitor change the ratio, sometimes without a resize.
  let ratioQuery: MediaQueryList | null = null;
  const watchRatio = () => {
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = null;
    if (stopped || typeof win.matchMedia !== 'function') return;
    ratioQuery = win.matchMedia(`(resolution: ${win.devicePixelRatio || 1}dppx)`);
    ratioQuery.addEventListener('change', onRatio);
  };
  const onRatio = () => {
    measure();
    watchRatio();
  };

  const observer =
    container && typeof win.ResizeObserver === 'function' ? new win.ResizeObserver(measure) : null;
  observer?.observe(container!);
  win.addEventListener('resize', measure);
  measure();
  watchRatio();

  return () => {
    if (stopped) return;
    stopped = true;
    observer?.disconnect();
    win.removeEventListener('resize', measure);
    ratioQuery?.removeEventListener('change', onRatio);
    ratioQuery = null;
  };
}
