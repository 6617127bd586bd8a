export { NIMAutoLoginData } from '../../models/login/NIMAutoLoginData';
export { NIMLoginStep } from '../../models/login/NIMLoginStep';
export { type BridgeEnum, type BridgeEnumValue, bridgeEnum } from './bridgeEnum';
export { NimChannels } from './channels';
export type { JsonObject, JsonValue } from './model/json';
export { NetCallMediaType, NetCallOnReceive, NetCallUIKitType } from './model/NetCallArgument';
export {
  type NIMAttachment,
  NIMAudioObject,
  NIMAVChatObject,
  NIMCustomObject,
  NIMFileObject,
  NIMImageObject,
  NIMLocationObject,
  NIMMessage,
  NIMMessageAttachmentDownloadState,
  NIMMessageDeliveryState,
  NIMMessageObject,
  NIMMessageType,
  NIMNetCallEventType,
  NIMSession,
  type NIMSize,
  NIMTipObject,
  NIMVideoObject,
} from './model/NIMMessage';
export { NIMNotification, NIMNotificationType } from './model/NIMNotification';
export { decodeMessage, NIMChatManager } from './NIMChatManager';
export { configuredImAppKey, NIMRegisterArguments, NIMSDKOption } from './NIMLoginArguments';
export { decodeLoginStep, NIMLoginManager } from './NIMLoginManager';
export { decodeIncomingCall, NIMNetCallManager } from './NIMNetCallManager';
export { type LaunchUIOptions, NIMNetCallUIKit } from './NIMNetCallUIKit';
export { decodeNotification, NIMNotificationManager } from './NIMNotificationManager';
export { NIMSDK, NIMSDKOptions } from './NIMSDK';
