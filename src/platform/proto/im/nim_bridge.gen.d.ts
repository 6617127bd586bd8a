import * as $protobuf from "protobufjs";
import Long = require("long");

/**
 * Properties of a NIMSessionType.
 * @deprecated Use NIMSessionType.$Properties instead.
 */
export interface INIMSessionType extends NIMSessionType.$Properties {
}

/** Represents a NIMSessionType. */
export class NIMSessionType {

    /**
     * Constructs a new NIMSessionType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMSessionType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMSessionType type. */
    type: NIMSessionType.Type;

    /**
     * Creates a new NIMSessionType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMSessionType instance
     */
    static create(properties: NIMSessionType.$Shape): NIMSessionType & NIMSessionType.$Shape;
    static create(properties?: NIMSessionType.$Properties): NIMSessionType;

    /**
     * Encodes the specified NIMSessionType message. Does not implicitly {@link NIMSessionType.verify|verify} messages.
     * @param message NIMSessionType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMSessionType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMSessionType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMSessionType & NIMSessionType.$Shape} NIMSessionType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMSessionType & NIMSessionType.$Shape;
}

export namespace NIMSessionType {

    /** Properties of a NIMSessionType. */
    interface $Properties {

        /** NIMSessionType type */
        type?: (NIMSessionType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMSessionType. */
    type $Shape = NIMSessionType.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** P2P value */
        P2P = 1,

        /** TEAM value */
        TEAM = 2,

        /** CHAT_ROOM value */
        CHAT_ROOM = 3,

        /** SUPER_TEAM value */
        SUPER_TEAM = 4,

        /** SYSTEM value */
        SYSTEM = 5,

        /** YSF value */
        YSF = 6
    }
}

/**
 * Properties of a NIMMessageType.
 * @deprecated Use NIMMessageType.$Properties instead.
 */
export interface INIMMessageType extends NIMMessageType.$Properties {
}

/** Represents a NIMMessageType. */
export class NIMMessageType {

    /**
     * Constructs a new NIMMessageType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessageType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMMessageType type. */
    type: NIMMessageType.Type;

    /**
     * Creates a new NIMMessageType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessageType instance
     */
    static create(properties: NIMMessageType.$Shape): NIMMessageType & NIMMessageType.$Shape;
    static create(properties?: NIMMessageType.$Properties): NIMMessageType;

    /**
     * Encodes the specified NIMMessageType message. Does not implicitly {@link NIMMessageType.verify|verify} messages.
     * @param message NIMMessageType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessageType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessageType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessageType & NIMMessageType.$Shape} NIMMessageType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessageType & NIMMessageType.$Shape;
}

export namespace NIMMessageType {

    /** Properties of a NIMMessageType. */
    interface $Properties {

        /** NIMMessageType type */
        type?: (NIMMessageType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessageType. */
    type $Shape = NIMMessageType.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** TEXT value */
        TEXT = 1,

        /** IMAGE value */
        IMAGE = 2,

        /** AUDIO value */
        AUDIO = 3,

        /** VIDEO value */
        VIDEO = 4,

        /** LOCATION value */
        LOCATION = 5,

        /** FILE value */
        FILE = 6,

        /** NOTIFICATION value */
        NOTIFICATION = 7,

        /** TIP value */
        TIP = 8,

        /** ROBOT value */
        ROBOT = 9,

        /** CUSTOM value */
        CUSTOM = 10,

        /** AV_CHAT value */
        AV_CHAT = 11
    }
}

/**
 * Properties of a NIMMessageDeliveryState.
 * @deprecated Use NIMMessageDeliveryState.$Properties instead.
 */
export interface INIMMessageDeliveryState extends NIMMessageDeliveryState.$Properties {
}

/** Represents a NIMMessageDeliveryState. */
export class NIMMessageDeliveryState {

    /**
     * Constructs a new NIMMessageDeliveryState.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessageDeliveryState.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMMessageDeliveryState type. */
    type: NIMMessageDeliveryState.Type;

    /**
     * Creates a new NIMMessageDeliveryState instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessageDeliveryState instance
     */
    static create(properties: NIMMessageDeliveryState.$Shape): NIMMessageDeliveryState & NIMMessageDeliveryState.$Shape;
    static create(properties?: NIMMessageDeliveryState.$Properties): NIMMessageDeliveryState;

    /**
     * Encodes the specified NIMMessageDeliveryState message. Does not implicitly {@link NIMMessageDeliveryState.verify|verify} messages.
     * @param message NIMMessageDeliveryState message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessageDeliveryState.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessageDeliveryState message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessageDeliveryState & NIMMessageDeliveryState.$Shape} NIMMessageDeliveryState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessageDeliveryState & NIMMessageDeliveryState.$Shape;
}

export namespace NIMMessageDeliveryState {

    /** Properties of a NIMMessageDeliveryState. */
    interface $Properties {

        /** NIMMessageDeliveryState type */
        type?: (NIMMessageDeliveryState.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessageDeliveryState. */
    type $Shape = NIMMessageDeliveryState.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** FAILED value */
        FAILED = 1,

        /** DELIVERING value */
        DELIVERING = 2,

        /** DELIVERIED value */
        DELIVERIED = 3
    }
}

/**
 * Properties of a NIMMessageAttachmentDownloadState.
 * @deprecated Use NIMMessageAttachmentDownloadState.$Properties instead.
 */
export interface INIMMessageAttachmentDownloadState extends NIMMessageAttachmentDownloadState.$Properties {
}

/** Represents a NIMMessageAttachmentDownloadState. */
export class NIMMessageAttachmentDownloadState {

    /**
     * Constructs a new NIMMessageAttachmentDownloadState.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessageAttachmentDownloadState.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMMessageAttachmentDownloadState state. */
    state: NIMMessageAttachmentDownloadState.State;

    /**
     * Creates a new NIMMessageAttachmentDownloadState instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessageAttachmentDownloadState instance
     */
    static create(properties: NIMMessageAttachmentDownloadState.$Shape): NIMMessageAttachmentDownloadState & NIMMessageAttachmentDownloadState.$Shape;
    static create(properties?: NIMMessageAttachmentDownloadState.$Properties): NIMMessageAttachmentDownloadState;

    /**
     * Encodes the specified NIMMessageAttachmentDownloadState message. Does not implicitly {@link NIMMessageAttachmentDownloadState.verify|verify} messages.
     * @param message NIMMessageAttachmentDownloadState message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessageAttachmentDownloadState.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessageAttachmentDownloadState message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessageAttachmentDownloadState & NIMMessageAttachmentDownloadState.$Shape} NIMMessageAttachmentDownloadState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessageAttachmentDownloadState & NIMMessageAttachmentDownloadState.$Shape;
}

export namespace NIMMessageAttachmentDownloadState {

    /** Properties of a NIMMessageAttachmentDownloadState. */
    interface $Properties {

