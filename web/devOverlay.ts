// A small corner readout for developers: frame time, frame rate, node count and the engine's share.

export interface DevOverlayStats {
  /** Mean time between animation frames lately, in ms. */
  frameMs: number;
  /** Mean time inside the engine's frame lately, in ms. */
  tickMs: number;
  nodes: number;
}

export interface DevOverlay {
  readonly element: HTMLElement;
  /** Removes the element and stops its timer; safe to call twice. */
  destroy(): void;
}

export interface DevOverlayOptions {
  /** Read twice a second. */
  sample: () => DevOverlayStats;
  parent?: HTMLElement;
  intervalMs?: number;
}

const STYLE: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  left: '4px',
  bottom: '2px',
  padding: '1px 6px',
  font: '11px/1.3 ui-monospace, Menlo, Consolas, monospace',
  color: '#d8f5d0',
  background: 'rgba(0, 0, 0, 0.55)',
  borderRadius: '3px',
  pointerEvents: 'none',
  whiteSpace: 'pre',
  zIndex: '10',
};

function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

export function createDevOverlay(options: DevOverlayOptions): DevOverlay {
  const element = document.createElement('div');
  element.id = 'dev-overlay';
  Object.assign(element.style, STYLE);
  (options.parent ?? document.body).appendChild(element);

  const refresh = () => {
    const s = options.sample();
    const fps = s.frameMs > 0 ? 1000 / s.frameMs : NaN;
    element.textContent = `${fixed(s.frameMs, 1)} ms  ${fixed(fps, 0)} fps  engine ${fixed(s.tickMs, 2)} ms  ${s.nodes} nodes`;
  };
  refresh();
  const timer = window.setInterval(refresh, options.intervalMs ?? 500);

  let destroyed = false;
  return {
    element,
    destroy() {
      if (destroyed) return;
      destroyed = true;
      window.clearInterval(timer);
      element.remove();
    },
  };
}
