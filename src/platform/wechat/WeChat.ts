import { channelName } from '../channels/channelName';
import { EventChannel } from '../channels/EventChannel';
import type { StreamSubscription } from '../channels/EventStream';
import { MethodChannel } from '../channels/MethodChannel';
import { isStandardMap, type StandardValue } from '../channels/StandardValue';

/** The WeChat SDK bridge: app registration, the installed check, sharing, payment and the WeChat app's answers. */
export const WECHAT_CHANNEL_SUFFIX = '/wechat';
/** The answers the WeChat app sends back (payment, authorisation, sharing, ...). */
export const WECHAT_EVENTS_SUFFIX = '/wechat/events';

function channel(): MethodChannel {
  return new MethodChannel(channelName(WECHAT_CHANNEL_SUFFIX));
}

/** Where a share goes: a single chat. */
export const WeChatScene = { session: 'session' } as const;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** A network picture for WeChat, with the file suffix it is read as (".png"). */
export interface WeChatNetworkImage {
  url: string;
  suffix: string;
}

/** A video message to share into WeChat. */
export interface WeChatShareVideo {
  scene: WeChatScene;
  videoUrl: string;
  title: string;
  description: string;
  mediaTagName: string;
  thumbnail: WeChatNetworkImage;
  compressThumbnail: boolean;
}

/** The file suffix of a URL's last path segment (".mp4"); "" when it has none. */
export function urlSuffix(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The arguments of a WeChat payment, as the server prepared them for the order. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One answer of the WeChat app: its kind ("pay", "auth", "share", ...) and, when it has one, its error code. */
export interface WeChatResponse {
  kind: string;
  errCode?: number;
}

function responseOf(event: StandardValue): WeChatResponse | null {
  if (!isStandardMap(event) || typeof event.kind !== 'string') return null;
  const code = event.errCode;
  return typeof code === 'number' && Number.isInteger(code)
    ? { kind: event.kind, errCode: code }
    : { kind: event.kind };
}

export const WeChat = {
  async registerApi(appId: string, universalLink: string): Promise<boolean> {
    return (await channel().invokeMethod<boolean>('registerApp', { appId, universalLink })) === true;
  },

  async isInstalled(): Promise<boolean> {
    return (await channel().invokeMethod<boolean>('isWeChatInstalled')) === true;
  },

  /** Hands a video message to the WeChat app; the outcome is not reported back. */
  async shareVideo(request: WeChatShareVideo): Promise<void> {
    await channel().invokeMethod('shareVideo', {
      scene: request.scene,
      videoUrl: request.videoUrl,
      title: request.title,
      description: request.description,
      mediaTagName: request.mediaTagName,
      thumbnail: { url: request.thumbnail.url, suffix: request.thumbnail.suffix },
      compressThumbnail: request.compressThumbnail,
    });
  },

  /** Hands a payment to the WeChat app; true when it took it. The outcome arrives with `listenResponses`. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await channel().invokeMethod<boolean>('pay', { ...request })) === true;
  },

  /** Listens to the WeChat app's answers; events that are not answers are skipped. */
  listenResponses(onResponse: (response: WeChatResponse) => void): StreamSubscription {
    return new EventChannel(channelName(WECHAT_EVENTS_SUFFIX)).receiveBroadcastStream().listen((event) => {
      const response = responseOf(event);
      if (response) onResponse(response);
    });
  },
};
