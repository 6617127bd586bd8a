/** The messages of the schema nim_bridge_avchat.proto: the call screen's argument and the incoming calls. */
export { NetCallMediaType, NetCallOnReceive, NetCallUIKitArgument, NetCallUIKitType } from './nim_bridge.gen';
