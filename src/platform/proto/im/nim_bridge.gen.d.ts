import * as $protobuf from "protobufjs";
import Long = require("long");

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
