/*
 * Pins how CCTools styles a node from a loosely typed record, aligns widgets and screen fits,
 * sizes sprites and builds node paths. Most cases stage a node in a running scene, call one helper
 * and read the components it left behind. Images come from an in-memory transport that records its
 * requests, so a test can tell a refused name from a failed load. Work ending at the close of a
 * frame needs a director tick, and loading needs settle; several cases depend on the order of the
 * two.
 */
import {
  assetManager,
  CacheMode,
  director,
  Label,
  LabelOutline,
  MemoryTransport,
  Node,
  RichText,
  Scene,
  Sprite,
  SpriteFrame,
  sys,
  Texture2D,
  UIOpacity,
  UITransform,
  Widget,
  WidgetAlignMode,
  _decorator,
  Component,
} from 'engine';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { i18n } from '../i18n/i18n';
import { overrideBuildSettings, resetBuildSettings } from '../core/config/buildSettings';
import { FAKE_IMAGE, resourcesTransport } from '../core/res/__fixtures__/resourcesBundle';
import { resetRemoteImages } from '../core/res/remoteImages';
import { setRemoteImageHosts } from '../core/res/remoteImagePolicy';
import { resetResLoading } from '../core/res/resLoading';
import { LogEventWrap } from '../platform/LogEventWrap';
import { BlinkAnim } from './BlinkAnim';
import { LabelShadow } from './LabelShadow';
import { LongScreenFit } from './LongScreenFit';
import { ScaleAnim } from './ScaleAnim';
import { ThirdMenuFit } from './ThirdMenuFit';
import { CCTools } from './CCTools';
import { installEngineAdaptation } from '../core/engine/installEngineAdaptation';
import { RotateAnim } from '../core/engine/RotateAnim';

/**
 * Registered under the name EnterCloseAnim, this empty component can stand for that animation
 * wherever a node is searched by class name.
 */
@_decorator.ccclass('EnterCloseAnim')
class FakeEnterCloseAnim extends Component {}

let transport: MemoryTransport;

beforeAll(() => installEngineAdaptation());

// A new transport for each test keeps the request list empty at the start, which the refusal cases
// rely on. The silenced console.warn is also a spy that they assert on.
beforeEach(() => {
  transport = resourcesTransport();
  assetManager.transport = transport;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LogEventWrap.setSender(() => {});
});

// The tests change state that outlives them, such as the platform, the language, the permitted
// image hosts and the build settings. Each is put back here, or one case would decide the result
// of the next.
afterEach(() => {
  director.reset();
  assetManager.reset();
  sys.reset();
  i18n.reset();
  resetResLoading();
  resetRemoteImages();
  setRemoteImageHosts(null);
  resetBuildSettings();
  LogEventWrap.setSender(null);
  vi.restoreAllMocks();
});

/**
 * The scene runs before the node joins it, so components added later belong to a live node and
 * respond to ticks. The node's name matters to the shadow and path cases.
 */
function stage(name = 'n'): { scene: Scene; node: Node } {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  const node = new Node(name);
  node.addComponent(UITransform);
  scene.addChild(node);
  return { scene, node };
}

