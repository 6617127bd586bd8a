/**
 * The debug proxy link: "vqm-patient://debug?host=<host>&port=<port>" points the app's server traffic at an
 * HTTP proxy on a developer's machine. Only a debug build listens: a release build ignores every such link, so
 * no page or message can send the session token and health data to a host of its choosing.
 *
 * A browser cannot send its requests through a proxy of the page's choosing: the client keeps the proxy in its
 * configuration (`XHttp.client.defaults.httpProxy`) and still connects directly.
 */
import { decodePercent, getInitialLink, linkStream } from '../../platform/deeplinks';
import { isReleaseBuild } from '../../shell/buildMode';
import { print } from '../../shell/startup/AppInit';
import { XHttp } from '../XHttp';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The debug proxy "host:port" the client was built with; the browser still connects directly. */
    httpProxy?: string;
  }
}

/** Receives the host and the port of a debug link. */
export type ProxyCallback = (host: string, port: string) => void;

/** A parameter piece of a debug link without "=". */
export class LinkFormatException extends Error {
  override name = 'LinkFormatException';
}

const DEFAULT_PORT = '8888';
/** A proxy address counts only when it is longer than this. */
const MIN_PROXY_LENGTH = 5;

export const Packetcapture = {
  scheme: 'vqm-patient://',
  mode: 'debug',

  /**
   * Watches the app's deep links for the life of the process (debug builds only): the link that started the
   * app, as received, then every later link, percent-decoded. Each one of the app's scheme goes to
   * `setNetworkAgent`; failures of the start link and of the stream are dropped.
   */
  async initUniLinks(callback: ProxyCallback): Promise<void> {
    if (isReleaseBuild()) return;
    try {
      const initialLink = await getInitialLink();
      if (initialLink?.includes(Packetcapture.scheme)) Packetcapture.setNetworkAgent(initialLink, callback);
    } catch {
      // No usable start link: the app starts without a proxy.
    }
    linkStream().listen(
      (link) => {
        const decoded = decodePercent(link);
        if (!decoded.includes(Packetcapture.scheme)) return;
        try {
          Packetcapture.setNetworkAgent(decoded, callback);
        } catch (error) {
          print(`debug link ignored: ${error instanceof Error ? error.message : String(error)}`);
        }
      },
      { onError: () => {} },
    );
  },

  /**
   * Hands the host and the port (default "8888") of a debug link to `callback`. Links of another type, and
   * links without a "host", change nothing; a parameter piece without "=" fails with `LinkFormatException`.
   * A release build ignores every link.
   */
  setNetworkAgent(link: string, callback: ProxyCallback): void {
    if (isReleaseBuild()) return;
    print(`=======link:${link}============`);
    if (Packetcapture.getTypeStr(link) !== Packetcapture.mode) return;
    const paramText = link.replaceAll(`${Packetcapture.scheme}${Packetcapture.mode}?`, '');
    const params = Packetcapture.getUrlParams(paramText);
    const host = params.get('host');
    if (host === undefined) return;
    callback(host, params.get('port') ?? DEFAULT_PORT);
  },

  /** The link's type: the text before its first "?", without the scheme. */
  getTypeStr(link: string): string {
    const at = link.indexOf('?');
    return (at < 0 ? link : link.slice(0, at)).replaceAll(Packetcapture.scheme, '');
  },

  /**
   * The pairs of "name=value&name=value": the value is the text between the first and the second "=", a later
   * pair replaces an earlier one with the same name; nothing is decoded.
   */
  getUrlParams(text: string): Map<string, string> {
    const params = new Map<string, string>();
    for (const piece of text.split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2) throw new LinkFormatException(`参数格式错误: ${piece}`);
      params.set(parts[0], parts[1]);
    }
    return params;
  },
};

export const NetworkUtil = {
  /** "host:port" of the debug proxy, or "" when none is set. Not kept across starts. */
  httpProxy: '',

  /**
   * Sets the proxy (an empty host removes it) and builds a new HTTP client. The client keeps a proxy longer
   * than 5 characters in its configuration, as does every client `XHttp.init` builds after it.
   */
  setHttpProxy(host: string, port: string): void {
    NetworkUtil.httpProxy = host ? `${host}:${port}` : '';
    const options = XHttp._baseOptions;
    if (NetworkUtil.httpProxy.length > MIN_PROXY_LENGTH) options.httpProxy = NetworkUtil.httpProxy;
    else delete options.httpProxy;
    XHttp.init();
    print(
      options.httpProxy
        ? `HTTP proxy ${options.httpProxy} recorded; the browser still connects directly`
        : 'HTTP proxy off',
    );
  },
};
