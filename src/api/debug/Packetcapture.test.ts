import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultMessenger } from '../../platform/channels/Messenger';
import { nativeHost } from '../../platform/channels/NativeHost';
import { deepLinksStandIn, installDeepLinksStandIn } from '../../platform/native/deepLinksStandIn';
import { setReleaseBuild } from '../../shell/buildMode';
import { XHttp } from '../XHttp';
import { LinkFormatException, NetworkUtil, Packetcapture } from './Packetcapture';

let printed: string[];

beforeEach(() => {
  setReleaseBuild(false);
  printed = [];
  // Lines written by `print` arrive at `console.log`, so the spy both silences them and keeps them
  // for the assertions.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => printed.push(String(line)));
  defaultMessenger.reset();
  installDeepLinksStandIn(nativeHost);
});

afterEach(() => {
  // An empty host also deletes the proxy from the shared base options, which would otherwise reach
  // the next test's client. It runs before the mocks are restored, so its own "HTTP proxy off"
  // line stays out of the test output.
  NetworkUtil.setHttpProxy('', '');
  setReleaseBuild(import.meta.env.PROD);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise callbacks already queued, so link handling started earlier
 * has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Packetcapture.setNetworkAgent in a debug build', () => {
  it.each([
    ['host and port', 'vqm-patient://debug?host=10.0.0.2&port=8080', ['10.0.0.2', '8080']],
    ['no port', 'vqm-patient://debug?host=10.0.0.2', ['10.0.0.2', '8888']],
    ['an empty host', 'vqm-patient://debug?host=', ['', '8888']],
    ['a repeated key', 'vqm-patient://debug?host=a&port=1&host=b', ['b', '1']],
    ['a value with a second "="', 'vqm-patient://debug?host=a=b', ['a', '8888']],
    ['encoded text, taken as it is', 'vqm-patient://debug?host=a%2Eb', ['a%2Eb', '8888']],
    ['no host', 'vqm-patient://debug?port=1', null],
    ['the type "Debug"', 'vqm-patient://Debug?host=10.0.0.2', null],
    ['another type', 'vqm-patient://open?host=10.0.0.2', null],
  ])('%s', (_, link, expected) => {
    const callback = vi.fn();
    Packetcapture.setNetworkAgent(link, callback);
    // An empty host still counts as a host, because only a missing key stops the callback.
    // "host=a=b" splits into "host", "a" and "b", and the second part, "a", is taken.
    expect(callback.mock.calls).toEqual(expected ? [expected] : []);
    // The link is printed before its type is checked, so ignored links leave the same single line.
    expect(printed).toEqual([`=======link:${link}============`]);
  });

  it.each([
    ['a piece without "="', 'vqm-patient://debug?host=10.0.0.2&verbose'],
    ['no parameter text', 'vqm-patient://debug'],
    ['an empty parameter text', 'vqm-patient://debug?'],
  ])('%s changes nothing', (_, link) => {
    const callback = vi.fn();
    // Without "?" the prefix is not found, so the whole link is parsed as one piece without "=".
    // With a bare "?" the text is empty, and splitting it still gives one empty piece, which fails
    // too.
    expect(() => Packetcapture.setNetworkAgent(link, callback)).toThrow(LinkFormatException);
    expect(callback).not.toHaveBeenCalled();
  });

  it('reads the type before the first "?" without the scheme', () => {
    expect(Packetcapture.getTypeStr('vqm-patient://debug?host=a?b')).toBe('debug');
    expect(Packetcapture.getUrlParams('a=1&b=2&a=3')).toEqual(
      new Map([
        ['a', '3'],
        ['b', '2'],
      ]),
    );
  });
});

describe('NetworkUtil.setHttpProxy', () => {
  it.each([
    ['10.0.0.2', '8888', '10.0.0.2:8888', '10.0.0.2:8888'],
    ['ab', '123', 'ab:123', 'ab:123'],
    ['a', '123', 'a:123', undefined],
    ['', '8888', '', undefined],
  ])('host %j port %j: httpProxy %j, client proxy %j', (host, port, text, proxy) => {
    const before = XHttp.client;
    NetworkUtil.setHttpProxy(host, port);
    // The text is recorded whatever its length, but the client takes only more than 5 characters:
    // "a:123" has exactly 5 and is left out, "ab:123" has 6 and is kept.
    expect(NetworkUtil.httpProxy).toBe(text);
    expect(XHttp.client).not.toBe(before);
    expect(XHttp.client.defaults.httpProxy).toBe(proxy);
    // The start-up builds its client after a link that started the app: the proxy stays.
    XHttp.init();
    expect(XHttp.client.defaults.httpProxy).toBe(proxy);
  });
});

describe('Packetcapture.initUniLinks', () => {
  /** The start link travels in the page address, percent-encoded once more as any query value. */
  const startWith = (link: string) =>
    vi.stubGlobal('location', { search: `?link=${encodeURIComponent(link)}` });

  it('takes the start link as received and later links percent-decoded ("+" kept)', async () => {
    // The link already holds "%3F", and `startWith` encodes it once more. Reading the query undoes
    // one layer only, so no "?" appears, the type is not "debug" and the callback stays silent.
    startWith('vqm-patient://debug%3Fhost%3D10.0.0.9');
    const callback = vi.fn();
    await Packetcapture.initUniLinks(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(printed).toEqual(['=======link:vqm-patient://debug%3Fhost%3D10.0.0.9============']);

    await settle();
    deepLinksStandIn.open('vqm-patient://debug%3Fhost%3Da+b%2Ec%26port%3D9');
    // Lacks the app's scheme, so the listener drops it before `setNetworkAgent`, and the callback
    // has just the one call from the link above.
    deepLinksStandIn.open('https://example.com/?host=1.2.3.4');
    await settle();
    expect(callback.mock.calls).toEqual([['a+b.c', '9']]);
  });

  it('sets the proxy from the link that started the app', async () => {
    startWith('vqm-patient://debug?host=10.0.0.2&port=8080');
    await Packetcapture.initUniLinks((host, port) => NetworkUtil.setHttpProxy(host, port));
    expect(NetworkUtil.httpProxy).toBe('10.0.0.2:8080');
  });

  it('a release build ignores every link and prints nothing of them', async () => {
    setReleaseBuild(true);
    startWith('vqm-patient://debug?host=10.0.0.2');
    const callback = vi.fn();
    await Packetcapture.initUniLinks(callback);
    await settle();
    deepLinksStandIn.open('vqm-patient://debug?host=10.0.0.3');
    // Calls the parser directly because it has its own release check, apart from the one that ends
    // `initUniLinks` early.
    Packetcapture.setNetworkAgent('vqm-patient://debug?host=10.0.0.4', callback);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(printed.filter((l) => l.startsWith('=======link:'))).toEqual([]);
  });
});
