import { listedOrZero, nim_bridge_avchat } from '../../../platform/proto/im';
import { bridgeEnum } from '../bridgeEnum';

/** The kind of a call; also the kind of a call record (the wire's `NIMNetCallMediaType`). */
export const NetCallMediaType = bridgeEnum('NetCallMediaType', ['un_know', 'audio', 'video']);
export type NetCallMediaType = (typeof NetCallMediaType.values)[number];

/** Which side of a call the call screen opens for. */
export const NetCallUIKitType = bridgeEnum('NetCallUIKitType', ['caller', 'callee']);
export type NetCallUIKitType = (typeof NetCallUIKitType.values)[number];

/** An incoming call as the native side reports it. */
export class NetCallOnReceive {
  constructor(
    /** The call's id, handed back as `chatID` when the call screen opens as callee. */
    readonly callID: string,
    /** The IM account of the calling party. */
    readonly caller: string,
    readonly type: NetCallMediaType,
  ) {}

  static fromProto(call: nim_bridge_avchat.NetCallOnReceive.$Properties): NetCallOnReceive {
    const type = listedOrZero(nim_bridge_avchat.NetCallMediaType.Type, call.type?.type);
    return new NetCallOnReceive(call.callID ?? '', call.caller ?? '', NetCallMediaType.at(type));
  }
}
