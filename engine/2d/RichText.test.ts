/*
 * Checks how rich text is laid out and how taps on it are routed. The layout tests compare the
 * segments' text, line, position and size with numbers worked out from a fixed character width.
 * The tap tests feed touches at design points and watch either a handler component beside the text
 * or a node lying below it. Both rely on makeRichText, which puts the text in the running scene
 * and ticks once so that it is laid out before a test looks at it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SpriteAtlas } from '../assets/SpriteAtlas';
import { SpriteFrame } from '../assets/SpriteFrame';
import { director } from '../director/Director';
import { input, type EventTouch } from '../input';
import { Rect } from '../math';
import { Component } from '../scene/Component';
import { Node } from '../scene/Node';
import { NodeEventType } from '../scene/NodeEventType';
import { UITransform } from '../ui/UITransform';
import { setTextDirection } from './bidi';
import { RichText } from './RichText';
import { useRunningScene } from '../__fixtures__/runningScene';

const currentScene = useRunningScene();

/** A rich text at (100, 100); each narrow character is 0.6 × its size wide, lines 20 high. */
function makeRichText(
  text: string,
  props: Partial<Pick<RichText, 'maxWidth' | 'imageAtlas'>> = {},
): RichText {
  const node = new Node('rich');
  node.setPosition(100, 100);
  currentScene().addChild(node);
  const rich = node.addComponent(RichText);
  Object.assign(rich, { fontSize: 10, lineHeight: 20, ...props, string: text });
  // Layout also attaches the touch listeners, through _syncTouch, so a tap before this tick could
  // find none.
  director.tick(1 / 60);
  return rich;
}

function pieces(rich: RichText): [string, number, number, number][] {
  // A picture's segment has no text, so it is shown by its src instead.
  return rich.segments.map((s) => [s.text || `img:${s.image?.src}`, s.line, s.x, s.width]);
}

