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
export { NIMAutoLoginData } from './NIMAutoLoginData';
export { decodeMessage, NIMChatManager } from './NIMChatManager';
export { configuredImAppKey, NIMRegisterArguments, NIMSDKOption } from './NIMLoginArguments';
export { decodeLoginStep, NIMLoginManager } from './NIMLoginManager';
export { NIMLoginStep } from './NIMLoginStep';
export { decodeIncomingCall, NIMNetCallManager } from './NIMNetCallManager';
export { type LaunchUIOptions, NIMNetCallUIKit } from './NIMNetCallUIKit';
export { decodeNotification, NIMNotificationManager } from './NIMNotificationManager';
export { NIMSDK, NIMSDKOptions } from './NIMSDK';