        /** NIMMessageAttachmentDownloadState state */
        state?: (NIMMessageAttachmentDownloadState.State|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessageAttachmentDownloadState. */
    type $Shape = NIMMessageAttachmentDownloadState.$Properties;

    /** State enum. */
    enum State {

        /** NEED_DOWNLOAD value */
        NEED_DOWNLOAD = 0,

        /** FAILED value */
        FAILED = 1,

        /** DOWNLOADING value */
        DOWNLOADING = 2,

        /** DOWNLOADED value */
        DOWNLOADED = 3
    }
}

/**
 * Properties of a NIMLoginStep.
 * @deprecated Use NIMLoginStep.$Properties instead.
 */
export interface INIMLoginStep extends NIMLoginStep.$Properties {
}

/** Represents a NIMLoginStep. */
export class NIMLoginStep {

    /**
     * Constructs a new NIMLoginStep.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMLoginStep.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMLoginStep state. */
    state: NIMLoginStep.State;

    /**
     * Creates a new NIMLoginStep instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMLoginStep instance
     */
    static create(properties: NIMLoginStep.$Shape): NIMLoginStep & NIMLoginStep.$Shape;
    static create(properties?: NIMLoginStep.$Properties): NIMLoginStep;

    /**
     * Encodes the specified NIMLoginStep message. Does not implicitly {@link NIMLoginStep.verify|verify} messages.
     * @param message NIMLoginStep message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMLoginStep.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMLoginStep message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMLoginStep & NIMLoginStep.$Shape} NIMLoginStep
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMLoginStep & NIMLoginStep.$Shape;
}

export namespace NIMLoginStep {

    /** Properties of a NIMLoginStep. */
    interface $Properties {

        /** NIMLoginStep state */
        state?: (NIMLoginStep.State|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMLoginStep. */
    type $Shape = NIMLoginStep.$Properties;

    /** State enum. */
    enum State {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** UN_LOGIN value */
        UN_LOGIN = 1,

        /** FORBIDDEN value */
        FORBIDDEN = 2,

        /** VER_ERROR value */
        VER_ERROR = 3,

        /** LINKING value */
        LINKING = 4,

        /** LINK_OK value */
        LINK_OK = 5,

        /** LINK_FAILED value */
        LINK_FAILED = 6,

        /** LOGIN_ING value */
        LOGIN_ING = 7,

        /** LOGIN_OK value */
        LOGIN_OK = 8,

        /** LOGIN_FAILED value */
        LOGIN_FAILED = 9,

        /** SYNC_ING value */
        SYNC_ING = 10,

        /** SYNC_OK value */
        SYNC_OK = 11,

        /** LOSE_CONNECTION value */
        LOSE_CONNECTION = 12,

        /** CLIENT_MANUALLY_KICK value */
        CLIENT_MANUALLY_KICK = 14,

        /** CLIENT_KICK value */
        CLIENT_KICK = 15
    }
}

/**
 * Properties of a NIMNotificationType.
 * @deprecated Use NIMNotificationType.$Properties instead.
 */
export interface INIMNotificationType extends NIMNotificationType.$Properties {
}

/** Represents a NIMNotificationType. */
export class NIMNotificationType {

    /**
     * Constructs a new NIMNotificationType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMNotificationType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMNotificationType type. */
    type: NIMNotificationType.Type;

    /**
     * Creates a new NIMNotificationType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMNotificationType instance
     */
    static create(properties: NIMNotificationType.$Shape): NIMNotificationType & NIMNotificationType.$Shape;
    static create(properties?: NIMNotificationType.$Properties): NIMNotificationType;

    /**
     * Encodes the specified NIMNotificationType message. Does not implicitly {@link NIMNotificationType.verify|verify} messages.
     * @param message NIMNotificationType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMNotificationType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMNotificationType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMNotificationType & NIMNotificationType.$Shape} NIMNotificationType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMNotificationType & NIMNotificationType.$Shape;
}

export namespace NIMNotificationType {

    /** Properties of a NIMNotificationType. */
    interface $Properties {

        /** NIMNotificationType type */
        type?: (NIMNotificationType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMNotificationType. */
    type $Shape = NIMNotificationType.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** CUSTOM value */
        CUSTOM = 1
    }
}

/**
 * Properties of a NIMNetCallEventType.
 * @deprecated Use NIMNetCallEventType.$Properties instead.
 */
export interface INIMNetCallEventType extends NIMNetCallEventType.$Properties {
}

/** Represents a NIMNetCallEventType. */
export class NIMNetCallEventType {

    /**
     * Constructs a new NIMNetCallEventType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMNetCallEventType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMNetCallEventType type. */
    type: NIMNetCallEventType.Type;

    /**
     * Creates a new NIMNetCallEventType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMNetCallEventType instance
     */
    static create(properties: NIMNetCallEventType.$Shape): NIMNetCallEventType & NIMNetCallEventType.$Shape;
    static create(properties?: NIMNetCallEventType.$Properties): NIMNetCallEventType;

    /**
     * Encodes the specified NIMNetCallEventType message. Does not implicitly {@link NIMNetCallEventType.verify|verify} messages.
     * @param message NIMNetCallEventType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMNetCallEventType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMNetCallEventType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMNetCallEventType & NIMNetCallEventType.$Shape} NIMNetCallEventType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMNetCallEventType & NIMNetCallEventType.$Shape;
}

export namespace NIMNetCallEventType {

    /** Properties of a NIMNetCallEventType. */
    interface $Properties {

        /** NIMNetCallEventType type */
        type?: (NIMNetCallEventType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMNetCallEventType. */
    type $Shape = NIMNetCallEventType.$Properties;

    /** Type enum. */
    enum Type {

        /** NO_RESPONSE value */
        NO_RESPONSE = 0,

        /** MISS value */
        MISS = 1,

        /** BILL value */
        BILL = 2,

        /** REJECT value */
        REJECT = 3
    }
}

/**
 * Properties of a NIMNetCallMediaType.
 * @deprecated Use NIMNetCallMediaType.$Properties instead.
 */
export interface INIMNetCallMediaType extends NIMNetCallMediaType.$Properties {
}

/** Represents a NIMNetCallMediaType. */
export class NIMNetCallMediaType {

    /**
     * Constructs a new NIMNetCallMediaType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMNetCallMediaType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMNetCallMediaType type. */
    type: NIMNetCallMediaType.Type;

    /**
     * Creates a new NIMNetCallMediaType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMNetCallMediaType instance
     */
    static create(properties: NIMNetCallMediaType.$Shape): NIMNetCallMediaType & NIMNetCallMediaType.$Shape;
    static create(properties?: NIMNetCallMediaType.$Properties): NIMNetCallMediaType;