/** A tap at a design point (the default view puts it at frame pixels (x, 1136 - y)). */
function tap(x: number, y: number): void {
  input.feedTouches('start', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
  input.feedTouches('end', [{ id: 1, x, y: 1136 - y }]);
  director.tick(1 / 60);
}

describe('RichText layout', () => {
  // The direction is a global setting; left at 'rtl' it would carry over into the next test.
  afterEach(() => setTextDirection('ltr'));

  it('places styled runs side by side and sizes the node to them', () => {
    const rich = makeRichText('ab<size=20>cd</size>');
    // At 0.6 × size, 'ab' is 2 × 6 = 12 wide and 'cd' 2 × 12 = 24. The 36 in all is centred on the
    // node, so the line starts at -18 and 'cd' at -18 + 12 = -6.
    expect(pieces(rich)).toEqual([
      ['ab', 0, -18, 12],
      ['cd', 0, -6, 24],
    ]);
    const box = rich.node.getComponent(UITransform)!;
    expect([box.width, box.height]).toEqual([36, 20]);
  });

  it('lays an Arabic sentence right to left, a coloured number and name kept in place', () => {
    setTextDirection('rtl');
    const rich = makeRichText('سرقت <color=#ffc209>900</color> عملة من <color=#29ffed>Mira</color>');
    // From the left: the name, the words before it, the number, the first word.
    expect(rich.segments.map((s) => [s.text, s.rtl])).toEqual([
      ['Mira', false],
      [' عملة من ', true],
      ['900', false],
      ['سرقت ', true],
    ]);
    const xs = rich.segments.map((s) => s.x);
    // Segments come in order of x, although the source begins with the rightmost word.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
  });

  it('wraps at maxWidth between words, dropping the blank at the break', () => {
    // At 6 a character, 'aaaa bbbb' would need 54, more than the 30 allowed, so it breaks at the
    // blank; the br tag starts the third line, which makes the height 3 × 20 = 60.
    const rich = makeRichText('<b>aaaa</b> bbbb<br/>c', { maxWidth: 30 });
    expect(pieces(rich).map(([text, line]) => [text, line])).toEqual([
      ['aaaa', 0],
      ['bbbb', 1],
      ['c', 2],
    ]);
    expect(rich.node.getComponent(UITransform)!.height).toBe(60);
  });

  it('sizes pictures from the atlas: as written, by the frame proportions, or capped at the line height', () => {
    const atlas = new SpriteAtlas();
    const coin = new SpriteFrame();
    coin.setRect(new Rect(0, 0, 80, 40));
    atlas.spriteFrames.coin = coin;
    const rich = makeRichText(
      `<img src='coin'/><img src='coin' height=10/><img src='coin' width=5 height=7/><img src='gone'/>`,
      {
        imageAtlas: atlas,
      },
    );
    // The frame is 80 × 40, a ratio of 2. With no size given, the height is capped at the line's
    // 20 and the width follows as 40; height 10 gives width 20; two written sizes are used as they
    // are. The unknown name resolves to null and yields no segment, so four tags leave three.
    expect(rich.segments.map((s) => [s.width, s.height])).toEqual([
      [40, 20],
      [20, 10],
      [5, 7],
    ]);
    expect(rich.segments[0]!.frame).toBe(coin);
  });
});

class LinkHandler extends Component {
  calls: [unknown, unknown][] = [];

  handle(event: unknown, param: unknown): void {
    this.calls.push([event, param]);
  }
}

describe('RichText taps', () => {
  // 'go ' spans x 79..97 and 'here' 97..121 in the world, y 90..110.
  const text = 'go <on click="handle" param="pri">here</on>';

  it('calls the handler with the tap event and the param on the components of its node', () => {
    const rich = makeRichText(text);
    const handler = rich.node.addComponent(LinkHandler);
    tap(110, 100);
    expect(handler.calls).toHaveLength(1);
    expect((handler.calls[0]![0] as EventTouch).touch).toBeDefined();
    expect(handler.calls[0]![1]).toBe('pri');
    // This lands on 'go ', which has no click handler, so the count must stay at 1.
    tap(85, 100);
    expect(handler.calls).toHaveLength(1);
  });

  it('lets a touch that starts off the tappable spans reach the node below', () => {
    const below = new Node('below');
    // Centred on the scene's origin, this box reaches 200 each way and so covers both tap points.
    below.addComponent(UITransform).setContentSize(400, 400);
    const hits: string[] = [];
    below.on(NodeEventType.TOUCH_START, () => hits.push('below'));
    currentScene().addChild(below);
    makeRichText(text).node.addComponent(LinkHandler);
    // The first tap starts on plain text, where _onTouchStart sets preventSwallow and lets it
    // through; the second starts on the tappable span and is kept from the node below.
    tap(85, 100);
    tap(110, 100);
    expect(hits).toEqual(['below']);
  });

  it('takes no touches while no span is tappable', () => {
    const rich = makeRichText('<b>plain</b>');
    expect(rich.node.hasEventListener(NodeEventType.TOUCH_START)).toBe(false);
    rich.string = text;
    // A new string changes the listeners only once it is laid out, hence the tick;
    // handleTouchEvent syncs them at once and needs none.
    director.tick(1 / 60);
    expect(rich.node.hasEventListener(NodeEventType.TOUCH_START)).toBe(true);
    rich.handleTouchEvent = false;
    expect(rich.node.hasEventListener(NodeEventType.TOUCH_START)).toBe(false);
  });

  it('calls no method of the engine component base', () => {
    const rich = makeRichText('<on click="destroy">x</on>');
    tap(100, 100);
    expect(rich.isValid).toBe(true);
    // The rich text skips itself when it looks for handlers, so its own survival proves little;
    // the UITransform beside it is what a call to destroy would have hit.
    expect(rich.node.getComponent(UITransform)!.isValid).toBe(true);
  });
});
