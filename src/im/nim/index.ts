export { NimChannels } from './channels';
export { NIMAutoLoginData } from './NIMAutoLoginData';
export { decodeLoginStep, NIMLoginManager } from './NIMLoginManager';
export { NIMLoginStep } from './NIMLoginStep';
export { NIMSDK, NIMSDKOptions } from './NIMSDK';