    /**
     * Encodes the specified NIMNetCallMediaType message. Does not implicitly {@link NIMNetCallMediaType.verify|verify} messages.
     * @param message NIMNetCallMediaType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMNetCallMediaType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMNetCallMediaType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMNetCallMediaType & NIMNetCallMediaType.$Shape} NIMNetCallMediaType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMNetCallMediaType & NIMNetCallMediaType.$Shape;
}

export namespace NIMNetCallMediaType {

    /** Properties of a NIMNetCallMediaType. */
    interface $Properties {

        /** NIMNetCallMediaType type */
        type?: (NIMNetCallMediaType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMNetCallMediaType. */
    type $Shape = NIMNetCallMediaType.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** AUDIO value */
        AUDIO = 1,

        /** VIDEO value */
        VIDEO = 2
    }
}

/**
 * Properties of a NIMMessageSetting.
 * @deprecated Use NIMMessageSetting.$Properties instead.
 */
export interface INIMMessageSetting extends NIMMessageSetting.$Properties {
}

/** Represents a NIMMessageSetting. */
export class NIMMessageSetting {

    /**
     * Constructs a new NIMMessageSetting.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessageSetting.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /**
     * Creates a new NIMMessageSetting instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessageSetting instance
     */
    static create(properties: NIMMessageSetting.$Shape): NIMMessageSetting & NIMMessageSetting.$Shape;
    static create(properties?: NIMMessageSetting.$Properties): NIMMessageSetting;

    /**
     * Encodes the specified NIMMessageSetting message. Does not implicitly {@link NIMMessageSetting.verify|verify} messages.
     * @param message NIMMessageSetting message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessageSetting.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessageSetting message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessageSetting & NIMMessageSetting.$Shape} NIMMessageSetting
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessageSetting & NIMMessageSetting.$Shape;
}

export namespace NIMMessageSetting {

    /** Properties of a NIMMessageSetting. */
    interface $Properties {

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessageSetting. */
    type $Shape = NIMMessageSetting.$Properties;
}

/**
 * Properties of a NIMAntiSpamOption.
 * @deprecated Use NIMAntiSpamOption.$Properties instead.
 */
export interface INIMAntiSpamOption extends NIMAntiSpamOption.$Properties {
}

/** Represents a NIMAntiSpamOption. */
export class NIMAntiSpamOption {

    /**
     * Constructs a new NIMAntiSpamOption.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMAntiSpamOption.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /**
     * Creates a new NIMAntiSpamOption instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMAntiSpamOption instance
     */
    static create(properties: NIMAntiSpamOption.$Shape): NIMAntiSpamOption & NIMAntiSpamOption.$Shape;
    static create(properties?: NIMAntiSpamOption.$Properties): NIMAntiSpamOption;

    /**
     * Encodes the specified NIMAntiSpamOption message. Does not implicitly {@link NIMAntiSpamOption.verify|verify} messages.
     * @param message NIMAntiSpamOption message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMAntiSpamOption.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMAntiSpamOption message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMAntiSpamOption & NIMAntiSpamOption.$Shape} NIMAntiSpamOption
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMAntiSpamOption & NIMAntiSpamOption.$Shape;
}

export namespace NIMAntiSpamOption {

    /** Properties of a NIMAntiSpamOption. */
    interface $Properties {

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMAntiSpamOption. */
    type $Shape = NIMAntiSpamOption.$Properties;
}

/**
 * Properties of a NIMTipObject.
 * @deprecated Use NIMTipObject.$Properties instead.
 */
export interface INIMTipObject extends NIMTipObject.$Properties {
}

/** Represents a NIMTipObject. */
export class NIMTipObject {

    /**
     * Constructs a new NIMTipObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMTipObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /**
     * Creates a new NIMTipObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMTipObject instance
     */
    static create(properties: NIMTipObject.$Shape): NIMTipObject & NIMTipObject.$Shape;
    static create(properties?: NIMTipObject.$Properties): NIMTipObject;

    /**
     * Encodes the specified NIMTipObject message. Does not implicitly {@link NIMTipObject.verify|verify} messages.
     * @param message NIMTipObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMTipObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMTipObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMTipObject & NIMTipObject.$Shape} NIMTipObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMTipObject & NIMTipObject.$Shape;
}

export namespace NIMTipObject {

    /** Properties of a NIMTipObject. */
    interface $Properties {

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMTipObject. */
    type $Shape = NIMTipObject.$Properties;
}

/**
 * Properties of a NIMSDKOption.
 * @deprecated Use NIMSDKOption.$Properties instead.
 */
export interface INIMSDKOption extends NIMSDKOption.$Properties {
}

/** Represents a NIMSDKOption. */
export class NIMSDKOption {

    /**
     * Constructs a new NIMSDKOption.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMSDKOption.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMSDKOption appKey. */
    appKey: string;

    /**
     * Creates a new NIMSDKOption instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMSDKOption instance
     */
    static create(properties: NIMSDKOption.$Shape): NIMSDKOption & NIMSDKOption.$Shape;
    static create(properties?: NIMSDKOption.$Properties): NIMSDKOption;

    /**
     * Encodes the specified NIMSDKOption message. Does not implicitly {@link NIMSDKOption.verify|verify} messages.
     * @param message NIMSDKOption message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMSDKOption.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMSDKOption message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMSDKOption & NIMSDKOption.$Shape} NIMSDKOption
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMSDKOption & NIMSDKOption.$Shape;
}

export namespace NIMSDKOption {

    /** Properties of a NIMSDKOption. */
    interface $Properties {

        /** NIMSDKOption appKey */
        appKey?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMSDKOption. */
    type $Shape = NIMSDKOption.$Properties;
}

/**
 * Properties of a NIMAutoLoginData.
 * @deprecated Use NIMAutoLoginData.$Properties instead.
 */
export interface INIMAutoLoginData extends NIMAutoLoginData.$Properties {
}

/** Represents a NIMAutoLoginData. */
export class NIMAutoLoginData {

    /**
     * Constructs a new NIMAutoLoginData.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMAutoLoginData.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMAutoLoginData account. */
    account: string;

    /** NIMAutoLoginData token. */
    token: string;

    /** NIMAutoLoginData forcedMode. */
    forcedMode: boolean;

    /**
     * Creates a new NIMAutoLoginData instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMAutoLoginData instance
     */
    static create(properties: NIMAutoLoginData.$Shape): NIMAutoLoginData & NIMAutoLoginData.$Shape;
    static create(properties?: NIMAutoLoginData.$Properties): NIMAutoLoginData;

