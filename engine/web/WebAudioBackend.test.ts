/*
 * Runs WebAudioBackend and the voices it hands out against a fake audio context, so no sound,
 * network or real clock is involved. Tests build a backend through setup, drive voices, players or
 * page events, then read what the fakes recorded, such as start offsets, gain values and call
 * counts. Loading runs on promises: a test awaits settle where it needs the file decoded, and
 * plays before that to reach the waiting path.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioClip } from '../assets/AudioClip';
import { fakeEvent } from './__fixtures__/fakeBrowser';
import { WebAudioBackend } from './WebAudioBackend';
import { audioSystem } from '../audio/audioSystem';
import { director } from '../director/Director';

/**
 * Records calls and makes no sound. Nothing here fires onended, so a voice lets go of a source
 * only by stopping it.
 */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  onended: (() => void) | null = null;
  /** Offsets passed to start. */
  startedAt: number[] = [];
  stopped = false;
  connectedTo: unknown = null;
  connect(node: unknown) {
    this.connectedTo = node;
  }
  disconnect() {}
  start(_when: number, offset: number) {
    this.startedAt.push(offset);
  }
  stop() {
    this.stopped = true;
  }
}

/** A context whose clock moves by hand and whose files decode to 2 s sounds. */
function fakeContext() {
  const ctx = {
    currentTime: 0,
    state: 'suspended' as string,
    destination: {},
    sources: [] as FakeSource[],
    gains: [] as { gain: { value: number } }[],
    createGain() {
      const node = { gain: { value: 1 }, connect() {}, disconnect() {} };
      // Kept in creation order, so gains[0] belongs to the first voice a test creates.
      ctx.gains.push(node);
      return node;
    },
    createBufferSource() {
      const source = new FakeSource();
      ctx.sources.push(source);
      return source;
    },
    decodeAudioData: vi.fn(async () => ({ duration: 2 })),
    resume: vi.fn(async () => {
      // The state must really change, because the backend reads it to decide whether a resume or
      // suspend is needed at all.
      ctx.state = 'running';
    }),
    suspend: vi.fn(async () => {
      ctx.state = 'suspended';
    }),
    close: vi.fn(async () => {
      ctx.state = 'closed';
    }),
  };
  return ctx;
}

/**
 * The default duration matches the 2 s that decoding reports; pass 0 for a clip whose length is
 * not known yet.
 */
function clip(url: string, duration = 2): AudioClip {
  const c = new AudioClip();
  c._nativeUrl = url;
  c.duration = duration;
  return c;
}

