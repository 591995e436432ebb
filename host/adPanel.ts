import { BlockInputEvents, Button, Color, director, Graphics, Label, Node, UITransform, view } from 'engine';

// The stand-in ad network's video, drawn over the whole game as a phone's ad player is: a dark
// full-screen panel saying "AD" and the game's source name, the seconds left, and a close button.
// It ends watched when the countdown runs out, closed early when its close button is tapped.

export type PanelEnd = 'watched' | 'closed';

export const AD_PANEL_NAME = 'StandInAdPanel';

const BACKGROUND = new Color(16, 16, 24, 240);
const BUTTON = new Color(200, 60, 60, 255);
const CLOSE_SIZE = 120;

let current: { node: Node; end: (how: PanelEnd) => void } | null = null;
/** Runs the countdown; unscheduled when the panel goes. */
const tickOwner = {};

function box(parent: Node, name: string, width: number, height: number): Node {
  const node = new Node(name);
  parent.addChild(node);
  node.addComponent(UITransform).setContentSize(width, height);
  return node;
}

function text(parent: Node, name: string, value: string, size: number, y: number): Label {
  const node = box(parent, name, 600, size * 1.4);
  node.setPosition(0, y, 0);
  const label = node.addComponent(Label);
  label.fontSize = size;
  label.lineHeight = size * 1.2;
  label.string = value;
  return label;
}

function fill(node: Node, color: Color, width: number, height: number): void {
  const g = node.addComponent(Graphics);
  g.fillColor = color;
  g.fillRect(-width / 2, -height / 2, width, height);
}

/** Whether a stand-in video is on screen. */
export function adPanelShowing(): boolean {
  return current !== null && current.node.isValid;
}

/** Ends the video on screen as the player would: by its close button. */
export function closeAdPanel(): boolean {
  if (!current) return false;
  current.end('closed');
  return true;
}

/**
 * Plays one video for `seconds` of game time. Without a scene to draw on (a test with no screen)
 * it only counts down.
 */
export function playAdPanel(source: string, seconds: number): Promise<PanelEnd> {
  closeAdPanel();
  return new Promise((resolve) => {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    const size = view.getVisibleSize();
    const width = Math.max(1, size.width);
    const height = Math.max(1, size.height);
    const root = new Node(AD_PANEL_NAME);
    let left = Math.max(0, Math.ceil(seconds));
    let countdown: Label | null = null;
    if (canvas) {
      canvas.addChild(root);
      root.addComponent(UITransform).setContentSize(width, height);
      fill(root, BACKGROUND, width, height);
      root.addComponent(BlockInputEvents);
      text(root, 'labelAd', 'AD', 96, 120);
      text(root, 'labelSource', source, 36, 0);
      countdown = text(root, 'labelCountdown', String(left), 48, -120);
      const close = box(root, 'btnClose', CLOSE_SIZE, CLOSE_SIZE);
      close.setPosition(width / 2 - CLOSE_SIZE, height / 2 - CLOSE_SIZE, 0);
      fill(close, BUTTON, CLOSE_SIZE, CLOSE_SIZE);
      text(close, 'labelClose', 'X', 56, 0)
        .node.getComponent(UITransform)!
        .setContentSize(CLOSE_SIZE, CLOSE_SIZE);
      close.addComponent(Button);
      close.on(Button.EventType.CLICK, () => end('closed'));
    }
    const scheduler = director.getScheduler();
    const tick = (): void => {
      left -= 1;
      if (countdown?.isValid) countdown.string = String(Math.max(0, left));
      if (left <= 0) end('watched');
    };
    const end = (how: PanelEnd): void => {
      if (current?.node !== root) return;
      current = null;
      scheduler.unschedule(tick, tickOwner);
      if (root.isValid) root.destroy();
      resolve(how);
    };
    current = { node: root, end };
    if (left <= 0) {
      end('watched');
      return;
    }
    scheduler.schedule(tick, tickOwner, 1);
  });
}

/** Takes a video off the screen without an ending (the host is uninstalled). */
export function dropAdPanel(): void {
  const panel = current;
  current = null;
  director.getScheduler().unscheduleAllForTarget(tickOwner);
  if (panel?.node.isValid) panel.node.destroy();
}