    /**
     * Encodes the specified NIMAutoLoginData message. Does not implicitly {@link NIMAutoLoginData.verify|verify} messages.
     * @param message NIMAutoLoginData message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMAutoLoginData.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMAutoLoginData message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMAutoLoginData & NIMAutoLoginData.$Shape} NIMAutoLoginData
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMAutoLoginData & NIMAutoLoginData.$Shape;
}

export namespace NIMAutoLoginData {

    /** Properties of a NIMAutoLoginData. */
    interface $Properties {

        /** NIMAutoLoginData account */
        account?: (string|null);

        /** NIMAutoLoginData token */
        token?: (string|null);

        /** NIMAutoLoginData forcedMode */
        forcedMode?: (boolean|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMAutoLoginData. */
    type $Shape = NIMAutoLoginData.$Properties;
}

/**
 * Properties of a NIMRegisterArguments.
 * @deprecated Use NIMRegisterArguments.$Properties instead.
 */
export interface INIMRegisterArguments extends NIMRegisterArguments.$Properties {
}

/** Represents a NIMRegisterArguments. */
export class NIMRegisterArguments {

    /**
     * Constructs a new NIMRegisterArguments.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMRegisterArguments.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMRegisterArguments option. */
    option?: (NIMSDKOption.$Properties|null);

    /** NIMRegisterArguments loginData. */
    loginData?: (NIMAutoLoginData.$Properties|null);

    /**
     * Creates a new NIMRegisterArguments instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMRegisterArguments instance
     */
    static create(properties: NIMRegisterArguments.$Shape): NIMRegisterArguments & NIMRegisterArguments.$Shape;
    static create(properties?: NIMRegisterArguments.$Properties): NIMRegisterArguments;

    /**
     * Encodes the specified NIMRegisterArguments message. Does not implicitly {@link NIMRegisterArguments.verify|verify} messages.
     * @param message NIMRegisterArguments message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMRegisterArguments.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMRegisterArguments message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMRegisterArguments & NIMRegisterArguments.$Shape} NIMRegisterArguments
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMRegisterArguments & NIMRegisterArguments.$Shape;
}

export namespace NIMRegisterArguments {

    /** Properties of a NIMRegisterArguments. */
    interface $Properties {

        /** NIMRegisterArguments option */
        option?: (NIMSDKOption.$Properties|null);

        /** NIMRegisterArguments loginData */
        loginData?: (NIMAutoLoginData.$Properties|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMRegisterArguments. */
    type $Shape = NIMRegisterArguments.$Properties;
}

/**
 * Properties of a NIMSession.
 * @deprecated Use NIMSession.$Properties instead.
 */
export interface INIMSession extends NIMSession.$Properties {
}

/** Represents a NIMSession. */
export class NIMSession {

    /**
     * Constructs a new NIMSession.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMSession.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMSession sessionId. */
    sessionId: string;

    /** NIMSession sessionType. */
    sessionType?: (NIMSessionType.$Properties|null);

    /**
     * Creates a new NIMSession instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMSession instance
     */
    static create(properties: NIMSession.$Shape): NIMSession & NIMSession.$Shape;
    static create(properties?: NIMSession.$Properties): NIMSession;

    /**
     * Encodes the specified NIMSession message. Does not implicitly {@link NIMSession.verify|verify} messages.
     * @param message NIMSession message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMSession.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMSession message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMSession & NIMSession.$Shape} NIMSession
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMSession & NIMSession.$Shape;
}

export namespace NIMSession {

    /** Properties of a NIMSession. */
    interface $Properties {

        /** NIMSession sessionId */
        sessionId?: (string|null);

        /** NIMSession sessionType */
        sessionType?: (NIMSessionType.$Properties|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMSession. */
    type $Shape = NIMSession.$Properties;
}

/**
 * Properties of a NIMMessage.
 * @deprecated Use NIMMessage.$Properties instead.
 */
export interface INIMMessage extends NIMMessage.$Properties {
}

/** Represents a NIMMessage. */
export class NIMMessage {

    /**
     * Constructs a new NIMMessage.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessage.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMMessage type. */
    type?: (NIMMessageType.$Properties|null);

    /** NIMMessage messageId. */
    messageId: string;

    /** NIMMessage from. */
    from: string;

    /** NIMMessage timestamp. */
    timestamp: string;

    /** NIMMessage session. */
    session?: (NIMSession.$Properties|null);

    /** NIMMessage isRemoteRead. */
    isRemoteRead: boolean;

    /** NIMMessage messageObject. */
    messageObject?: (NIMMessageObject.$Properties|null);

    /** NIMMessage isBlackListed. */
    isBlackListed: boolean;

    /** NIMMessage isOutgoingMsg. */
    isOutgoingMsg: boolean;

    /** NIMMessage deliveryState. */
    deliveryState?: (NIMMessageDeliveryState.$Properties|null);

    /** NIMMessage setting. */
    setting?: (NIMMessageSetting.$Properties|null);

    /** NIMMessage text. */
    text: string;

    /** NIMMessage localExtJson. */
    localExtJson: string;

    /** NIMMessage remoteExtJson. */
    remoteExtJson: string;

    /** NIMMessage attachmentDownloadState. */
    attachmentDownloadState?: (NIMMessageAttachmentDownloadState.$Properties|null);

    /** NIMMessage antiSpamOption. */
    antiSpamOption?: (NIMAntiSpamOption.$Properties|null);

    /** NIMMessage apnsContent. */
    apnsContent: string;

    /** NIMMessage apnsPayloadJson. */
    apnsPayloadJson: string;

    /**
     * Creates a new NIMMessage instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessage instance
     */
    static create(properties: NIMMessage.$Shape): NIMMessage & NIMMessage.$Shape;
    static create(properties?: NIMMessage.$Properties): NIMMessage;

    /**
     * Encodes the specified NIMMessage message. Does not implicitly {@link NIMMessage.verify|verify} messages.
     * @param message NIMMessage message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessage.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessage message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessage & NIMMessage.$Shape} NIMMessage
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessage & NIMMessage.$Shape;
}

export namespace NIMMessage {

    /** Properties of a NIMMessage. */
    interface $Properties {

        /** NIMMessage type */
        type?: (NIMMessageType.$Properties|null);

        /** NIMMessage messageId */
        messageId?: (string|null);

        /** NIMMessage from */
        from?: (string|null);

        /** NIMMessage timestamp */
        timestamp?: (string|null);

        /** NIMMessage session */
        session?: (NIMSession.$Properties|null);

        /** NIMMessage isRemoteRead */
        isRemoteRead?: (boolean|null);

        /** NIMMessage messageObject */
        messageObject?: (NIMMessageObject.$Properties|null);

