/*
 * Runs SoundManager, audioEngine and PlayAudio together over a back end that only logs what its
 * voices are told. A test usually asks for a sound, lets the load's promises run with settle, and
 * then reads which clips sound or at which offsets they were played. Time passes only through
 * director.tick, so loops and track ends are exact. Storage, scene and audio state are shared by
 * the whole process and are therefore set up and cleared around every test.
 */
import {
  assetManager,
  audioSystem,
  Button,
  EventTouch,
  director,
  game,
  getLocalStorage,
  Node,
  NodeEventType,
  Scene,
  setLocalStorage,
  type AudioBackend,
  type AudioClip,
  type AudioVoice,
} from 'engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetResLoading } from '../res/resLoading';
import { resourcesTransport } from '../res/__fixtures__/resourcesBundle';
import { AudioType, Trigger } from './audioTypes';
import { PlayAudio } from './PlayAudio';
import { SoundManager } from './SoundManager';
import { SoundNames } from './SoundNames';

interface VoiceLog {
  /** The clip's path below "audio/", as "bgm/bgm1". */
  clip: string;
  sounding: boolean;
  /** Offsets of every play call, starts and jumps. */
  plays: number[];
  volume: number;
}

/** A back end that records what each voice was told. */
class RecordingBackend implements AudioBackend {
  /**
   * In order of creation and never shortened, so a stopped or destroyed voice can still be
   * checked.
   */
  readonly voices: VoiceLog[] = [];

