export {
  type AudioElementLike,
  AudioPlayer,
  type PlayerState,
  setSharedAudioPlayer,
  sharedAudioPlayer,
} from './AudioPlayer';
export {
  AMPLITUDE_INTERVAL_MS,
  AudioRecorder,
  browserRecorderBackend,
  type MediaRecorderLike,
  type MicrophoneFailure,
  type RecorderBackend,
  type RecorderEvent,
} from './AudioRecorder';