/** Lets pending loads and decodes finish; no clock involved. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function setup(fetchBinary = vi.fn(async (_url: string) => new ArrayBuffer(8))) {
  const ctx = fakeContext();
  const backend = new WebAudioBackend({ context: ctx as unknown as AudioContext, fetchBinary });
  return { ctx, backend, fetchBinary };
}

// audioSystem and director are shared by the whole module, so a backend or player set up in one
// test must not carry over into the next.
afterEach(() => {
  vi.restoreAllMocks();
  audioSystem.reset();
  director.reset();
});

describe('WebAudioBackend', () => {
  it('starts a loaded sound at the offset asked for, through the voice own gain', async () => {
    const { ctx, backend } = setup();
    const voice = backend.createVoice(clip('sfx/coin.mp3'));
    await settle();
    voice.setVolume(0.25);
    voice.play(0.5);
    expect(ctx.sources).toHaveLength(1);
    expect(ctx.sources[0]!.startedAt).toEqual([0.5]);
    expect(ctx.sources[0]!.connectedTo).toBe(ctx.gains[0]);
    expect(ctx.gains[0]!.gain.value).toBe(0.25);
  });

  // The decoded sound lasts 2 s. Offset 0.2 plus a wait of 0.3 starts at 0.5; looping, 1.5 + 1.0 =
  // 2.5 wraps to 0.5; without a loop 2.5 is past the end, so no source is made.
  it.each([
    ['plays on where the engine has got to', false, 0.2, 0.3, 0.5],
    ['wraps a looping sound', true, 1.5, 1.0, 0.5],
    ['skips a sound that ended while loading', false, 1.5, 1.0, null],
  ])('%s when the file arrives after play', async (_name, loop, offset, wait, expected) => {
    // Assigned as soon as createVoice runs, since the backend calls the fetch synchronously; the
    // test then decides when the file lands.
    let arrive!: (bytes: ArrayBuffer) => void;
    const { ctx, backend } = setup(vi.fn(() => new Promise<ArrayBuffer>((r) => (arrive = r))));
    const voice = backend.createVoice(clip('music/town.mp3'));
    voice.setLoop(loop);
    voice.play(offset);
    // A repeated play while loading must still end in a single source, not one per call.
    voice.play(offset);
    ctx.currentTime += wait;
    arrive(new ArrayBuffer(8));
    await settle();
    expect(ctx.sources.map((s) => s.startedAt)).toEqual(expected === null ? [] : [[expected]]);
    expect(ctx.sources.every((s) => s.loop === loop)).toBe(true);
  });

  // Pausing or stopping clears the voice's playing flag, which is checked again once the file is
  // ready.
  it('does not start a sound paused or stopped while its file was loading', async () => {
    const { ctx, backend } = setup();
    const paused = backend.createVoice(clip('sfx/a.mp3'));
    const stopped = backend.createVoice(clip('sfx/a.mp3'));
    paused.play(0);
    paused.pause();
    stopped.play(0);
    stopped.stop();
    await settle();
    expect(ctx.sources).toHaveLength(0);
  });

  // A source can start only once, so each play makes a new one: three plays leave three sources,
  // all stopped by the end.
  it('jumps, pauses and stops by replacing or stopping its source', async () => {
    const { ctx, backend } = setup();
    const voice = backend.createVoice(clip('sfx/coin.mp3'));
    await settle();
    voice.play(0);
    voice.play(1.25);
    voice.pause();
    voice.play(1.25);
    voice.stop();
    expect(ctx.sources.map((s) => [s.startedAt, s.stopped])).toEqual([
      [[0], true],
      [[1.25], true],
      [[1.25], true],
    ]);
  });

  // The cache key is the full URL, query included. The third voice comes after the load and must
  // reuse the finished entry.
  it('fetches and decodes each file once, and fills in a duration the index left out', async () => {
    const { ctx, backend, fetchBinary } = setup();
    const unknown = clip('sfx/coin.mp3?v=3', 0);
    backend.createVoice(unknown);
    backend.createVoice(clip('sfx/coin.mp3?v=3'));
    await settle();
    backend.createVoice(clip('sfx/coin.mp3?v=3'));
    expect(fetchBinary).toHaveBeenCalledTimes(1);
    expect(ctx.decodeAudioData).toHaveBeenCalledTimes(1);
    expect(unknown.duration).toBe(2);
  });

  // Time counts while the file loads: 0.5 s before it arrives plus 1 s after gives 1.5, and the
  // last 0.5 s reaches the decoded 2 s, which ends the play once.
  it('lets a play of a clip without a duration run until the decoded sound says how long it is', async () => {
    const { backend } = setup();
    audioSystem.setBackend(backend);
    const player = audioSystem.createPlayer(clip('sfx/long.mp3', 0));
    const ended = vi.fn();
    player.onEnded(ended);
    player.play();
    director.tick(0.5);
    expect(player.playing).toBe(true);
    await settle();
    director.tick(1);
    expect([player.playing, player.currentTime]).toEqual([true, 1.5]);
    director.tick(0.5);
    expect([player.playing, ended.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    ['cannot be fetched', 'sfx/missing.mp3', vi.fn(async () => Promise.reject(new Error('404')))],
    ['has no file', '', vi.fn(async () => new ArrayBuffer(8))],
  ])('keeps a clip that %s silent, warning once', async (_name, url, fetchBinary) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { ctx, backend } = setup(fetchBinary);
    const first = backend.createVoice(clip(url));
    first.play(0);
    await settle();
    // The failed entry stays cached, so this voice finds it done with a null buffer and neither
    // loads nor warns again.
    const second = backend.createVoice(clip(url));
    second.play(0);
    await settle();
    expect(ctx.sources).toHaveLength(0);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('resumes the suspended context on a gesture, and follows the page hiding and showing', async () => {
    const { ctx, backend } = setup();
    const page = new EventTarget();
    backend.unlockOn(page);
    page.dispatchEvent(fakeEvent('pointerdown'));
    expect(ctx.resume).toHaveBeenCalledTimes(1);
    await settle();
    // The context is running by now, so a further gesture asks for nothing.
    page.dispatchEvent(fakeEvent('keydown'));
    expect(ctx.resume).toHaveBeenCalledTimes(1);

    backend.suspend();
    expect(ctx.suspend).toHaveBeenCalledTimes(1);
    await settle();
    backend.resume();
    expect(ctx.resume).toHaveBeenCalledTimes(2);
  });

  it('silences its voices, stops listening and closes the context when destroyed', async () => {
    const { ctx, backend } = setup();
    const page = new EventTarget();
    backend.unlockOn(page);
    const voice = backend.createVoice(clip('sfx/coin.mp3'));
    await settle();
    voice.play(0);
    backend.destroy();
    // Everything from here on must have no effect: a second destroy, a late gesture, and calls on
    // a voice the backend has already destroyed.
    backend.destroy();
    page.dispatchEvent(fakeEvent('pointerdown'));
    voice.play(0);
    voice.destroy();
    expect(ctx.sources.map((s) => s.stopped)).toEqual([true]);
    expect(ctx.resume).not.toHaveBeenCalled();
    expect(ctx.close).toHaveBeenCalledTimes(1);
  });
});