/** Lets the loaders' pending callbacks run; no clock is waited on. */
async function settle(): Promise<void> {
  // Each setImmediate turn also drains the microtasks queued before it, so five turns carry a load
  // through several chained callbacks.
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

describe('CCTools.SetNodeByParam', () => {
  it('moves, turns, sizes and colours the node', () => {
    const { node } = stage();
    const sprite = node.addComponent(Sprite);
    CCTools.SetNodeByParam(node, {
      x: 12,
      y: -4,
      angle: 30,
      width: 200,
      height: 50,
      color: [10, 20, 30],
      opacity: 128,
    });
    expect([node.position.x, node.position.y]).toEqual([12, -4]);
    expect(node.angle).toBeCloseTo(30);
    expect(node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 200, height: 50 });
    // Three colour numbers give full alpha. The record's opacity of 128 goes to the UIOpacity
    // component and leaves the sprite's own alpha at 255.
    expect([sprite.color.r, sprite.color.g, sprite.color.b, sprite.color.a]).toEqual([10, 20, 30, 255]);
    expect(node.getComponent(UIOpacity)!.opacity).toBe(128);
  });

  it('styles the node of a component target', () => {
    const { node } = stage();
    CCTools.SetNodeByParam(node.getComponent(UITransform), { x: 5 });
    expect(node.position.x).toBe(5);
  });

  it('lets scale win over scaleX and scaleY', () => {
    const { node } = stage();
    // The z of 4 shows that a uniform scale replaces all three axes: z ends at 1, neither kept at
    // 4 nor set to 3.
    node.setScale(1, 1, 4);
    CCTools.SetNodeByParam(node, { scaleX: 2, scale: 3 });
    expect([node.scale.x, node.scale.y, node.scale.z]).toEqual([3, 3, 1]);
  });

  // Both values are falsy, so a plain truthiness check on the record would lose them.
  it('applies false and 0 instead of skipping them', () => {
    const { node } = stage();
    CCTools.SetNodeByParam(node, { active: false, opacity: 0, x: 0 });
    expect(node.active).toBe(false);
    expect(node.getComponent(UIOpacity)!.opacity).toBe(0);
  });

  it.each([
    ['a missing target', null],
    ['a destroyed node', 'destroyed'],
  ])('does nothing for %s', (_, kind) => {
    const { node } = stage();
    if (kind === 'destroyed') {
      node.destroy();
      // Destruction completes at the end of a frame, so the tick is what makes the node truly gone
      // before it is styled.
      director.tick(0);
    }
    expect(() => CCTools.SetNodeByParam(kind ? node : null, { x: 1 })).not.toThrow();
  });

  it('skips malformed keys one by one and applies the rest', () => {
    const { node } = stage();
    const sprite = node.addComponent(Sprite);
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own key, whereas an
    // object literal would set the prototype instead.
    const record = JSON.parse(
      '{"x": "12", "y": 7, "color": [300, 0, 0], "opacity": -1, "scale": null, "active": "no",' +
        ' "__proto__": {"x": 99}, "angle": 15, "rotateAnim": {"step": "fast", "time": 2}}',
    );
    CCTools.SetNodeByParam(node, record);
    // The text "12" is not converted to a number, so x keeps its 0 while the valid y beside it is
    // applied.
    expect(node.position.x).toBe(0);
    expect(node.position.y).toBe(7);
    expect(node.angle).toBeCloseTo(15);
    expect(sprite.color.r).toBe(255);
    // An opacity of -1 is dropped before any component is added, so the node does not gain a
    // UIOpacity.
    expect(node.getComponent(UIOpacity)).toBeNull();
    expect(node.active).toBe(true);
    const rotate = node.getComponent(RotateAnim)!;
    // Checking goes down into nested records too: the valid time of 2 is taken, while the textual
    // step leaves the component's 360 in place.
    expect([rotate.time, rotate.step]).toEqual([2, 360]);
    // A fresh object must not have gained x, which it would if the "__proto__" entry had been
    // merged into the shared prototype.
    expect(({} as { x?: number }).x).toBeUndefined();
  });

  it('ignores a record that is not a plain object', () => {
    const { node } = stage();
    CCTools.SetNodeByParam(node, [1, 2]);
    CCTools.SetNodeByParam(node, 'not json');
    expect(node.position.x).toBe(0);
  });

  describe('label', () => {
    it('shows the first text of a language object without the current language or English', () => {
      // German is current and the text object holds only French, so neither the current language
      // nor English can supply the string.
      i18n.init('de');
      const { node } = stage();
      CCTools.SetNodeByParam(node, { label: { string: { fr: 'Bonjour' }, fontSize: 30, maxLines: 2 } });
      const label = node.getComponent(Label)!;
      expect(label.string).toBe('Bonjour');
      expect([label.fontSize, label.maxLines]).toEqual([30, 2]);
    });

    it.each([
      ['adds a rich text for markup', 'Win <b>big</b>', 'RichText', 'Label'],
      ['adds a plain label for plain text', 'Win big', 'Label', 'RichText'],
    ])('%s', (_, text, added, absent) => {
      const { node } = stage();
      CCTools.SetNodeByParam(node, { label: { string: text, maxWidth: 300 } });
      // Components are looked up by class name here, which lets the table hold both the expected
      // and the excluded type as text.
      expect(node.getComponent(added)).not.toBeNull();
      expect(node.getComponent(absent)).toBeNull();
    });

    it('keeps formatting tags of rich text but defuses taps and images', () => {
      const { node } = stage();
      CCTools.SetNodeByParam(node, {
        label: {
          string: '<color=#ff0000>Sale</color> <on click="handle">go</on><img src="x"/>',
          maxWidth: 300,
        },
      });
      const rich = node.getComponent(RichText)!;
      expect(rich.string).toContain('<color=#ff0000>Sale</color>');
      // Checked on the parsed segments as well as on the string, since a click style is what would
      // make the text respond to a tap.
      expect(rich.segments.some((s) => s.style?.click !== undefined)).toBe(false);
      expect(rich.string).not.toContain('<on');
      expect(rich.maxWidth).toBe(300);
    });
  });

  describe('outline and shadow', () => {
    it('adds an outline and turns off the label caching', () => {
      const { node } = stage();
      const label = node.addComponent(Label);
      // Starts from CHAR so that the change to NONE is visible.
      label.cacheMode = CacheMode.CHAR;
      CCTools.SetNodeByParam(node, { outline: { color: [1, 2, 3], width: 4 } });
      const outline = node.getComponent(LabelOutline)!;
      expect([outline.color.r, outline.color.a, outline.width]).toEqual([1, 255, 4]);
      expect(label.cacheMode).toBe(CacheMode.NONE);
    });

    // The caching is changed only when styling adds the outline itself. A label that already has
    // one keeps its CHAR mode, even though its width is restyled.
    it('keeps the caching of a label that already has an outline', () => {
      const { node } = stage();
      const label = node.addComponent(Label);
      node.addComponent(LabelOutline);
      label.cacheMode = CacheMode.CHAR;
      CCTools.SetNodeByParam(node, { outline: { width: 3 } });
      expect(label.cacheMode).toBe(CacheMode.CHAR);
    });

    it('leaves one shadow after styling twice', () => {
      const { scene, node } = stage();
      node.addComponent(Label).string = 'hi';
      CCTools.SetNodeByParam(node, { shadow: { color: [0, 0, 0], dy: -2 } });
      CCTools.SetNodeByParam(node, { shadow: { opacity: 100 } });
      expect(node.getComponents(LabelShadow)).toHaveLength(1);
      // The shadow is a separate node beside the label, named after it. The offset of -2 from the
      // first call survives the second, which sets only the opacity, so restyling updates the
      // existing shadow instead of starting over.
      const copy = scene.getChildByName('_LabelShadow_child_n')!;
      expect(copy.position.y).toBe(-2);
      expect(copy.getComponent(UIOpacity)!.opacity).toBe(100);
      expect(scene.children.filter((c) => c.name.startsWith('_LabelShadow_child_'))).toHaveLength(1);
    });
  });

  describe('sprite', () => {
    it('loads a named image from the activity folder', async () => {
      const { node } = stage();
      CCTools.SetNodeByParam(node, { sprite: { image: 'coinhitPage_bkg' } });
      await settle();
      const frame = node.getComponent(Sprite)!.spriteFrame;
      expect(frame).toBeInstanceOf(SpriteFrame);
      // A bare name is expanded to a path below the activity image folder, and the recorded
      // request shows where it was looked for.
      expect(transport.requests.some((r) => r.includes('res/Activity/images/coinhitPage_bkg'))).toBe(true);
    });

    it('fetches an http image as a remote PNG', async () => {
      // The host has to be on the list and the bytes in the transport before styling, because the
      // call starts the load at once.
      overrideBuildSettings({ developer: false });
      setRemoteImageHosts(['img.example.com']);
      const url = 'https://img.example.com/sale.png';
      transport.set(url, FAKE_IMAGE);
      const { node } = stage();
      CCTools.SetNodeByParam(node, { sprite: { image: url } });
      await settle();
      expect(transport.count(url)).toBe(1);
      expect(node.getComponent(Sprite)!.spriteFrame?.texture).toBeInstanceOf(Texture2D);
    });

    // The names cover parent steps at the start and in the middle, an absolute path and a
    // backslash. An empty request list proves the refusal comes before any loading, not from a
    // failed fetch.
    it.each(['../../secret', 'a/../../b', '/abs', 'a\\b'])('refuses the image name %s', async (image) => {
      const { node } = stage();
      CCTools.SetNodeByParam(node, { sprite: { image } });
      await settle();
      expect(transport.requests).toEqual([]);
      expect(console.warn).toHaveBeenCalled();
    });

    it('warns on a failed load and leaves the sprite as it was', async () => {
      const { node } = stage();
      const sprite = node.addComponent(Sprite);
      const before = new SpriteFrame();
      sprite.spriteFrame = before;
      CCTools.SetNodeByParam(node, { sprite: { image: 'missing' } });
      await settle();
      expect(sprite.spriteFrame).toBe(before);
      expect(console.warn).toHaveBeenCalled();
    });

    it('drops an image that arrives after its node was destroyed', async () => {
      const { node } = stage();
      CCTools.SetNodeByParam(node, { sprite: { image: 'coinhitPage_bkg' } });
      // The sprite is held directly because its node is destroyed before the load can finish. The
      // order is the point of the case: style, destroy, tick, and only then settle.
      const sprite = node.getComponent(Sprite)!;
      node.destroy();
      director.tick(0);
      await settle();
      expect(sprite.spriteFrame).toBeNull();
    });
  });

  it('adds the animation components with the record fields, before they start', () => {
    const { node } = stage();
    // The existing component must be reused: its maxX of 5 survives a record that names only the
    // minimums, and no second ScaleAnim appears.
    node.addComponent(ScaleAnim).maxX = 5;
    CCTools.SetNodeByParam(node, {
      blinkAnim: { minAlpha: 10, duration: 2 },
      scaleAnim: { minX: 0.5, minY: 0.5 },
    });
    const blink = node.getComponent(BlinkAnim)!;
    // Read before the first tick. BlinkAnim builds its loop once, so values written after that
    // would not reach the running fades; maxAlpha keeps its default of 255.
    expect([blink.minAlpha, blink.maxAlpha, blink.duration]).toEqual([10, 255, 2]);
    expect(node.getComponents(ScaleAnim)).toHaveLength(1);
    director.tick(1 / 60);
    expect(node.scale.x).toBe(0.5);
    expect(node.getComponent(ScaleAnim)!.maxX).toBe(5);
  });
});

