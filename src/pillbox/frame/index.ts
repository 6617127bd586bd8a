export type { FrameRecord, FrameValue } from './frameCodec';
export { decodeFrameObject, frameBytesToText, frameJson, textToFrameBytes } from './frameCodec';
export { isKeyCodeTableLoaded, KEY_CODE_ASSET } from './KeyCodeTable';
export type { PillBoxJsonMessage, PillBoxLatticeMessage, PillBoxVoiceMessage } from './MessageMaker';
export { MessageMaker, removeIdPrefix } from './MessageMaker';
export { PILL_BOX_ACTIONS, PillBoxAction, pillBoxActionAt, pillBoxActionNumber } from './PillBoxAction';
export { PillBoxFrameError } from './PillBoxFrameError';
export type { PillBoxCommandMessage } from './requests';
export {
  ACTION_PRIORITY,
  BIND_TS,
  COMMAND_SYSTEM_VERSION,
  PillBoxAddPlanMessage,
  PillBoxBindMessage,
  PillBoxDeletePlanMessage,
  PillBoxEditPlanMessage,
  PillBoxFillMedicMessage,
  PillBoxLightControlMessage,
  PillBoxPlanMessage,
  PillBoxShakeControlMessage,
  PillBoxSoundControlMessage,
  PillBoxUnBindMessage,
} from './requests';
export type { PillBoxDefaultResponseFields, PillBoxPositionStateResponseFields } from './responses';
export { PillBoxDefaultResponse, PillBoxPositionStateResponse } from './responses';
