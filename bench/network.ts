/**
 * What a page received over the network, from the DevTools protocol: each response's bytes on the wire (headers
 * and body as sent) and its body, and a wait for the network to fall quiet.
 */
import type { CDPSession } from 'playwright-core';

export type AssetKind = 'JS' | 'CSS' | 'fonts' | 'images' | 'other';

export interface Transfer {
  url: string;
  kind: AssetKind;
  /** Bytes on the wire: headers and the body as sent. */
  wire: number;
  body: Buffer;
}

interface Pending {
  url: string;
  kind: AssetKind;
}

function kindOf(type: string | undefined, mimeType: string, url: string): AssetKind {
  const ext = new URL(url).pathname.split('.').pop()?.toLowerCase() ?? '';
  if (type === 'Script' || /javascript|ecmascript/.test(mimeType) || ext === 'js' || ext === 'mjs')
    return 'JS';
  if (type === 'Stylesheet' || mimeType === 'text/css' || ext === 'css') return 'CSS';
  if (type === 'Font' || mimeType.startsWith('font/') || /^(woff2?|ttf|otf)$/.test(ext)) return 'fonts';
  if (type === 'Image' || mimeType.startsWith('image/')) return 'images';
  return 'other';
}

export class NetworkLog {
  readonly transfers: Transfer[] = [];
  private readonly pending = new Map<string, Pending>();
  private readonly bodies: Promise<void>[] = [];
  private readonly inFlight = new Set<string>();
  private onChange: (() => void) | undefined;

  private constructor(private readonly cdp: CDPSession) {}

  /** Starts recording; call before the page navigates. */
  static async start(cdp: CDPSession): Promise<NetworkLog> {
    const log = new NetworkLog(cdp);
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      log.inFlight.add(e.requestId);
      log.changed();
    });
    cdp.on('Network.responseReceived', (e) => {
      if (!/^https?:/.test(e.response.url)) return;
      log.pending.set(e.requestId, {
        url: e.response.url,
        kind: kindOf(e.type, e.response.mimeType, e.response.url),
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const seen = log.pending.get(e.requestId);
      log.pending.delete(e.requestId);
      if (seen) {
        log.bodies.push(
          cdp
            .send('Network.getResponseBody', { requestId: e.requestId })
            .then(({ body, base64Encoded }) => Buffer.from(body, base64Encoded ? 'base64' : 'utf8'))
            .catch(() => Buffer.alloc(0))
            .then((body) => {
              log.transfers.push({ ...seen, wire: e.encodedDataLength, body });
            }),
        );
      }
      log.inFlight.delete(e.requestId);
      log.changed();
    });
    cdp.on('Network.loadingFailed', (e) => {
      log.pending.delete(e.requestId);
      log.inFlight.delete(e.requestId);
      log.changed();
    });
    await cdp.send('Network.enable', {});
    return log;
  }

  private changed(): void {
    this.onChange?.();
  }

  /**
   * Resolves once no request has been open for `quietMs`, or after `capMs` (a page that keeps fetching), with the
   * bodies of everything finished by then.
   */
  async quiet(quietMs = 500, capMs = 10_000): Promise<Transfer[]> {
    await new Promise<void>((resolve) => {
      let timer: NodeJS.Timeout | undefined;
      const cap = setTimeout(done, capMs);
      const arm = () => {
        clearTimeout(timer);
        if (this.inFlight.size === 0) timer = setTimeout(done, quietMs);
      };
      function done() {
        clearTimeout(timer);
        clearTimeout(cap);
        resolve();
      }
      this.onChange = arm;
      arm();
    });
    this.onChange = undefined;
    await Promise.all(this.bodies);
    return [...this.transfers];
  }

  async stop(): Promise<void> {
    await this.cdp.send('Network.disable', {}).catch(() => {});
  }
}