describe('CCTools.WidgetUpdateAlignment', () => {
  // The scene gets a size of its own so that the widget has a top edge to align to. With that edge
  // far from the centre, any alignment moves the node off y 0.
  function aligned(mode: WidgetAlignMode): { node: Node; widget: Widget } {
    const { scene, node } = stage();
    scene.addComponent(UITransform).setContentSize(640, 1136);
    const widget = node.addComponent(Widget);
    widget.alignMode = mode;
    widget.isAlignTop = true;
    widget.top = 0;
    return { node, widget };
  }

  it('aligns now and keeps a widget that aligns always', () => {
    const { node, widget } = aligned(WidgetAlignMode.ALWAYS);
    expect(CCTools.WidgetUpdateAlignment(node)).toBe(true);
    expect(node.position.y).not.toBe(0);
    // Component removal waits for the end of the frame, so without this tick the widget would
    // still be found even if it had been removed.
    director.tick(0);
    expect(node.getComponent(Widget)).toBe(widget);
  });

  it.each([WidgetAlignMode.ONCE, WidgetAlignMode.ON_WINDOW_RESIZE])('removes a widget of mode %s', (mode) => {
    const { node } = aligned(mode);
    expect(CCTools.WidgetUpdateAlignment(node)).toBe(true);
    director.tick(0);
    expect(node.getComponent(Widget)).toBeNull();
  });

  // The three are Widget, ThirdMenuFit and LongScreenFit; a missing node gives the same answer.
  it('returns false on a node with none of the three', () => {
    expect(CCTools.WidgetUpdateAlignment(stage().node)).toBe(false);
    expect(CCTools.WidgetUpdateAlignment(null)).toBe(false);
  });

  it('runs the screen fits once and disables them', () => {
    // The platform is set before the fits run, and the node stays outside any scene until after
    // the call, so the offset of -80 comes from the call alone.
    sys.configure({ platform: sys.Platform.WECHAT_GAME });
    const node = new Node('menu');
    node.addComponent(UITransform);
    const menuFit = node.addComponent(ThirdMenuFit);
    const longFit = node.addComponent(LongScreenFit);
    expect(CCTools.WidgetUpdateAlignment(node)).toBe(true);
    expect(node.position.y).toBe(-80);
    expect([menuFit.enabled, longFit.enabled]).toEqual([false, false]);
    // Entering a scene and ticking would normally let the components act. The unchanged -80 shows
    // that disabling them prevents a further move.
    stage().scene.addChild(node);
    director.tick(1 / 60);
    expect(node.position.y).toBe(-80);
  });

  it('is left alone inside the editor', () => {
    const { node } = aligned(WidgetAlignMode.ONCE);
    (globalThis as { CC_EDITOR?: boolean }).CC_EDITOR = true;
    try {
      expect(CCTools.WidgetUpdateAlignment(node)).toBe(false);
    } finally {
      // Cleared even when the assertion fails, since the flag is global and afterEach does not
      // touch it.
      (globalThis as { CC_EDITOR?: boolean }).CC_EDITOR = false;
    }
  });
});

