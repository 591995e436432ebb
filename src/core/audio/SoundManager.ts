import { AudioClip, director, game, getLocalStorage, resources } from 'engine';
import { G } from '../config/G';
import { cce } from '../res/cce';
import { platformServices } from '../config/platformServices';
import { AudioState, audioEngine } from './audioEngine';
import { SECache } from './effectCache';
import { SoundNames } from './SoundNames';

const BGM_KEY = 'BGMSwitch';
const SOUND_KEY = 'SoundSwitch';
const BGM_PATH = 'audio/bgm/';
const FX_PATH = 'audio/fx/';
const BGM_VOLUME = 0.8;
/** The loop emulation seeks back this long before the clip's end... */
const LOOP_LEAD = 0.08;
/** ...to this time, so a looping effect never plays its tail. */
const LOOP_RESTART = 0.05;

/** A stored switch: 1 or 0; missing or unreadable counts as on and is written back. */
function readSwitch(key: string): number {
  const stored = getLocalStorage().getItem(key);
  const value = stored === null || stored.trim() === '' ? NaN : Number(stored);
  if (Number.isNaN(value)) {
    getLocalStorage().setItem(key, '1');
    return 1;
  }
  return value > 0 ? 1 : 0;
}

/** Timer targets of the loop emulation, by play id. */
type LoopTimer = { fire: () => void };

/** Music and effects with the player's two stored switches. */
export class SoundManager {
  static readonly SoundNames = SoundNames;
  static readonly SECache = SECache;
  static readonly BgmNum = 1;

  private static aVolume = 1;
  private static soundVolume = 1;
  private static bgmId: number | null = null;
  /** Raised by every music request that passes the switch, so only the newest one starts. */
  private static bgmRequest = 0;
  private static musicHidden = false;
  private static SEs = new Map<string, number[]>();
  private static soundMp3LoopIds = new Map<number, LoopTimer>();
  private static inited = false;

  /** Reads the switches and follows the application's hide and show; starts no music. */
  static init(): void {
    SoundManager.aVolume = readSwitch(BGM_KEY);
    SoundManager.soundVolume = readSwitch(SOUND_KEY);
    SoundManager.soundMp3LoopIds.clear();
    if (SoundManager.inited) return;
    SoundManager.inited = true;
    game.on(game.EVENT_HIDE, SoundManager.onHide);
    game.on(game.EVENT_SHOW, SoundManager.onShow);
  }

  static getBGMSwitch(): boolean {
    return SoundManager.aVolume > 0;
  }

  static getSoundSwitch(): boolean {
    return SoundManager.soundVolume > 0;
  }

  static changeBGMSwitch(): void {
    SoundManager.aVolume = 1 - SoundManager.aVolume;
    getLocalStorage().setItem(BGM_KEY, String(SoundManager.aVolume));
    if (SoundManager.aVolume > 0) {
      SoundManager.playBgm();
      return;
    }
    // Also drops a track still loading, so switching off wins over it.
    SoundManager.bgmRequest++;
    if (SoundManager.bgmId !== null) audioEngine.stop(SoundManager.bgmId);
    else audioEngine.stopAll();
  }

  /** Stops nothing that sounds: only new plays are refused while off. */
  static changeSoundSwitch(): void {
    SoundManager.soundVolume = 1 - SoundManager.soundVolume;
    getLocalStorage().setItem(SOUND_KEY, String(SoundManager.soundVolume));
  }

  /** The default track. */
  static playBgm(): void {
    if (SoundManager.aVolume <= 0) return;
    const n = G.getRandomInt(1, SoundManager.BgmNum + 1);
    SoundManager.startBgm(`${BGM_PATH}bgm${n}`);
  }

  static playBgmByName(bgmName: SoundNames | string): void {
    if (SoundManager.aVolume <= 0) return;
    SoundManager.startBgm(BGM_PATH + bgmName);
  }

  static SetBgmLoop(loop: boolean): void {
    if (SoundManager.bgmId !== null) audioEngine.setLoop(SoundManager.bgmId, loop);
  }

  /** Plays an effect on its name's one voice. */
  static playSound(soundName: string, customVolume = 1, loop = false): void {
    SoundManager.withEffect(soundName, (clip) => {
      const id = audioEngine.play(clip, loop, customVolume);
      SoundManager.track(soundName, id);
      if (loop) SoundManager.startLoop(id);
    });
  }

  /** Plays an extra, overlapping voice of an effect. */
  static playOneShot(soundName: string, customVolume = 1): void {
    SoundManager.withEffect(soundName, (clip) => {
      SoundManager.track(soundName, audioEngine.playOneShot(clip, false, customVolume));
    });
  }

  /** Stops every tracked play of the name, whatever the switches. */
  static stopSound(soundName: string): void {
    const ids = SoundManager.SEs.get(soundName) ?? [];
    for (const id of ids) {
      audioEngine.stop(id);
      SoundManager.stopLoop(id);
    }
    SoundManager.SEs.set(soundName, []);
  }

