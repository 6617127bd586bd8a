/** The composer's voice mode: the hold-to-talk button wired to the voice sender. */
import { useOwned } from '../../shell/store/useOwned';
import type { ComposerSenders } from '../composer/senders';
import { MyVoiceWidget } from './MyVoiceWidget';
import { appVoiceServices, VoiceSender, type VoiceServices } from './voiceSender';

const keep = () => {};

export function VoiceSlot({ senders, services }: { senders: ComposerSenders; services?: VoiceServices }) {
  // The arrow around `senders.post` keeps it a method call on `senders`. Given `services` replace
  // the app's whole set, posting included.
  const voice = useOwned(
    () => new VoiceSender(services ?? appVoiceServices((type, payload) => senders.post(type, payload))),
    keep,
  );
  return (
    <MyVoiceWidget
      callbacks={{
        onStart: () => voice.startRecord(),
        // A cancelled recording arrives here too; dropping it is the sender's work, as is the
        // toast for one that is too short.
        onStop: (path, seconds, cancelled) => voice.stopRecord(path, seconds, cancelled),
      }}
    />
  );
}
