import { type NativeMethodHandler, type NativeStreamHandler, NOT_IMPLEMENTED } from '../channels/Messenger';
import type { NativeHost } from '../channels/NativeHost';
import { MissingPluginException } from '../channels/PlatformException';

/** The channels a part of the phone serves: those that answer calls and the event streams. */
export interface PartChannels {
  methods: readonly string[];
  streams: readonly string[];
}

/**
 * Serves a part of the phone whose code comes on first use. Until then a placeholder answers each of its
 * channels (where nothing else does yet); the first call or listen on any of them runs `install`, which
 * registers the part's own handlers in the placeholders' place, and is then handed on to them. A failed
 * `install` fails that call and is tried again by the next one. Returns what installs the part now.
 */
export function onFirstUse(
  host: NativeHost,
  channels: PartChannels,
  install: (host: NativeHost) => Promise<void>,
): () => Promise<void> {
  let installing: Promise<void> | undefined;
  const ready = () => {
    installing ??= install(host).catch((error: unknown) => {
      installing = undefined;
      throw error;
    });
    return installing;
  };
  const { messenger } = host;
  for (const channel of channels.methods) {
    if (messenger.nativeMethodHandler(channel)) continue;
    const placeholder: NativeMethodHandler = async (method, args) => {
      await ready();
      const own = messenger.nativeMethodHandler(channel);
      return own && own !== placeholder ? own(method, args) : NOT_IMPLEMENTED;
    };
    host.registerMethodHandler(channel, placeholder);
  }
  for (const channel of channels.streams) {
    if (messenger.nativeStreamHandler(channel)) continue;
    const placeholder: NativeStreamHandler = {
      async onListen(args, sink) {
        await ready();
        const own = messenger.nativeStreamHandler(channel);
        if (!own || own === placeholder) throw new MissingPluginException('listen', channel);
        await own.onListen(args, sink);
      },
      async onCancel(args) {
        const own = messenger.nativeStreamHandler(channel);
        if (own && own !== placeholder) await own.onCancel?.(args);
      },
    };
    host.registerStreamHandler(channel, placeholder);
  }
  return ready;
}
