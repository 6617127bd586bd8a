/**
 * The directory of downloaded installation packages. A browser has no file system the app may write to, so
 * the directory is virtual: the complete packages of this run, held in memory by their path.
 */
import { settings } from '../settings';

const files = new Map<string, Blob>();

export const downloadDirectory = {
  /** The directory's path, the one the system bridge reports as "downloadPath". */
  get path(): string {
    return `/storage/emulated/0/Android/data/${settings().pluginNamespace}/files/Download`;
  },

  /** The path of `fileName` in the directory. */
  pathOf(fileName: string): string {
    return `${downloadDirectory.path}/${fileName}`;
  },

  /** Stores a complete package under `fileName`; returns its path. */
  put(fileName: string, blob: Blob): string {
    if (fileName === '' || fileName.includes('/') || fileName === '.' || fileName === '..') {
      throw new Error('a package name is one plain file name');
    }
    const path = downloadDirectory.pathOf(fileName);
    files.set(path, blob);
    return path;
  },

  /** The package at `path`, if there is one. */
  get(path: string): Blob | undefined {
    return files.get(path);
  },

  /** Tests start from an empty directory. */
  clear(): void {
    files.clear();
  },
};

/** The length in bytes of the file at `path`, or null when there is none. */
export async function fileLength(path: string): Promise<number | null> {
  return files.get(path)?.size ?? null;
}
