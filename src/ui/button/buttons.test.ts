/*
 * Runs three button components on live engine nodes, with images served from an in-memory
 * transport instead of the network. Each test builds a node with its references set, hangs it
 * under a newly running scene, then lets work proceed: settle() for image loads, director.tick for
 * frame-driven changes. The transport is replaced before each test and the global state is reset
 * after it, so no test relies on what an earlier one left behind.
 */
import {
  assetManager,
  Button,
  director,
  Label,
  Node,
  ResolutionPolicy,
  Scene,
  Sprite,
  SpriteFrame,
  UITransform,
  view,
  type MemoryTransport,
} from 'engine';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config/buildSettings';
import { installEngineAdaptation } from '../../core/engine/installEngineAdaptation';
import { FAKE_IMAGE, resourcesTransport } from '../../core/res/__fixtures__/resourcesBundle';
import { resetRemoteImages } from '../../core/res/remoteImages';
import { setRemoteImageHosts } from '../../core/res/remoteImagePolicy';
import { resetResLoading } from '../../core/res/resLoading';
import { LogEventWrap } from '../../platform/LogEventWrap';
import { ButtonScaleScript } from './ButtonScaleScript';
import { CCButtonAutoGreyLabel } from './CCButtonAutoGreyLabel';
import { CustomToggle } from './CustomToggle';

/**
 * Shared by the tests that register images or count requests; beforeEach assigns a new one, so
 * counts start again for each test.
 */
let transport: MemoryTransport;

beforeAll(() => installEngineAdaptation());
beforeEach(() => {
  transport = resourcesTransport();
  assetManager.transport = transport;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  LogEventWrap.setSender(() => {});
});
// The host list, build settings, loader state and event sender live outside the tests; left alone,
// an allowed host set in one test would still hold in the next.
afterEach(() => {
  director.reset();
  view.reset();
  assetManager.reset();
  resetResLoading();
  resetRemoteImages();
  setRemoteImageHosts(null);
  resetBuildSettings();
  LogEventWrap.setSender(null);
  vi.restoreAllMocks();
});

/**
 * A node runs its lifecycle callbacks only inside a running scene, so each builder ends by adding
 * its finished node here.
 */
function stage(): Scene {
  const scene = new Scene();
  director.runSceneImmediate(scene);
  return scene;
}

/**
 * Loads finish over several asynchronous steps, so eight event-loop turns are given. The number is
 * a fixed allowance, not a signal: a load that needed more turns would look as if it had not
 * finished.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * Builds a toggle with a separate child for each picture and for the caption. All three references
 * are set before the node enters the scene, so they are in place when the component starts.
 */
function toggle(): CustomToggle {
  const node = new Node('toggle');
  node.addComponent(UITransform);
  const t = node.addComponent(CustomToggle);
  const sprite = (name: string) => {
    const n = new Node(name);
    node.addChild(n);
    return n.addComponent(Sprite);
  };
  t.iconCheck = sprite('check');
  t.icon = sprite('normal');
  const caption = new Node('name');
  node.addChild(caption);
  t.labelName = caption.addComponent(Label);
  stage().addChild(node);
  return t;
}