        /** NIMMessage isBlackListed */
        isBlackListed?: (boolean|null);

        /** NIMMessage isOutgoingMsg */
        isOutgoingMsg?: (boolean|null);

        /** NIMMessage deliveryState */
        deliveryState?: (NIMMessageDeliveryState.$Properties|null);

        /** NIMMessage setting */
        setting?: (NIMMessageSetting.$Properties|null);

        /** NIMMessage text */
        text?: (string|null);

        /** NIMMessage localExtJson */
        localExtJson?: (string|null);

        /** NIMMessage remoteExtJson */
        remoteExtJson?: (string|null);

        /** NIMMessage attachmentDownloadState */
        attachmentDownloadState?: (NIMMessageAttachmentDownloadState.$Properties|null);

        /** NIMMessage antiSpamOption */
        antiSpamOption?: (NIMAntiSpamOption.$Properties|null);

        /** NIMMessage apnsContent */
        apnsContent?: (string|null);

        /** NIMMessage apnsPayloadJson */
        apnsPayloadJson?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessage. */
    type $Shape = NIMMessage.$Properties;
}

/**
 * Properties of a NIMMessageObject.
 * @deprecated Use NIMMessageObject.$Properties instead.
 */
export interface INIMMessageObject extends NIMMessageObject.$Properties {
}

/** Represents a NIMMessageObject. */
export class NIMMessageObject {

    /**
     * Constructs a new NIMMessageObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMMessageObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMMessageObject imageObject. */
    imageObject?: (NIMImageObject.$Properties|null);

    /** NIMMessageObject audioObject. */
    audioObject?: (NIMAudioObject.$Properties|null);

    /** NIMMessageObject videoObject. */
    videoObject?: (NIMVideoObject.$Properties|null);

    /** NIMMessageObject customObject. */
    customObject?: (NIMCustomObject.$Properties|null);

    /** NIMMessageObject fileObject. */
    fileObject?: (NIMFileObject.$Properties|null);

    /** NIMMessageObject locationObject. */
    locationObject?: (NIMLocationObject.$Properties|null);

    /** NIMMessageObject tipObject. */
    tipObject?: (NIMTipObject.$Properties|null);

    /** NIMMessageObject avChatObject. */
    avChatObject?: (NIMAVChatObject.$Properties|null);

    /**
     * Creates a new NIMMessageObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMMessageObject instance
     */
    static create(properties: NIMMessageObject.$Shape): NIMMessageObject & NIMMessageObject.$Shape;
    static create(properties?: NIMMessageObject.$Properties): NIMMessageObject;

    /**
     * Encodes the specified NIMMessageObject message. Does not implicitly {@link NIMMessageObject.verify|verify} messages.
     * @param message NIMMessageObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMMessageObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMMessageObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMMessageObject & NIMMessageObject.$Shape} NIMMessageObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMMessageObject & NIMMessageObject.$Shape;
}

export namespace NIMMessageObject {

    /** Properties of a NIMMessageObject. */
    interface $Properties {

        /** NIMMessageObject imageObject */
        imageObject?: (NIMImageObject.$Properties|null);

        /** NIMMessageObject audioObject */
        audioObject?: (NIMAudioObject.$Properties|null);

        /** NIMMessageObject videoObject */
        videoObject?: (NIMVideoObject.$Properties|null);

        /** NIMMessageObject customObject */
        customObject?: (NIMCustomObject.$Properties|null);

        /** NIMMessageObject fileObject */
        fileObject?: (NIMFileObject.$Properties|null);

        /** NIMMessageObject locationObject */
        locationObject?: (NIMLocationObject.$Properties|null);

        /** NIMMessageObject tipObject */
        tipObject?: (NIMTipObject.$Properties|null);

        /** NIMMessageObject avChatObject */
        avChatObject?: (NIMAVChatObject.$Properties|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMMessageObject. */
    type $Shape = NIMMessageObject.$Properties;
}

/**
 * Properties of a NIMImageObject.
 * @deprecated Use NIMImageObject.$Properties instead.
 */
export interface INIMImageObject extends NIMImageObject.$Properties {
}

/** Represents a NIMImageObject. */
export class NIMImageObject {

    /**
     * Constructs a new NIMImageObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMImageObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMImageObject displayName. */
    displayName: string;

    /** NIMImageObject path. */
    path: string;

    /** NIMImageObject thumbPath. */
    thumbPath: string;

    /** NIMImageObject url. */
    url: string;

    /** NIMImageObject thumbUrl. */
    thumbUrl: string;

    /** NIMImageObject sizeWidth. */
    sizeWidth: number;

    /** NIMImageObject sizeHeight. */
    sizeHeight: number;

    /** NIMImageObject fileLength. */
    fileLength: number;

    /** NIMImageObject md5. */
    md5: string;

    /**
     * Creates a new NIMImageObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMImageObject instance
     */
    static create(properties: NIMImageObject.$Shape): NIMImageObject & NIMImageObject.$Shape;
    static create(properties?: NIMImageObject.$Properties): NIMImageObject;

    /**
     * Encodes the specified NIMImageObject message. Does not implicitly {@link NIMImageObject.verify|verify} messages.
     * @param message NIMImageObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMImageObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMImageObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMImageObject & NIMImageObject.$Shape} NIMImageObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMImageObject & NIMImageObject.$Shape;
}

export namespace NIMImageObject {

    /** Properties of a NIMImageObject. */
    interface $Properties {

        /** NIMImageObject displayName */
        displayName?: (string|null);

        /** NIMImageObject path */
        path?: (string|null);

        /** NIMImageObject thumbPath */
        thumbPath?: (string|null);

        /** NIMImageObject url */
        url?: (string|null);

        /** NIMImageObject thumbUrl */
        thumbUrl?: (string|null);

        /** NIMImageObject sizeWidth */
        sizeWidth?: (number|null);

        /** NIMImageObject sizeHeight */
        sizeHeight?: (number|null);

        /** NIMImageObject fileLength */
        fileLength?: (number|null);

        /** NIMImageObject md5 */
        md5?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMImageObject. */
    type $Shape = NIMImageObject.$Properties;
}

/**
 * Properties of a NIMAudioObject.
 * @deprecated Use NIMAudioObject.$Properties instead.
 */
export interface INIMAudioObject extends NIMAudioObject.$Properties {
}

/** Represents a NIMAudioObject. */
export class NIMAudioObject {

    /**
     * Constructs a new NIMAudioObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMAudioObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMAudioObject path. */
    path: string;

    /** NIMAudioObject url. */
    url: string;

    /** NIMAudioObject duration. */
    duration: number;

    /** NIMAudioObject md5. */
    md5: string;

