/**
 * The installation package that an announced update points at: about 2 MB of fixed bytes, answered with its
 * Content-Length and sent in chunks, so that the app's download shows its progress. A test can make the next
 * downloads arrive cut short or with one byte changed, and the announcement carries the package's SHA-256.
 */
import { createHash } from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

/** Where the stand-in serves the package; an announcement may name it without the origin. */
export const PACKAGE_PATH = '/download/lumeno-patient.apk';
export const PACKAGE_BYTES = 2 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
const CHUNK_PAUSE_MS = 8;

export const PACKAGE_MODES = ['normal', 'cut', 'corrupt'] as const;
export type PackageMode = (typeof PACKAGE_MODES)[number];

function makePackage(): Buffer {
  const bytes = Buffer.alloc(PACKAGE_BYTES);
  bytes.write('PK\u0003\u0004', 0, 'latin1');
  let seed = 0x2f6b4d1;
  for (let i = 4; i < bytes.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    bytes[i] = seed >>> 24;
  }
  return bytes;
}

let built: { bytes: Buffer; sha256: string } | undefined;

/** The package's bytes and their SHA-256, lower-case hex. */
export function appPackage(): { bytes: Buffer; sha256: string } {
  if (!built) {
    const bytes = makePackage();
    built = { bytes, sha256: createHash('sha256').update(bytes).digest('hex') };
  }
  return built;
}

/** How the package is sent, per stand-in state (a reset starts again from "normal"). */
const modes = new WeakMap<object, PackageMode>();

export function packageMode(app: FastifyInstance): PackageMode {
  return modes.get(app.state.mine) ?? 'normal';
}

export function setPackageMode(app: FastifyInstance, mode: PackageMode): void {
  modes.set(app.state.mine, mode);
}

/** The bytes as they go out: all of them, the first half only, or all with one changed in the middle. */
function chunks(mode: PackageMode): Readable {
  const { bytes } = appPackage();
  const body = mode === 'corrupt' ? Buffer.from(bytes) : bytes;
  if (mode === 'corrupt') body[body.length >> 1] ^= 0xff;
  const end = mode === 'cut' ? body.length >> 1 : body.length;
  return Readable.from(
    (async function* () {
      for (let at = 0; at < end; at += CHUNK_BYTES) {
        yield body.subarray(at, Math.min(at + CHUNK_BYTES, end));
        await new Promise((resolve) => setTimeout(resolve, CHUNK_PAUSE_MS));
      }
      // A cut download stops without its end: the reply announced more than it sent.
      if (mode === 'cut') throw new Error('the package download was cut');
    })(),
  );
}

/** The package route: no token, like a public download address. */
export const appPackageRoutes: FastifyPluginAsync = async (app) => {
  app.get(PACKAGE_PATH, async (_request, reply) => {
    const mode = packageMode(app);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', PACKAGE_BYTES)
      .header('cache-control', 'no-store')
      .header('content-disposition', 'attachment; filename="lumeno-patient.apk"')
      .send(chunks(mode));
  });
};