describe('CCTools.WidgetsUpdateAlignment', () => {
  it('aligns only nodes that also carry an enter and close animation', () => {
    const { scene, node: root } = stage('root');
    scene.addComponent(UITransform).setContentSize(640, 1136);
    const animated = new Node('animated');
    animated.addComponent(UITransform);
    animated.addComponent(Widget).alignMode = WidgetAlignMode.ONCE;
    animated.addComponent(FakeEnterCloseAnim);
    // Set up like the other child except for the animation, so that component alone explains the
    // different outcome.
    const plain = new Node('plain');
    plain.addComponent(UITransform);
    plain.addComponent(Widget).alignMode = WidgetAlignMode.ONCE;
    root.addChild(animated);
    root.addChild(plain);
    CCTools.WidgetsUpdateAlignment(root);
    expect(animated.getComponent(Widget)!.isValid).toBe(true);
    // Removal is deferred to the end of the frame; the plain node's widget is not even asked.
    const plainWidget = plain.getComponent(Widget)!;
    director.tick(0);
    expect(animated.getComponent(Widget)).toBeNull();
    expect(plain.getComponent(Widget)).toBe(plainWidget);
  });
});

describe('CCTools.ResizeSprite and getNodePath', () => {
  it('sizes the node to the frame rectangle', () => {
    const { node } = stage();
    const sprite = node.addComponent(Sprite);
    // With a custom size mode, assigning the frame does not resize the node, so the 40 by 24 must
    // come from ResizeSprite.
    sprite.sizeMode = Sprite.SizeMode.CUSTOM;
    const frame = new SpriteFrame();
    frame.rect.set(0, 0, 40, 24);
    sprite.spriteFrame = frame;
    CCTools.ResizeSprite(sprite);
    expect(node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 40, height: 24 });
    expect(() => CCTools.ResizeSprite(null)).not.toThrow();
  });

  it('joins the names below the scene, outermost first', () => {
    const { scene, node } = stage('a');
    const child = new Node('b');
    node.addChild(child);
    expect(CCTools.getNodePath(child)).toBe('a/b');
    expect(CCTools.getNodePath(scene)).toBeUndefined();
    // Without a scene above it, the topmost node counts as part of the path, whereas a scene's own
    // name is left out.
    const loose = new Node('x');
    loose.addChild(new Node('y'));
    expect(CCTools.getNodePath(loose.children[0])).toBe('x/y');
  });
});