    /**
     * Creates a new NIMAudioObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMAudioObject instance
     */
    static create(properties: NIMAudioObject.$Shape): NIMAudioObject & NIMAudioObject.$Shape;
    static create(properties?: NIMAudioObject.$Properties): NIMAudioObject;

    /**
     * Encodes the specified NIMAudioObject message. Does not implicitly {@link NIMAudioObject.verify|verify} messages.
     * @param message NIMAudioObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMAudioObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMAudioObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMAudioObject & NIMAudioObject.$Shape} NIMAudioObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMAudioObject & NIMAudioObject.$Shape;
}

export namespace NIMAudioObject {

    /** Properties of a NIMAudioObject. */
    interface $Properties {

        /** NIMAudioObject path */
        path?: (string|null);

        /** NIMAudioObject url */
        url?: (string|null);

        /** NIMAudioObject duration */
        duration?: (number|null);

        /** NIMAudioObject md5 */
        md5?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMAudioObject. */
    type $Shape = NIMAudioObject.$Properties;
}

/**
 * Properties of a NIMVideoObject.
 * @deprecated Use NIMVideoObject.$Properties instead.
 */
export interface INIMVideoObject extends NIMVideoObject.$Properties {
}

/** Represents a NIMVideoObject. */
export class NIMVideoObject {

    /**
     * Constructs a new NIMVideoObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMVideoObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMVideoObject displayName. */
    displayName: string;

    /** NIMVideoObject md5. */
    md5: string;

    /** NIMVideoObject path. */
    path: string;

    /** NIMVideoObject url. */
    url: string;

    /** NIMVideoObject coverUrl. */
    coverUrl: string;

    /** NIMVideoObject coverPath. */
    coverPath: string;

    /** NIMVideoObject coverSizeWidth. */
    coverSizeWidth: number;

    /** NIMVideoObject coverSizeHeight. */
    coverSizeHeight: number;

    /** NIMVideoObject duration. */
    duration: number;

    /** NIMVideoObject fileLength. */
    fileLength: number;

    /**
     * Creates a new NIMVideoObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMVideoObject instance
     */
    static create(properties: NIMVideoObject.$Shape): NIMVideoObject & NIMVideoObject.$Shape;
    static create(properties?: NIMVideoObject.$Properties): NIMVideoObject;

    /**
     * Encodes the specified NIMVideoObject message. Does not implicitly {@link NIMVideoObject.verify|verify} messages.
     * @param message NIMVideoObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMVideoObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMVideoObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMVideoObject & NIMVideoObject.$Shape} NIMVideoObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMVideoObject & NIMVideoObject.$Shape;
}

export namespace NIMVideoObject {

    /** Properties of a NIMVideoObject. */
    interface $Properties {

        /** NIMVideoObject displayName */
        displayName?: (string|null);

        /** NIMVideoObject md5 */
        md5?: (string|null);

        /** NIMVideoObject path */
        path?: (string|null);

        /** NIMVideoObject url */
        url?: (string|null);

        /** NIMVideoObject coverUrl */
        coverUrl?: (string|null);

        /** NIMVideoObject coverPath */
        coverPath?: (string|null);

        /** NIMVideoObject coverSizeWidth */
        coverSizeWidth?: (number|null);

        /** NIMVideoObject coverSizeHeight */
        coverSizeHeight?: (number|null);

        /** NIMVideoObject duration */
        duration?: (number|null);

        /** NIMVideoObject fileLength */
        fileLength?: (number|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMVideoObject. */
    type $Shape = NIMVideoObject.$Properties;
}

/**
 * Properties of a NIMFileObject.
 * @deprecated Use NIMFileObject.$Properties instead.
 */
export interface INIMFileObject extends NIMFileObject.$Properties {
}

/** Represents a NIMFileObject. */
export class NIMFileObject {

    /**
     * Constructs a new NIMFileObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMFileObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMFileObject displayName. */
    displayName: string;

    /** NIMFileObject path. */
    path: string;

    /** NIMFileObject url. */
    url: string;

    /** NIMFileObject md5. */
    md5: string;

    /** NIMFileObject fileLength. */
    fileLength: (number|Long);

    /**
     * Creates a new NIMFileObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMFileObject instance
     */
    static create(properties: NIMFileObject.$Shape): NIMFileObject & NIMFileObject.$Shape;
    static create(properties?: NIMFileObject.$Properties): NIMFileObject;

    /**
     * Encodes the specified NIMFileObject message. Does not implicitly {@link NIMFileObject.verify|verify} messages.
     * @param message NIMFileObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMFileObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMFileObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMFileObject & NIMFileObject.$Shape} NIMFileObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMFileObject & NIMFileObject.$Shape;
}

export namespace NIMFileObject {

    /** Properties of a NIMFileObject. */
    interface $Properties {

        /** NIMFileObject displayName */
        displayName?: (string|null);

        /** NIMFileObject path */
        path?: (string|null);

        /** NIMFileObject url */
        url?: (string|null);

        /** NIMFileObject md5 */
        md5?: (string|null);

        /** NIMFileObject fileLength */
        fileLength?: (number|Long|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMFileObject. */
    type $Shape = NIMFileObject.$Properties;
}

/**
 * Properties of a NIMLocationObject.
 * @deprecated Use NIMLocationObject.$Properties instead.
 */
export interface INIMLocationObject extends NIMLocationObject.$Properties {
}

/** Represents a NIMLocationObject. */
export class NIMLocationObject {

    /**
     * Constructs a new NIMLocationObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMLocationObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMLocationObject latitude. */
    latitude: number;

    /** NIMLocationObject longitude. */
    longitude: number;

    /** NIMLocationObject addr. */
    addr: string;

    /**
     * Creates a new NIMLocationObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMLocationObject instance
     */
    static create(properties: NIMLocationObject.$Shape): NIMLocationObject & NIMLocationObject.$Shape;
    static create(properties?: NIMLocationObject.$Properties): NIMLocationObject;

    /**
     * Encodes the specified NIMLocationObject message. Does not implicitly {@link NIMLocationObject.verify|verify} messages.
     * @param message NIMLocationObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMLocationObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMLocationObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMLocationObject & NIMLocationObject.$Shape} NIMLocationObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMLocationObject & NIMLocationObject.$Shape;
}

export namespace NIMLocationObject {

    /** Properties of a NIMLocationObject. */
    interface $Properties {

        /** NIMLocationObject latitude */
        latitude?: (number|null);

        /** NIMLocationObject longitude */
        longitude?: (number|null);

