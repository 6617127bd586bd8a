/**
 * Release build = the production bundle; debug build = the development server.
 * Tests switch it with `setReleaseBuild`.
 */
let release: boolean = import.meta.env.PROD;

export function isReleaseBuild(): boolean {
  return release;
}

export function setReleaseBuild(value: boolean): void {
  release = value;
}