describe('CustomToggle', () => {
  it('gives an empty caption for no name', () => {
    const t = toggle();
    t.setName('Jigsaw');
    // The caption is filled first, so an empty string here shows that undefined cleared it and not
    // merely that it was never set.
    t.setName(undefined);
    expect(t.labelName!.string).toBe('');
  });

  it('puts a remote and a resource icon each on its own sprite', async () => {
    overrideBuildSettings({ developer: false });
    setRemoteImageHosts(['img.example.com']);
    transport.set('https://img.example.com/a.png', FAKE_IMAGE);
    const t = toggle();
    // The first path starts with "http" and takes the remote route to iconCheck; the second has no
    // such prefix and is loaded from the resources into icon.
    t.setIcons('https://img.example.com/a.png', 'img/icon');
    await settle();
    expect(t.iconCheck!.spriteFrame?.texture).toBeTruthy();
    expect(t.icon!.spriteFrame).toBeInstanceOf(SpriteFrame);
    // Different frames show that neither load wrote its picture to both sprites.
    expect(t.icon!.spriteFrame).not.toBe(t.iconCheck!.spriteFrame);
  });

  // Each case breaks one rule only: the first has the allowed host but not https, the second has
  // https but a host outside the list.
  it.each([
    ['plain http', 'http://img.example.com/a.png'],
    ['a host not allowed', 'https://evil.example.net/a.png'],
  ])('refuses a remote icon over %s and keeps the picture', async (_, url) => {
    overrideBuildSettings({ developer: false });
    setRemoteImageHosts(['img.example.com']);
    // The image is present at the refused address, so a request would have found it. The count of
    // 0 below therefore shows that the refusal comes before any request.
    transport.set(url, FAKE_IMAGE);
    const t = toggle();
    const before = new SpriteFrame();
    t.iconCheck!.spriteFrame = before;
    // The second path fails through the resource route, so one call covers both: a refused remote
    // icon keeps its earlier frame and a failed resource icon stays null.
    t.setIcons(url, 'missing/icon');
    await settle();
    expect(transport.count(url)).toBe(0);
    expect(t.iconCheck!.spriteFrame).toBe(before);
    expect(t.icon!.spriteFrame).toBeNull();
  });

  it('drops an icon that arrives after the toggle is gone', async () => {
    const t = toggle();
    t.setIcons('img/icon', 'img/icon');
    // destroy() takes effect at the end of the frame, so a tick of zero seconds completes it. Only
    // then does settle() let the loads end, and their callbacks find the toggle no longer valid.
    t.node.destroy();
    director.tick(0);
    await settle();
    expect(t.icon!.spriteFrame).toBeNull();
  });
});

describe('ButtonScaleScript', () => {
  function bar(): { button: ButtonScaleScript; box: UITransform } {
    // Frame and design size are equal, so the visible width is 640 units: one sixth is about
    // 106.67 and two sixths about 213.33.
    view.setDesignResolutionSize(640, 1136, ResolutionPolicy.FIXED_WIDTH);
    view.setFrameSize(640, 1136);
    const node = new Node('tab');
    const box = node.addComponent(UITransform);
    box.setContentSize(106, 100);
    const button = node.addComponent(ButtonScaleScript);
    stage().addChild(node);
    return { button, box };
  }

  it('widens to two sixths of the screen when selected and back to one', () => {
    const { button, box } = bar();
    button.selected = true;
    // Twenty ticks of 1/60 make a third of a second, enough for the change of width to finish.
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(box.width).toBeCloseTo(640 / 3, 3);
    expect(box.height).toBe(100);
    button.selected = false;
    director.tick(0.1);
    const mid = box.width;
    // Writing false again part-way through the narrowing must not stop it: the width still has to
    // reach one sixth. The value of mid shows that the narrowing had already begun.
    button.selected = false;
    for (let i = 0; i < 20; i++) director.tick(1 / 60);
    expect(mid).toBeLessThan(640 / 3);
    expect(box.width).toBeCloseTo(640 / 6, 3);
  });
});

describe('CCButtonAutoGreyLabel', () => {
  function greyed(effect: boolean) {
    const node = new Node('btn');
    node.addComponent(UITransform);
    const button = node.addComponent(Button);
    button.autoGrayEffect = effect;
    const labelNode = new Node('caption');
    node.addChild(labelNode);
    const label = labelNode.addComponent(Label);
    // A red of 1 differs from both the enabled 250 and the disabled 90, so a label that was never
    // recoloured can be told from one that was.
    label.color = { r: 1, g: 2, b: 3, a: 255 };
    const grey = node.addComponent(CCButtonAutoGreyLabel);
    grey.labels = [label];
    grey.colorEnable = { r: 250, g: 250, b: 250, a: 255 } as never;
    grey.colorDisable = { r: 90, g: 90, b: 90, a: 255 } as never;
    stage().addChild(node);
    return { button, label };
  }

  it('follows the button state within a tick', () => {
    const { button, label } = greyed(true);
    director.tick(1 / 30);
    expect(label.color.r).toBe(250);
    button.interactable = false;
    director.tick(1 / 30);
    expect(label.color.r).toBe(90);
  });

  it('leaves the labels alone while the grey effect is off', () => {
    const { button, label } = greyed(false);
    // Turning the button off would bring red 90 if the effect were on; red 1 shows that neither of
    // the two colours was written.
    button.interactable = false;
    director.tick(1 / 30);
    expect(label.color.r).toBe(1);
  });
});