        /** NIMLocationObject addr */
        addr?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMLocationObject. */
    type $Shape = NIMLocationObject.$Properties;
}

/**
 * Properties of a NIMCustomObject.
 * @deprecated Use NIMCustomObject.$Properties instead.
 */
export interface INIMCustomObject extends NIMCustomObject.$Properties {
}

/** Represents a NIMCustomObject. */
export class NIMCustomObject {

    /**
     * Constructs a new NIMCustomObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMCustomObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMCustomObject jsonStr. */
    jsonStr: string;

    /**
     * Creates a new NIMCustomObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMCustomObject instance
     */
    static create(properties: NIMCustomObject.$Shape): NIMCustomObject & NIMCustomObject.$Shape;
    static create(properties?: NIMCustomObject.$Properties): NIMCustomObject;

    /**
     * Encodes the specified NIMCustomObject message. Does not implicitly {@link NIMCustomObject.verify|verify} messages.
     * @param message NIMCustomObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMCustomObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMCustomObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMCustomObject & NIMCustomObject.$Shape} NIMCustomObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMCustomObject & NIMCustomObject.$Shape;
}

export namespace NIMCustomObject {

    /** Properties of a NIMCustomObject. */
    interface $Properties {

        /** NIMCustomObject jsonStr */
        jsonStr?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMCustomObject. */
    type $Shape = NIMCustomObject.$Properties;
}

/**
 * Properties of a NIMAVChatObject.
 * @deprecated Use NIMAVChatObject.$Properties instead.
 */
export interface INIMAVChatObject extends NIMAVChatObject.$Properties {
}

/** Represents a NIMAVChatObject. */
export class NIMAVChatObject {

    /**
     * Constructs a new NIMAVChatObject.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMAVChatObject.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMAVChatObject eventType. */
    eventType?: (NIMNetCallEventType.$Properties|null);

    /** NIMAVChatObject duration. */
    duration: number;

    /** NIMAVChatObject mediaType. */
    mediaType?: (NIMNetCallMediaType.$Properties|null);

    /** NIMAVChatObject extendMessage. */
    extendMessage: string;

    /**
     * Creates a new NIMAVChatObject instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMAVChatObject instance
     */
    static create(properties: NIMAVChatObject.$Shape): NIMAVChatObject & NIMAVChatObject.$Shape;
    static create(properties?: NIMAVChatObject.$Properties): NIMAVChatObject;

    /**
     * Encodes the specified NIMAVChatObject message. Does not implicitly {@link NIMAVChatObject.verify|verify} messages.
     * @param message NIMAVChatObject message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMAVChatObject.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMAVChatObject message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMAVChatObject & NIMAVChatObject.$Shape} NIMAVChatObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMAVChatObject & NIMAVChatObject.$Shape;
}

export namespace NIMAVChatObject {

    /** Properties of a NIMAVChatObject. */
    interface $Properties {

        /** NIMAVChatObject eventType */
        eventType?: (NIMNetCallEventType.$Properties|null);

        /** NIMAVChatObject duration */
        duration?: (number|null);

        /** NIMAVChatObject mediaType */
        mediaType?: (NIMNetCallMediaType.$Properties|null);

        /** NIMAVChatObject extendMessage */
        extendMessage?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMAVChatObject. */
    type $Shape = NIMAVChatObject.$Properties;
}

/**
 * Properties of a NIMCustomNotification.
 * @deprecated Use NIMCustomNotification.$Properties instead.
 */
export interface INIMCustomNotification extends NIMCustomNotification.$Properties {
}

/** Represents a NIMCustomNotification. */
export class NIMCustomNotification {

