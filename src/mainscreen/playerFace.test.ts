/*
 * Checks how a player's picture and name are put on a sprite and a label that list rows reuse.
 * Remote loading is mocked so that a picture arrives when the test decides, which lets an old
 * request finish after a newer one was made.
 */
import { Color, Label, LabelOutline, Node, Sprite, SpriteFrame, UITransform } from 'engine';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../model/User';
import { setAvatar, setName } from './playerFace';

/**
 * Completion callbacks of requested pictures by URL; calling one plays the arrival of that
 * picture.
 */
const pending = new Map<string, (frame: SpriteFrame, url: string) => void>();

vi.mock('../core/res/cce', () => ({
  cce: {
    // The map is touched when a picture is requested, not when the mock is created, so hoisting
    // the mock above the constant does no harm.
    loadRemoteSpriteFrame: (request: {
      imgUrl: string;
      completeCallBack: (f: SpriteFrame, u: string) => void;
    }) => pending.set(request.imgUrl, request.completeCallBack),
  },
}));

const record = (fields: Record<string, unknown>) => new User().updateData(fields);

function sprite(): Sprite {
  const node = new Node('avatar');
  node.addComponent(UITransform).setContentSize(64, 64);
  return node.addComponent(Sprite);
}

beforeEach(() => pending.clear());

describe('setAvatar', () => {
  it('shows a picture that arrives for the record the sprite still shows', () => {
    const s = sprite();
    setAvatar(s, record({ avatar: 'https://img.example/a.png' }));
    const frame = new SpriteFrame();
    pending.get('https://img.example/a.png')!(frame, 'https://img.example/a.png');
    expect(s.spriteFrame).toBe(frame);
    // The frame takes the 64 wide size of the sprite's node.
    expect(frame.originalSize.width).toBe(64);
  });

  it('drops a late picture once the row shows another player', () => {
    const s = sprite();
    setAvatar(s, record({ avatar: 'https://img.example/a.png' }));
    setAvatar(s, record({ avatar: 'https://img.example/b.png' }));
    const late = new SpriteFrame();
    // The first picture lands after the sprite was given the second player, so it must be ignored.
    pending.get('https://img.example/a.png')!(late, 'https://img.example/a.png');
    expect(s.spriteFrame).not.toBe(late);
    const current = new SpriteFrame();
    pending.get('https://img.example/b.png')!(current, 'https://img.example/b.png');
    expect(s.spriteFrame).toBe(current);
  });
});

describe('setName', () => {
  it('paints a VIP gold with a black outline and gives a reused row its colours back', () => {
    const node = new Node('name');
    node.addComponent(UITransform);
    const label = node.addComponent(Label);
    const outline = node.addComponent(LabelOutline);
    label.color = new Color('#336699');
    outline.color = new Color('#112233');

    const vip = record({ name: 'Vi' });
    // Stubbed on this one record, so the result does not hang on platform or config.
    vi.spyOn(vip, 'IsVip').mockReturnValue(true);
    setName(label, vip);
    expect(label.string).toBe('Vi');
    expect(label.color.toHEX()).toBe(new Color('#ffbf13').toHEX());
    expect(outline.color.toHEX()).toBe(new Color(0, 0, 0, 255).toHEX());

    setName(label, record({ name: 'Bo' }));
    expect(label.string).toBe('Bo');
    // An ordinary name turns white, not the label's earlier #336699, while the outline returns to
    // the colour it had before the VIP.
    expect(label.color.toHEX()).toBe(new Color('#ffffff').toHEX());
    expect(outline.color.toHEX()).toBe(new Color('#112233').toHEX());
  });
});