  /** Stops the oldest tracked play of the name. */
  static stopSoundOne(soundName: string): void {
    const ids = SoundManager.SEs.get(soundName);
    const id = ids?.shift();
    if (id === undefined) return;
    audioEngine.stop(id);
    SoundManager.stopLoop(id);
  }

  static SetSoundLoop(soundName: string): void {
    for (const id of SoundManager.SEs.get(soundName) ?? []) SoundManager.startLoop(id);
  }

  static loadSound(soundName: string): void {
    if (SECache.has(soundName)) return;
    cce.loadRes(FX_PATH + soundName, AudioClip, (err, clip) => {
      if (!err && clip) SECache.set(soundName, clip);
    });
  }

  static preloadSound(): void {
    if (platformServices().isNative()) return;
    resources.loadDir('audio/fx', AudioClip, (err: Error | null, clips: AudioClip[] | null) => {
      if (err || !clips) return;
      for (const clip of clips) SECache.set(clip.name, clip);
    });
    for (const name of [SoundNames.BGM_Attack, SoundNames.BGM_Raid]) {
      cce.loadRes(BGM_PATH + name, AudioClip, () => {});
    }
  }

  /** Tests only: back to a fresh start, hide and show unsubscribed. */
  static reset(): void {
    for (const id of SoundManager.soundMp3LoopIds.keys()) SoundManager.stopLoop(id);
    game.off(game.EVENT_HIDE, SoundManager.onHide);
    game.off(game.EVENT_SHOW, SoundManager.onShow);
    SoundManager.inited = false;
    SoundManager.aVolume = 1;
    SoundManager.soundVolume = 1;
    SoundManager.bgmId = null;
    SoundManager.bgmRequest = 0;
    SoundManager.musicHidden = false;
    SoundManager.SEs.clear();
    SECache.clear();
    audioEngine.reset();
  }

  private static startBgm(path: string): void {
    const request = ++SoundManager.bgmRequest;
    if (SoundManager.bgmId !== null) audioEngine.stop(SoundManager.bgmId);
    cce.loadRes(path, AudioClip, (err, clip) => {
      if (err || !clip) return;
      // Only the newest request's track sounds.
      if (request !== SoundManager.bgmRequest) return;
      SoundManager.bgmId = audioEngine.play(clip, true, BGM_VOLUME * SoundManager.aVolume);
    });
  }

  private static withEffect(soundName: string, start: (clip: AudioClip) => void): void {
    if (SoundManager.soundVolume <= 0) return;
    if (!SoundManager.SEs.has(soundName)) SoundManager.SEs.set(soundName, []);
    const cached = SECache.get(soundName);
    if (cached && cached.isValid) {
      start(cached);
      return;
    }
    cce.loadRes(FX_PATH + soundName, AudioClip, (err, clip) => {
      if (err || !clip) return;
      SECache.set(soundName, clip);
      start(clip);
    });
  }

  private static track(soundName: string, id: number): void {
    audioEngine.setFinishCallback(id, () => {
      const ids = SoundManager.SEs.get(soundName);
      const i = ids ? ids.indexOf(id) : -1;
      if (i >= 0) ids!.splice(i, 1);
    });
    let ids = SoundManager.SEs.get(soundName);
    if (!ids) SoundManager.SEs.set(soundName, (ids = []));
    ids.push(id);
  }

  /** Seeks the play back before its end, again and again, for clips whose own loop leaves a gap. */
  private static startLoop(id: number): void {
    SoundManager.stopLoop(id);
    const duration = audioEngine.getDuration(id) ?? 0;
    audioEngine.setLoop(id, true);
    // Too short or of unknown length: the clip's own loop flag does the work.
    if (duration <= LOOP_LEAD) return;
    const timer: LoopTimer = {
      fire: () => {
        audioEngine.setCurrentTime(id, LOOP_RESTART);
        director.getScheduler().scheduleOnce(timer.fire, timer, duration - LOOP_LEAD);
      },
    };
    SoundManager.soundMp3LoopIds.set(id, timer);
    director.getScheduler().scheduleOnce(timer.fire, timer, duration - LOOP_LEAD);
  }

  private static stopLoop(id: number): void {
    const timer = SoundManager.soundMp3LoopIds.get(id);
    if (!timer) return;
    director.getScheduler().unscheduleAllForTarget(timer);
    SoundManager.soundMp3LoopIds.delete(id);
  }

  private static onHide(): void {
    audioEngine.pauseAll();
    // The engine pauses every voice while hidden; the music is held here so show can pick it up.
    const id = SoundManager.bgmId;
    SoundManager.musicHidden = id !== null && audioEngine.getState(id) === AudioState.PLAYING;
    if (SoundManager.musicHidden) audioEngine.pause(id!);
  }

  private static onShow(): void {
    audioEngine.resumeAll();
    const id = SoundManager.bgmId;
    if (id === null) return;
    if (SoundManager.musicHidden) audioEngine.resume(id);
    SoundManager.musicHidden = false;
    if (audioEngine.getState(id) !== AudioState.PLAYING) SoundManager.playBgm();
  }
}
