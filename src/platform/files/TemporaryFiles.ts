/**
 * The app's temporary directory, as the phone's file system would give it: files by path, kept in memory for
 * the life of the page. Downloads write here; the in-page native side (the simulated pill box) reads what the
 * app hands it by path.
 */

/** The temporary directory's path; it has no trailing separator. */
export const TEMPORARY_DIRECTORY = '/data/cache';

export interface Directory {
  readonly path: string;
}

const files = new Map<string, Blob>();
let lastName = 0;

/** The app's temporary directory. */
export async function getTemporaryDirectory(): Promise<Directory> {
  return { path: TEMPORARY_DIRECTORY };
}

/** `name` inside `directory`, joined by one separator; a name that would leave the directory is refused. */
export function joinPath(directory: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || name.includes('/') || name.includes('\\')) {
    throw new RangeError(`Not a file name: ${JSON.stringify(name)}`);
  }
  return `${directory.replace(/\/+$/, '')}/${name}`;
}

/** A file name no other call in this page has given: `stem`, a counter, `extension`. */
export function uniqueFileName(stem: string, extension: string): string {
  lastName += 1;
  return `${stem}${lastName}${extension}`;
}

/** Writes (or replaces) the file at `path`. */
export function writeFile(path: string, content: Blob): void {
  files.set(path, content);
}

/** The file at `path`, or undefined when there is none. */
export function readFile(path: string): Blob | undefined {
  return files.get(path);
}

/** Removes the file at `path`; true when there was one. */
export function deleteFile(path: string): boolean {
  return files.delete(path);
}

/** Tests: forgets every file. */
export function clearTemporaryFiles(): void {
  files.clear();
}
