import { channelName } from '../../channels/channelName';

/** The system's Bluetooth switch, which the simulated box serves beside its own channels. */
export const BLUETOOTH_CHANNEL = 'native.plugins/bluetooth';

/** The pill-box SDK's channels, as the simulated box serves them. */
export function pillBoxChannels() {
  return {
    methods: channelName('/pillbox_blue/methods'),
    state: channelName('/pillbox_blue/state'),
    onConnect: channelName('/pillbox_blue/onConnect'),
    onReceiveData: channelName('/pillbox_blue/onReceiveData'),
    onSendProgress: channelName('/pillbox_blue/onSendProgress'),
    onSendResult: channelName('/pillbox_blue/onSendResult'),
  };
}

/** Which of them answer calls and which are event streams. */
export function pillBoxChannelKinds(): { methods: string[]; streams: string[] } {
  const c = pillBoxChannels();
  return {
    methods: [c.methods, BLUETOOTH_CHANNEL],
    streams: [c.state, c.onConnect, c.onReceiveData, c.onSendProgress, c.onSendResult],
  };
}