  createVoice(clip: AudioClip): AudioVoice {
    const log: VoiceLog = {
      clip: clip.nativeUrl.replace(/^.*\/audio\//, '').replace(/\.mp3$/, ''),
      sounding: false,
      plays: [],
      volume: 1,
    };
    this.voices.push(log);
    return {
      // A seek arrives here as another play with its offset, which is how the loop test sees the
      // jumps.
      play: (offset) => {
        log.sounding = true;
        log.plays.push(offset);
      },
      pause: () => (log.sounding = false),
      stop: () => (log.sounding = false),
      setVolume: (v) => (log.volume = v),
      setLoop: () => {},
      destroy: () => (log.sounding = false),
    };
  }

  /** The clips sounding now. */
  sounding(): string[] {
    return this.voices.filter((v) => v.sounding).map((v) => v.clip);
  }

  /** How many plays were started on voices of clip. */
  starts(clip: string): number {
    // Jumps of a looping effect count too, so the number equals real starts only for clips that
    // were not sought.
    return this.voices.filter((v) => v.clip === clip).reduce((n, v) => n + v.plays.length, 0);
  }
}

/**
 * Loads end in promise callbacks. Twenty turns let them finish without moving the director's
 * clock.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let backend: RecordingBackend;

// The scene is needed by the PlayAudio tests, whose button helper adds its node to the current
// one.
beforeEach(() => {
  assetManager.transport = resourcesTransport();
  backend = new RecordingBackend();
  audioSystem.setBackend(backend);
  director.runSceneImmediate(new Scene());
});

// A test that ended hidden is shown again first, while SoundManager still listens.
// SoundManager.reset goes before director.reset because it takes its loop timers off the
// director's scheduler.
afterEach(() => {
  if (game.isHidden) game.notifyShow();
  SoundManager.reset();
  audioSystem.reset();
  director.reset();
  assetManager.reset();
  resetResLoading();
  setLocalStorage(null);
});

describe('SoundManager switches', () => {
  it('starts with both switches on and stores them on first start', () => {
    SoundManager.init();
    expect([SoundManager.getBGMSwitch(), SoundManager.getSoundSwitch()]).toEqual([true, true]);
    expect([getLocalStorage().getItem('BGMSwitch'), getLocalStorage().getItem('SoundSwitch')]).toEqual([
      '1',
      '1',
    ]);
  });

  // Text that is no number, such as "junk", gives NaN, which readSwitch treats as on and
  // overwrites with "1".
  it.each([
    ['0', false],
    ['1', true],
    ['junk', true],
    ['', true],
  ])('reads a stored music switch of %j as %s', (stored, on) => {
    getLocalStorage().setItem('BGMSwitch', stored);
    SoundManager.init();
    expect(SoundManager.getBGMSwitch()).toBe(on);
  });

  // A request refused by the switch is not remembered. The track heard later comes from
  // changeBGMSwitch calling playBgm, not from the earlier request for the menu track.
  it('starts no music while stored off, and the default track once switched on', async () => {
    getLocalStorage().setItem('BGMSwitch', '0');
    SoundManager.init();
    SoundManager.playBgmByName(SoundNames.BGM_Menu);
    await settle();
    expect(backend.sounding()).toEqual([]);

    SoundManager.changeBGMSwitch();
    await settle();
    expect(getLocalStorage().getItem('BGMSwitch')).toBe('1');
    expect(backend.sounding()).toEqual(['bgm/bgm1']);
  });

  // Switching off stops the voice at once, so it needs no settle; switching on loads a track and
  // does.
  it('stops the attack track when music goes off and plays the menu track when it comes back', async () => {
    SoundManager.init();
    SoundManager.playBgmByName(SoundNames.BGM_Attack);
    await settle();
    expect(backend.sounding()).toEqual(['bgm/bgm_attack']);

    SoundManager.changeBGMSwitch();
    expect(backend.sounding()).toEqual([]);
    expect(getLocalStorage().getItem('BGMSwitch')).toBe('0');

    SoundManager.changeBGMSwitch();
    await settle();
    expect(backend.sounding()).toEqual(['bgm/bgm1']);
  });

  // The switch is checked only in withEffect, before a play starts. stopSound works from the ids
  // tracked under the name, so it still reaches the loop while effects are off.
  it('plays no effect while effects are off, and keeps a running loop until its owner stops it', async () => {
    SoundManager.init();
    SoundManager.playSound('db_wheel_spin_loop', 1, true);
    await settle();
    SoundManager.changeSoundSwitch();
    expect(getLocalStorage().getItem('SoundSwitch')).toBe('0');

    SoundManager.playSound('se_ok');
    SoundManager.playOneShot('se_open');
    await settle();
    expect(backend.sounding()).toEqual(['fx/db_wheel_spin_loop']);

    SoundManager.stopSound('db_wheel_spin_loop');
    expect(backend.sounding()).toEqual([]);
  });

  // With no music id to stop, changeBGMSwitch falls back to audioEngine.stopAll, which reaches
  // effects as well.
  it('pauses every clip played so far when music goes off before any track started', async () => {
    SoundManager.init();
    SoundManager.playSound('db_wheel_spin_loop', 1, true);
    await settle();
    SoundManager.changeBGMSwitch();
    expect(backend.sounding()).toEqual([]);
  });
});

describe('SoundManager music', () => {
  // The requests take numbers 1 and 2. When the first load ends, its 1 no longer matches the
  // counter at 2, so it returns before playing.
  it('sounds only the newest of two requests made while the first still loads', async () => {
    SoundManager.init();
    SoundManager.playBgmByName(SoundNames.BGM_BlackJack);
    SoundManager.playBgmByName(SoundNames.BGM_Menu);
    await settle();
    expect(backend.sounding()).toEqual(['bgm/bgm1']);
    expect(backend.starts('bgm/bgm_blackjack')).toBe(0);
  });

  it('plays music at 0.8 and looping', async () => {
    SoundManager.init();
    SoundManager.playBgm();
    await settle();
    // 2400 frames of 1/60 s make 40 s, so a track shorter than that must have looped to be
    // sounding still.
    for (let i = 0; i < 60 * 40; i++) director.tick(1 / 60);
    expect(backend.voices.find((v) => v.clip === 'bgm/bgm1')).toMatchObject({ sounding: true, volume: 0.8 });
  });

  it('pauses the music while hidden and goes on from where it was when shown', async () => {
    SoundManager.init();
    SoundManager.playBgm();
    await settle();
    director.tick(1);
    game.notifyHide();
    expect(backend.sounding()).toEqual([]);
    director.tick(1);
    game.notifyShow();
    const music = backend.voices.find((v) => v.clip === 'bgm/bgm1')!;
    expect(music.sounding).toBe(true);
    // One second was played before hiding and one passed while hidden; an offset of 1 rather than
    // 2 shows that the hidden second did not count.
    expect(music.plays.at(-1)).toBeCloseTo(1);
  });

  it('starts the default track on show when the music is no longer playing', async () => {
    SoundManager.init();
    SoundManager.playBgmByName(SoundNames.BGM_Attack);
    await settle();
    SoundManager.SetBgmLoop(false);
    // Without its loop the track ends within these 31 s, but its id stays set. onHide then finds
    // nothing playing to hold, and onShow, seeing the track is not playing, calls playBgm.
    director.tick(31);
    expect(backend.sounding()).toEqual([]);
    game.notifyHide();
    game.notifyShow();
    await settle();
    expect(backend.sounding()).toEqual(['bgm/bgm1']);
  });
});

describe('SoundManager effects', () => {
  it('loads an effect once and serves later plays from the cache', async () => {
    SoundManager.init();
    SoundManager.playSound('se_ok');
    await settle();
    // No settle follows, because a cached clip starts within the call itself.
    SoundManager.playSound('se_ok');
    expect(SoundManager.SECache.has('se_ok')).toBe(true);
    expect(backend.starts('fx/se_ok')).toBe(2);
  });

  // No music was started, so onShow returns after resuming the effects and no default track joins
  // in.
  it('pauses effects while hidden and resumes them when shown', async () => {
    SoundManager.init();
    SoundManager.playSound('db_wheel_spin_loop', 1, true);
    await settle();
    game.notifyHide();
    expect(backend.sounding()).toEqual([]);
    game.notifyShow();
    expect(backend.sounding()).toEqual(['fx/db_wheel_spin_loop']);
  });

  // The first jump is due at 2 - 0.08 = 1.92 s. Going on from 0.05 s, the next comes at position
  // 0.05 + 1.92 = 1.97 s, still before the clip's end, so the interval can stay the same.
  it('seeks a looping 2 s effect back to 0.05 s every 1.92 s', async () => {
    SoundManager.init();
    SoundManager.playSound('db_wheel_spin_loop', 1, true);
    await settle();
    const voice = backend.voices.find((v) => v.clip === 'fx/db_wheel_spin_loop')!;
    director.tick(1.9);
    expect(voice.plays).toEqual([0]);
    director.tick(0.02);
    expect(voice.plays).toEqual([0, 0.05]);
    director.tick(1.92);
    expect(voice.plays).toEqual([0, 0.05, 0.05]);

    SoundManager.stopSound('db_wheel_spin_loop');
    // Longer than one interval, so a timer left behind by stopSound would add a fourth entry.
    director.tick(2);
    expect(voice.plays).toHaveLength(3);
  });

  it('does nothing for a name that never played', () => {
    SoundManager.init();
    expect(() => SoundManager.stopSound('se_none')).not.toThrow();
  });
});

describe('PlayAudio', () => {
  // Type and trigger are set before the node joins the scene, since onEnable runs then and picks
  // its event from the trigger. A trigger set afterwards would not change the subscription.
  function button(audioType: AudioType, trigger = Trigger.OnClick, interactable = true): Node {
    const node = new Node('btn');
    const b = node.addComponent(Button);
    b.interactable = interactable;
    const play = node.addComponent(PlayAudio);
    play.audioType = audioType;
    play.trigger = trigger;
    director.getScene()!.addChild(node);
    return node;
  }

  beforeEach(() => SoundManager.init());

  const touch = (node: Node, type: NodeEventType) => node.emit(type, new EventTouch(type));

  it('plays its sound once when a touch ends on an interactable button', async () => {
    const node = button(AudioType.OK);
    touch(node, NodeEventType.TOUCH_START);
    touch(node, NodeEventType.TOUCH_END);
    await settle();
    expect(backend.starts('fx/se_ok')).toBe(1);
  });

  // The rows hold bound functions, not nodes: the table is built while tests are collected, before
  // beforeEach has made a scene to add a node to.
  it.each([
    ['a non-interactable button', button.bind(null, AudioType.OK, Trigger.OnClick, false)],
    ['the type None', button.bind(null, AudioType.None, Trigger.OnClick, true)],
  ])('stays silent for %s', async (_, make) => {
    touch(make(), NodeEventType.TOUCH_END);
    await settle();
    expect(backend.voices.filter((v) => v.plays.length > 0)).toEqual([]);
  });

  // The settle after the first move lets the clip reach the cache, so the second move sounds at
  // once. The closing touch end adds nothing, as only the trigger's own event is subscribed.
  it('plays on every move with the drag trigger', async () => {
    const node = button(AudioType.OpenModal, Trigger.OnDrag);
    touch(node, NodeEventType.TOUCH_MOVE);
    await settle();
    touch(node, NodeEventType.TOUCH_MOVE);
    touch(node, NodeEventType.TOUCH_END);
    expect(backend.starts('fx/se_open')).toBe(2);
  });

  it('stays silent once its node is disabled', async () => {
    const node = button(AudioType.OK);
    node.active = false;
    touch(node, NodeEventType.TOUCH_END);
    await settle();
    expect(backend.starts('fx/se_ok')).toBe(0);
  });

  // 42 stands for a stored value outside the enum; like None it has no entry in the table, so
  // PlaySound would stay silent.
  it.each([
    [AudioType.Cancel, 'se_back'],
    [AudioType.Slider, 'se_slider'],
    [AudioType.None, undefined],
    [42, undefined],
  ])('names the effect of type %s as %s', (type, name) => {
    expect(PlayAudio.GetSoundName(type)).toBe(name);
  });
});