    /**
     * Constructs a new NIMCustomNotification.
     * @param [properties] Properties to set
     */
    constructor(properties?: NIMCustomNotification.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NIMCustomNotification timestamp. */
    timestamp: string;

    /** NIMCustomNotification type. */
    type?: (NIMNotificationType.$Properties|null);

    /** NIMCustomNotification session. */
    session?: (NIMSession.$Properties|null);

    /** NIMCustomNotification from. */
    from: string;

    /** NIMCustomNotification sendToOnlineUsersOnly. */
    sendToOnlineUsersOnly: boolean;

    /** NIMCustomNotification content. */
    content: string;

    /**
     * Creates a new NIMCustomNotification instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NIMCustomNotification instance
     */
    static create(properties: NIMCustomNotification.$Shape): NIMCustomNotification & NIMCustomNotification.$Shape;
    static create(properties?: NIMCustomNotification.$Properties): NIMCustomNotification;

    /**
     * Encodes the specified NIMCustomNotification message. Does not implicitly {@link NIMCustomNotification.verify|verify} messages.
     * @param message NIMCustomNotification message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NIMCustomNotification.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NIMCustomNotification message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NIMCustomNotification & NIMCustomNotification.$Shape} NIMCustomNotification
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NIMCustomNotification & NIMCustomNotification.$Shape;
}

export namespace NIMCustomNotification {

    /** Properties of a NIMCustomNotification. */
    interface $Properties {

        /** NIMCustomNotification timestamp */
        timestamp?: (string|null);

        /** NIMCustomNotification type */
        type?: (NIMNotificationType.$Properties|null);

        /** NIMCustomNotification session */
        session?: (NIMSession.$Properties|null);

        /** NIMCustomNotification from */
        from?: (string|null);

        /** NIMCustomNotification sendToOnlineUsersOnly */
        sendToOnlineUsersOnly?: (boolean|null);

        /** NIMCustomNotification content */
        content?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NIMCustomNotification. */
    type $Shape = NIMCustomNotification.$Properties;
}

/**
 * Properties of a NetCallMediaType.
 * @deprecated Use NetCallMediaType.$Properties instead.
 */
export interface INetCallMediaType extends NetCallMediaType.$Properties {
}

/** Represents a NetCallMediaType. */
export class NetCallMediaType {

    /**
     * Constructs a new NetCallMediaType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NetCallMediaType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NetCallMediaType type. */
    type: NetCallMediaType.Type;

    /**
     * Creates a new NetCallMediaType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NetCallMediaType instance
     */
    static create(properties: NetCallMediaType.$Shape): NetCallMediaType & NetCallMediaType.$Shape;
    static create(properties?: NetCallMediaType.$Properties): NetCallMediaType;

    /**
     * Encodes the specified NetCallMediaType message. Does not implicitly {@link NetCallMediaType.verify|verify} messages.
     * @param message NetCallMediaType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NetCallMediaType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NetCallMediaType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NetCallMediaType & NetCallMediaType.$Shape} NetCallMediaType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NetCallMediaType & NetCallMediaType.$Shape;
}

export namespace NetCallMediaType {

    /** Properties of a NetCallMediaType. */
    interface $Properties {

        /** NetCallMediaType type */
        type?: (NetCallMediaType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NetCallMediaType. */
    type $Shape = NetCallMediaType.$Properties;

    /** Type enum. */
    enum Type {

        /** UN_KNOW value */
        UN_KNOW = 0,

        /** AUDIO value */
        AUDIO = 1,

        /** VIDEO value */
        VIDEO = 2
    }
}

/**
 * Properties of a NetCallUIKitType.
 * @deprecated Use NetCallUIKitType.$Properties instead.
 */
export interface INetCallUIKitType extends NetCallUIKitType.$Properties {
}

/** Represents a NetCallUIKitType. */
export class NetCallUIKitType {

    /**
     * Constructs a new NetCallUIKitType.
     * @param [properties] Properties to set
     */
    constructor(properties?: NetCallUIKitType.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NetCallUIKitType type. */
    type: NetCallUIKitType.Type;

    /**
     * Creates a new NetCallUIKitType instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NetCallUIKitType instance
     */
    static create(properties: NetCallUIKitType.$Shape): NetCallUIKitType & NetCallUIKitType.$Shape;
    static create(properties?: NetCallUIKitType.$Properties): NetCallUIKitType;

    /**
     * Encodes the specified NetCallUIKitType message. Does not implicitly {@link NetCallUIKitType.verify|verify} messages.
     * @param message NetCallUIKitType message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NetCallUIKitType.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NetCallUIKitType message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NetCallUIKitType & NetCallUIKitType.$Shape} NetCallUIKitType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NetCallUIKitType & NetCallUIKitType.$Shape;
}

export namespace NetCallUIKitType {

    /** Properties of a NetCallUIKitType. */
    interface $Properties {

        /** NetCallUIKitType type */
        type?: (NetCallUIKitType.Type|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NetCallUIKitType. */
    type $Shape = NetCallUIKitType.$Properties;

    /** Type enum. */
    enum Type {

        /** CALLER value */
        CALLER = 0,

        /** CALLEE value */
        CALLEE = 1
    }
}

/**
 * Properties of a NetCallUIKitArgument.
 * @deprecated Use NetCallUIKitArgument.$Properties instead.
 */
export interface INetCallUIKitArgument extends NetCallUIKitArgument.$Properties {
}

/** Represents a NetCallUIKitArgument. */
export class NetCallUIKitArgument {

    /**
     * Constructs a new NetCallUIKitArgument.
     * @param [properties] Properties to set
     */
    constructor(properties?: NetCallUIKitArgument.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NetCallUIKitArgument account. */
    account: string;

    /** NetCallUIKitArgument nickName. */
    nickName: string;

    /** NetCallUIKitArgument mediaType. */
    mediaType?: (NetCallMediaType.$Properties|null);

    /** NetCallUIKitArgument remainTime. */
    remainTime: number;

    /** NetCallUIKitArgument appointmentId. */
    appointmentId: string;

    /** NetCallUIKitArgument netCallUIType. */
    netCallUIType?: (NetCallUIKitType.$Properties|null);

    /** NetCallUIKitArgument chatID. */
    chatID: string;

    /** NetCallUIKitArgument avatar. */
    avatar: string;

    /**
     * Creates a new NetCallUIKitArgument instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NetCallUIKitArgument instance
     */
    static create(properties: NetCallUIKitArgument.$Shape): NetCallUIKitArgument & NetCallUIKitArgument.$Shape;
    static create(properties?: NetCallUIKitArgument.$Properties): NetCallUIKitArgument;

    /**
     * Encodes the specified NetCallUIKitArgument message. Does not implicitly {@link NetCallUIKitArgument.verify|verify} messages.
     * @param message NetCallUIKitArgument message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NetCallUIKitArgument.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NetCallUIKitArgument message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NetCallUIKitArgument & NetCallUIKitArgument.$Shape} NetCallUIKitArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NetCallUIKitArgument & NetCallUIKitArgument.$Shape;
}

export namespace NetCallUIKitArgument {

    /** Properties of a NetCallUIKitArgument. */
    interface $Properties {

        /** NetCallUIKitArgument account */
        account?: (string|null);

        /** NetCallUIKitArgument nickName */
        nickName?: (string|null);

        /** NetCallUIKitArgument mediaType */
        mediaType?: (NetCallMediaType.$Properties|null);

        /** NetCallUIKitArgument remainTime */
        remainTime?: (number|null);

        /** NetCallUIKitArgument appointmentId */
        appointmentId?: (string|null);

        /** NetCallUIKitArgument netCallUIType */
        netCallUIType?: (NetCallUIKitType.$Properties|null);

        /** NetCallUIKitArgument chatID */
        chatID?: (string|null);

        /** NetCallUIKitArgument avatar */
        avatar?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NetCallUIKitArgument. */
    type $Shape = NetCallUIKitArgument.$Properties;
}

/**
 * Properties of a NetCallOnReceive.
 * @deprecated Use NetCallOnReceive.$Properties instead.
 */
export interface INetCallOnReceive extends NetCallOnReceive.$Properties {
}

/** Represents a NetCallOnReceive. */
export class NetCallOnReceive {

    /**
     * Constructs a new NetCallOnReceive.
     * @param [properties] Properties to set
     */
    constructor(properties?: NetCallOnReceive.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** NetCallOnReceive callID. */
    callID: string;

    /** NetCallOnReceive caller. */
    caller: string;

    /** NetCallOnReceive type. */
    type?: (NetCallMediaType.$Properties|null);

    /** NetCallOnReceive extendMessage. */
    extendMessage: string;

    /**
     * Creates a new NetCallOnReceive instance using the specified properties.
     * @param [properties] Properties to set
     * @returns NetCallOnReceive instance
     */
    static create(properties: NetCallOnReceive.$Shape): NetCallOnReceive & NetCallOnReceive.$Shape;
    static create(properties?: NetCallOnReceive.$Properties): NetCallOnReceive;

    /**
     * Encodes the specified NetCallOnReceive message. Does not implicitly {@link NetCallOnReceive.verify|verify} messages.
     * @param message NetCallOnReceive message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: NetCallOnReceive.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a NetCallOnReceive message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {NetCallOnReceive & NetCallOnReceive.$Shape} NetCallOnReceive
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): NetCallOnReceive & NetCallOnReceive.$Shape;
}

export namespace NetCallOnReceive {

    /** Properties of a NetCallOnReceive. */
    interface $Properties {

        /** NetCallOnReceive callID */
        callID?: (string|null);

        /** NetCallOnReceive caller */
        caller?: (string|null);

        /** NetCallOnReceive type */
        type?: (NetCallMediaType.$Properties|null);

        /** NetCallOnReceive extendMessage */
        extendMessage?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a NetCallOnReceive. */
    type $Shape = NetCallOnReceive.$Properties;
}
