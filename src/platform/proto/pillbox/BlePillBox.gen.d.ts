import * as $protobuf from "protobufjs";
import Long = require("long");

/**
 * Properties of a SendDataArgument.
 * @deprecated Use SendDataArgument.$Properties instead.
 */
export interface ISendDataArgument extends SendDataArgument.$Properties {
}

/** Represents a SendDataArgument. */
export class SendDataArgument {

    /**
     * Constructs a new SendDataArgument.
     * @param [properties] Properties to set
     */
    constructor(properties?: SendDataArgument.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** SendDataArgument taskId. */
    taskId: number;

    /** SendDataArgument storeId. */
    storeId: number;

    /** SendDataArgument sendData. */
    sendData: Uint8Array;

    /**
     * Creates a new SendDataArgument instance using the specified properties.
     * @param [properties] Properties to set
     * @returns SendDataArgument instance
     */
    static create(properties: SendDataArgument.$Shape): SendDataArgument & SendDataArgument.$Shape;
    static create(properties?: SendDataArgument.$Properties): SendDataArgument;

    /**
     * Encodes the specified SendDataArgument message. Does not implicitly {@link SendDataArgument.verify|verify} messages.
     * @param message SendDataArgument message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: SendDataArgument.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a SendDataArgument message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {SendDataArgument & SendDataArgument.$Shape} SendDataArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): SendDataArgument & SendDataArgument.$Shape;
}

export namespace SendDataArgument {

    /** Properties of a SendDataArgument. */
    interface $Properties {

        /** SendDataArgument taskId */
        taskId?: (number|null);

        /** SendDataArgument storeId */
        storeId?: (number|null);

        /** SendDataArgument sendData */
        sendData?: (Uint8Array|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a SendDataArgument. */
    type $Shape = SendDataArgument.$Properties;
}

/**
 * Properties of a SendLatticeArgument.
 * @deprecated Use SendLatticeArgument.$Properties instead.
 */
export interface ISendLatticeArgument extends SendLatticeArgument.$Properties {
}

/** Represents a SendLatticeArgument. */
export class SendLatticeArgument {

    /**
     * Constructs a new SendLatticeArgument.
     * @param [properties] Properties to set
     */
    constructor(properties?: SendLatticeArgument.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** SendLatticeArgument taskId. */
    taskId: number;

    /** SendLatticeArgument storeId. */
    storeId: number;

    /** SendLatticeArgument text. */
    text: string;

    /**
     * Creates a new SendLatticeArgument instance using the specified properties.
     * @param [properties] Properties to set
     * @returns SendLatticeArgument instance
     */
    static create(properties: SendLatticeArgument.$Shape): SendLatticeArgument & SendLatticeArgument.$Shape;
    static create(properties?: SendLatticeArgument.$Properties): SendLatticeArgument;

    /**
     * Encodes the specified SendLatticeArgument message. Does not implicitly {@link SendLatticeArgument.verify|verify} messages.
     * @param message SendLatticeArgument message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: SendLatticeArgument.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a SendLatticeArgument message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {SendLatticeArgument & SendLatticeArgument.$Shape} SendLatticeArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): SendLatticeArgument & SendLatticeArgument.$Shape;
}

export namespace SendLatticeArgument {

    /** Properties of a SendLatticeArgument. */
    interface $Properties {

        /** SendLatticeArgument taskId */
        taskId?: (number|null);

        /** SendLatticeArgument storeId */
        storeId?: (number|null);

        /** SendLatticeArgument text */
        text?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a SendLatticeArgument. */
    type $Shape = SendLatticeArgument.$Properties;
}

/**
 * Properties of a SendVoiceArgument.
 * @deprecated Use SendVoiceArgument.$Properties instead.
 */
export interface ISendVoiceArgument extends SendVoiceArgument.$Properties {
}

/** Represents a SendVoiceArgument. */
export class SendVoiceArgument {

    /**
     * Constructs a new SendVoiceArgument.
     * @param [properties] Properties to set
     */
    constructor(properties?: SendVoiceArgument.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** SendVoiceArgument taskId. */
    taskId: number;

    /** SendVoiceArgument storeId. */
    storeId: number;

    /** SendVoiceArgument address. */
    address: string;

    /**
     * Creates a new SendVoiceArgument instance using the specified properties.
     * @param [properties] Properties to set
     * @returns SendVoiceArgument instance
     */
    static create(properties: SendVoiceArgument.$Shape): SendVoiceArgument & SendVoiceArgument.$Shape;
    static create(properties?: SendVoiceArgument.$Properties): SendVoiceArgument;

    /**
     * Encodes the specified SendVoiceArgument message. Does not implicitly {@link SendVoiceArgument.verify|verify} messages.
     * @param message SendVoiceArgument message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: SendVoiceArgument.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a SendVoiceArgument message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {SendVoiceArgument & SendVoiceArgument.$Shape} SendVoiceArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): SendVoiceArgument & SendVoiceArgument.$Shape;
}

export namespace SendVoiceArgument {

    /** Properties of a SendVoiceArgument. */
    interface $Properties {

        /** SendVoiceArgument taskId */
        taskId?: (number|null);

        /** SendVoiceArgument storeId */
        storeId?: (number|null);

        /** SendVoiceArgument address */
        address?: (string|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a SendVoiceArgument. */
    type $Shape = SendVoiceArgument.$Properties;
}

/**
 * Properties of a ReceiveData.
 * @deprecated Use ReceiveData.$Properties instead.
 */
export interface IReceiveData extends ReceiveData.$Properties {
}

/** Represents a ReceiveData. */
export class ReceiveData {

    /**
     * Constructs a new ReceiveData.
     * @param [properties] Properties to set
     */
    constructor(properties?: ReceiveData.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** ReceiveData value. */
    value: Uint8Array;

    /** ReceiveData taskId. */
    taskId: number;

    /** ReceiveData storeId. */
    storeId: number;

    /**
     * Creates a new ReceiveData instance using the specified properties.
     * @param [properties] Properties to set
     * @returns ReceiveData instance
     */
    static create(properties: ReceiveData.$Shape): ReceiveData & ReceiveData.$Shape;
    static create(properties?: ReceiveData.$Properties): ReceiveData;

    /**
     * Encodes the specified ReceiveData message. Does not implicitly {@link ReceiveData.verify|verify} messages.
     * @param message ReceiveData message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: ReceiveData.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a ReceiveData message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {ReceiveData & ReceiveData.$Shape} ReceiveData
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): ReceiveData & ReceiveData.$Shape;
}

export namespace ReceiveData {

    /** Properties of a ReceiveData. */
    interface $Properties {

        /** ReceiveData value */
        value?: (Uint8Array|null);

        /** ReceiveData taskId */
        taskId?: (number|null);

        /** ReceiveData storeId */
        storeId?: (number|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a ReceiveData. */
    type $Shape = ReceiveData.$Properties;
}

/**
 * Properties of a SendDataProgress.
 * @deprecated Use SendDataProgress.$Properties instead.
 */
export interface ISendDataProgress extends SendDataProgress.$Properties {
}

/** Represents a SendDataProgress. */
export class SendDataProgress {

    /**
     * Constructs a new SendDataProgress.
     * @param [properties] Properties to set
     */
    constructor(properties?: SendDataProgress.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** SendDataProgress allPkgCnt. */
    allPkgCnt: number;

    /** SendDataProgress sentPkgCnt. */
    sentPkgCnt: number;

    /**
     * Creates a new SendDataProgress instance using the specified properties.
     * @param [properties] Properties to set
     * @returns SendDataProgress instance
     */
    static create(properties: SendDataProgress.$Shape): SendDataProgress & SendDataProgress.$Shape;
    static create(properties?: SendDataProgress.$Properties): SendDataProgress;

    /**
     * Encodes the specified SendDataProgress message. Does not implicitly {@link SendDataProgress.verify|verify} messages.
     * @param message SendDataProgress message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: SendDataProgress.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a SendDataProgress message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {SendDataProgress & SendDataProgress.$Shape} SendDataProgress
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): SendDataProgress & SendDataProgress.$Shape;
}

export namespace SendDataProgress {

    /** Properties of a SendDataProgress. */
    interface $Properties {

        /** SendDataProgress allPkgCnt */
        allPkgCnt?: (number|null);

        /** SendDataProgress sentPkgCnt */
        sentPkgCnt?: (number|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a SendDataProgress. */
    type $Shape = SendDataProgress.$Properties;
}

/**
 * Properties of a SendDataResult.
 * @deprecated Use SendDataResult.$Properties instead.
 */
export interface ISendDataResult extends SendDataResult.$Properties {
}

/** Represents a SendDataResult. */
export class SendDataResult {

    /**
     * Constructs a new SendDataResult.
     * @param [properties] Properties to set
     */
    constructor(properties?: SendDataResult.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** SendDataResult retCode. */
    retCode: number;

    /** SendDataResult dataLen. */
    dataLen: number;

    /** SendDataResult taskId. */
    taskId: number;

    /** SendDataResult storeId. */
    storeId: number;

    /**
     * Creates a new SendDataResult instance using the specified properties.
     * @param [properties] Properties to set
     * @returns SendDataResult instance
     */
    static create(properties: SendDataResult.$Shape): SendDataResult & SendDataResult.$Shape;
    static create(properties?: SendDataResult.$Properties): SendDataResult;

    /**
     * Encodes the specified SendDataResult message. Does not implicitly {@link SendDataResult.verify|verify} messages.
     * @param message SendDataResult message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: SendDataResult.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a SendDataResult message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {SendDataResult & SendDataResult.$Shape} SendDataResult
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): SendDataResult & SendDataResult.$Shape;
}

export namespace SendDataResult {

    /** Properties of a SendDataResult. */
    interface $Properties {

        /** SendDataResult retCode */
        retCode?: (number|null);

        /** SendDataResult dataLen */
        dataLen?: (number|null);

        /** SendDataResult taskId */
        taskId?: (number|null);

        /** SendDataResult storeId */
        storeId?: (number|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a SendDataResult. */
    type $Shape = SendDataResult.$Properties;
}

/**
 * Properties of a BluetoothState.
 * @deprecated Use BluetoothState.$Properties instead.
 */
export interface IBluetoothState extends BluetoothState.$Properties {
}

/** Represents a BluetoothState. */
export class BluetoothState {

    /**
     * Constructs a new BluetoothState.
     * @param [properties] Properties to set
     */
    constructor(properties?: BluetoothState.$Properties);

    /** Unknown fields preserved while decoding when enabled */
    $unknowns?: Uint8Array[];

    /** BluetoothState state. */
    state: BluetoothState.State;

    /**
     * Creates a new BluetoothState instance using the specified properties.
     * @param [properties] Properties to set
     * @returns BluetoothState instance
     */
    static create(properties: BluetoothState.$Shape): BluetoothState & BluetoothState.$Shape;
    static create(properties?: BluetoothState.$Properties): BluetoothState;

    /**
     * Encodes the specified BluetoothState message. Does not implicitly {@link BluetoothState.verify|verify} messages.
     * @param message BluetoothState message or plain object to encode
     * @param [writer] Writer to encode to
     * @returns Writer
     */
    static encode(message: BluetoothState.$Properties, writer?: $protobuf.Writer): $protobuf.Writer;

    /**
     * Decodes a BluetoothState message from the specified reader or buffer.
     * @param reader Reader or buffer to decode from
     * @param [length] Message length if known beforehand
     * @returns {BluetoothState & BluetoothState.$Shape} BluetoothState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    static decode(reader: ($protobuf.Reader|Uint8Array), length?: number): BluetoothState & BluetoothState.$Shape;
}

export namespace BluetoothState {

    /** Properties of a BluetoothState. */
    interface $Properties {

        /** BluetoothState state */
        state?: (BluetoothState.State|null);

        /** Unknown fields preserved while decoding when enabled */
        $unknowns?: Uint8Array[];
    }

    /** Shape of a BluetoothState. */
    type $Shape = BluetoothState.$Properties;

    /** State enum. */
    enum State {

        /** UNKNOWN value */
        UNKNOWN = 0,

        /** UNAVAILABLE value */
        UNAVAILABLE = 1,

        /** UNAUTHORIZED value */
        UNAUTHORIZED = 2,

        /** TURNING_ON value */
        TURNING_ON = 3,

        /** ON value */
        ON = 4,

        /** TURNING_OFF value */
        TURNING_OFF = 5,

        /** OFF value */
        OFF = 6
    }
}
