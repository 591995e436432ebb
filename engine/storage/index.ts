export type { LocalStorageLike } from './LocalStorageLike';
export { MemoryStorage } from './MemoryStorage';
export { getLocalStorage, setLocalStorage } from './storage';
