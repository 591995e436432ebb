export { AudioState } from './AudioState';
export { HeadlessAudioBackend } from './AudioBackend';
export type { AudioBackend, AudioVoice } from './AudioBackend';
export { AudioPlayer } from './AudioPlayer';
export type { AudioPlayerOptions } from './AudioPlayer';
export { audioSystem } from './audioSystem';
export { AudioSource } from './AudioSource';
