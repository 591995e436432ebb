/**
 * Storage under the file access. Paths are absolute, normalised ("/a/b", no "." or ".."), and
 * already checked to stay inside the root; implementations map them onto their own store.
 */
export interface FileSystem {
  /** 'file', 'dir', or null when nothing is there. */
  stat(path: string): 'file' | 'dir' | null;
  /** The bytes of a file, null when it is missing or a folder. */
  readFile(path: string): Uint8Array | null;
  /** Creates missing parent folders; false when a folder is in the way. */
  writeFile(path: string, data: Uint8Array): boolean;
  /** Creates the folder and its parents; false when a file is in the way. */
  mkdir(path: string): boolean;
  /** Removes a file, or a folder with everything in it; false when nothing was there. */
  remove(path: string): boolean;
  /** The names directly inside a folder, sorted, null when it is not a folder. */
  list(path: string): string[] | null;
  /** Moves a file or folder, replacing what is at the target; false when the source is missing. */
  rename(from: string, to: string): boolean;
}
