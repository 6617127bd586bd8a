/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError;

// Exported root namespace
const $root = $protobuf.roots["nim_bridge"] || ($protobuf.roots["nim_bridge"] = {});

export const NIMSessionType = $root.NIMSessionType = (() => {

    /**
     * Properties of a NIMSessionType.
     * @typedef {Object} NIMSessionType.$Properties
     * @property {NIMSessionType.Type|null} [type] NIMSessionType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMSessionType.
     * @exports INIMSessionType
     * @interface INIMSessionType
     * @augments NIMSessionType.$Properties
     * @deprecated Use NIMSessionType.$Properties instead.
     */

    /**
     * Shape of a NIMSessionType.
     * @typedef {NIMSessionType.$Properties} NIMSessionType.$Shape
     */

    /**
     * Constructs a new NIMSessionType.
     * @exports NIMSessionType
     * @classdesc Represents a NIMSessionType.
     * @constructor
     * @param {NIMSessionType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMSessionType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMSessionType type.
     * @member {NIMSessionType.Type} type
     * @memberof NIMSessionType
     * @instance
     */
    NIMSessionType.prototype.type = 0;

    /**
     * Creates a new NIMSessionType instance using the specified properties.
     * @function create
     * @memberof NIMSessionType
     * @static
     * @param {NIMSessionType.$Properties=} [properties] Properties to set
     * @returns {NIMSessionType} NIMSessionType instance
     * @type {{
     *   (properties: NIMSessionType.$Shape): NIMSessionType & NIMSessionType.$Shape;
     *   (properties?: NIMSessionType.$Properties): NIMSessionType;
     * }}
     */
    NIMSessionType.create = function(properties) {
        return new NIMSessionType(properties);
    };

    /**
     * Encodes the specified NIMSessionType message. Does not implicitly {@link NIMSessionType.verify|verify} messages.
     * @function encode
     * @memberof NIMSessionType
     * @static
     * @param {NIMSessionType.$Properties} message NIMSessionType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMSessionType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMSessionType message from the specified reader or buffer.
     * @function decode
     * @memberof NIMSessionType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMSessionType & NIMSessionType.$Shape} NIMSessionType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMSessionType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMSessionType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMSessionType.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} P2P=1 P2P value
     * @property {number} TEAM=2 TEAM value
     * @property {number} CHAT_ROOM=3 CHAT_ROOM value
     * @property {number} SUPER_TEAM=4 SUPER_TEAM value
     * @property {number} SYSTEM=5 SYSTEM value
     * @property {number} YSF=6 YSF value
     */
    NIMSessionType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "P2P"] = 1;
        values[valuesById[2] = "TEAM"] = 2;
        values[valuesById[3] = "CHAT_ROOM"] = 3;
        values[valuesById[4] = "SUPER_TEAM"] = 4;
        values[valuesById[5] = "SYSTEM"] = 5;
        values[valuesById[6] = "YSF"] = 6;
        return values;
    })();

    return NIMSessionType;
})();

export const NIMMessageType = $root.NIMMessageType = (() => {

    /**
     * Properties of a NIMMessageType.
     * @typedef {Object} NIMMessageType.$Properties
     * @property {NIMMessageType.Type|null} [type] NIMMessageType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessageType.
     * @exports INIMMessageType
     * @interface INIMMessageType
     * @augments NIMMessageType.$Properties
     * @deprecated Use NIMMessageType.$Properties instead.
     */

    /**
     * Shape of a NIMMessageType.
     * @typedef {NIMMessageType.$Properties} NIMMessageType.$Shape
     */

    /**
     * Constructs a new NIMMessageType.
     * @exports NIMMessageType
     * @classdesc Represents a NIMMessageType.
     * @constructor
     * @param {NIMMessageType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessageType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMMessageType type.
     * @member {NIMMessageType.Type} type
     * @memberof NIMMessageType
     * @instance
     */
    NIMMessageType.prototype.type = 0;

    /**
     * Creates a new NIMMessageType instance using the specified properties.
     * @function create
     * @memberof NIMMessageType
     * @static
     * @param {NIMMessageType.$Properties=} [properties] Properties to set
     * @returns {NIMMessageType} NIMMessageType instance
     * @type {{
     *   (properties: NIMMessageType.$Shape): NIMMessageType & NIMMessageType.$Shape;
     *   (properties?: NIMMessageType.$Properties): NIMMessageType;
     * }}
     */
    NIMMessageType.create = function(properties) {
        return new NIMMessageType(properties);
    };

    /**
     * Encodes the specified NIMMessageType message. Does not implicitly {@link NIMMessageType.verify|verify} messages.
     * @function encode
     * @memberof NIMMessageType
     * @static
     * @param {NIMMessageType.$Properties} message NIMMessageType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessageType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessageType message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessageType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessageType & NIMMessageType.$Shape} NIMMessageType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessageType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessageType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMMessageType.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} TEXT=1 TEXT value
     * @property {number} IMAGE=2 IMAGE value
     * @property {number} AUDIO=3 AUDIO value
     * @property {number} VIDEO=4 VIDEO value
     * @property {number} LOCATION=5 LOCATION value
     * @property {number} FILE=6 FILE value
     * @property {number} NOTIFICATION=7 NOTIFICATION value
     * @property {number} TIP=8 TIP value
     * @property {number} ROBOT=9 ROBOT value
     * @property {number} CUSTOM=10 CUSTOM value
     * @property {number} AV_CHAT=11 AV_CHAT value
     */
    NIMMessageType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "TEXT"] = 1;
        values[valuesById[2] = "IMAGE"] = 2;
        values[valuesById[3] = "AUDIO"] = 3;
        values[valuesById[4] = "VIDEO"] = 4;
        values[valuesById[5] = "LOCATION"] = 5;
        values[valuesById[6] = "FILE"] = 6;
        values[valuesById[7] = "NOTIFICATION"] = 7;
        values[valuesById[8] = "TIP"] = 8;
        values[valuesById[9] = "ROBOT"] = 9;
        values[valuesById[10] = "CUSTOM"] = 10;
        values[valuesById[11] = "AV_CHAT"] = 11;
        return values;
    })();

    return NIMMessageType;
})();

export const NIMMessageDeliveryState = $root.NIMMessageDeliveryState = (() => {

    /**
     * Properties of a NIMMessageDeliveryState.
     * @typedef {Object} NIMMessageDeliveryState.$Properties
     * @property {NIMMessageDeliveryState.Type|null} [type] NIMMessageDeliveryState type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessageDeliveryState.
     * @exports INIMMessageDeliveryState
     * @interface INIMMessageDeliveryState
     * @augments NIMMessageDeliveryState.$Properties
     * @deprecated Use NIMMessageDeliveryState.$Properties instead.
     */

    /**
     * Shape of a NIMMessageDeliveryState.
     * @typedef {NIMMessageDeliveryState.$Properties} NIMMessageDeliveryState.$Shape
     */

    /**
     * Constructs a new NIMMessageDeliveryState.
     * @exports NIMMessageDeliveryState
     * @classdesc Represents a NIMMessageDeliveryState.
     * @constructor
     * @param {NIMMessageDeliveryState.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessageDeliveryState = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMMessageDeliveryState type.
     * @member {NIMMessageDeliveryState.Type} type
     * @memberof NIMMessageDeliveryState
     * @instance
     */
    NIMMessageDeliveryState.prototype.type = 0;

    /**
     * Creates a new NIMMessageDeliveryState instance using the specified properties.
     * @function create
     * @memberof NIMMessageDeliveryState
     * @static
     * @param {NIMMessageDeliveryState.$Properties=} [properties] Properties to set
     * @returns {NIMMessageDeliveryState} NIMMessageDeliveryState instance
     * @type {{
     *   (properties: NIMMessageDeliveryState.$Shape): NIMMessageDeliveryState & NIMMessageDeliveryState.$Shape;
     *   (properties?: NIMMessageDeliveryState.$Properties): NIMMessageDeliveryState;
     * }}
     */
    NIMMessageDeliveryState.create = function(properties) {
        return new NIMMessageDeliveryState(properties);
    };

    /**
     * Encodes the specified NIMMessageDeliveryState message. Does not implicitly {@link NIMMessageDeliveryState.verify|verify} messages.
     * @function encode
     * @memberof NIMMessageDeliveryState
     * @static
     * @param {NIMMessageDeliveryState.$Properties} message NIMMessageDeliveryState message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessageDeliveryState.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessageDeliveryState message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessageDeliveryState
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessageDeliveryState & NIMMessageDeliveryState.$Shape} NIMMessageDeliveryState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessageDeliveryState.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessageDeliveryState();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMMessageDeliveryState.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} FAILED=1 FAILED value
     * @property {number} DELIVERING=2 DELIVERING value
     * @property {number} DELIVERIED=3 DELIVERIED value
     */
    NIMMessageDeliveryState.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "FAILED"] = 1;
        values[valuesById[2] = "DELIVERING"] = 2;
        values[valuesById[3] = "DELIVERIED"] = 3;
        return values;
    })();

    return NIMMessageDeliveryState;
})();

export const NIMMessageAttachmentDownloadState = $root.NIMMessageAttachmentDownloadState = (() => {

    /**
     * Properties of a NIMMessageAttachmentDownloadState.
     * @typedef {Object} NIMMessageAttachmentDownloadState.$Properties
     * @property {NIMMessageAttachmentDownloadState.State|null} [state] NIMMessageAttachmentDownloadState state
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessageAttachmentDownloadState.
     * @exports INIMMessageAttachmentDownloadState
     * @interface INIMMessageAttachmentDownloadState
     * @augments NIMMessageAttachmentDownloadState.$Properties
     * @deprecated Use NIMMessageAttachmentDownloadState.$Properties instead.
     */

    /**
     * Shape of a NIMMessageAttachmentDownloadState.
     * @typedef {NIMMessageAttachmentDownloadState.$Properties} NIMMessageAttachmentDownloadState.$Shape
     */

    /**
     * Constructs a new NIMMessageAttachmentDownloadState.
     * @exports NIMMessageAttachmentDownloadState
     * @classdesc Represents a NIMMessageAttachmentDownloadState.
     * @constructor
     * @param {NIMMessageAttachmentDownloadState.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessageAttachmentDownloadState = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMMessageAttachmentDownloadState state.
     * @member {NIMMessageAttachmentDownloadState.State} state
     * @memberof NIMMessageAttachmentDownloadState
     * @instance
     */
    NIMMessageAttachmentDownloadState.prototype.state = 0;

    /**
     * Creates a new NIMMessageAttachmentDownloadState instance using the specified properties.
     * @function create
     * @memberof NIMMessageAttachmentDownloadState
     * @static
     * @param {NIMMessageAttachmentDownloadState.$Properties=} [properties] Properties to set
     * @returns {NIMMessageAttachmentDownloadState} NIMMessageAttachmentDownloadState instance
     * @type {{
     *   (properties: NIMMessageAttachmentDownloadState.$Shape): NIMMessageAttachmentDownloadState & NIMMessageAttachmentDownloadState.$Shape;
     *   (properties?: NIMMessageAttachmentDownloadState.$Properties): NIMMessageAttachmentDownloadState;
     * }}
     */
    NIMMessageAttachmentDownloadState.create = function(properties) {
        return new NIMMessageAttachmentDownloadState(properties);
    };

    /**
     * Encodes the specified NIMMessageAttachmentDownloadState message. Does not implicitly {@link NIMMessageAttachmentDownloadState.verify|verify} messages.
     * @function encode
     * @memberof NIMMessageAttachmentDownloadState
     * @static
     * @param {NIMMessageAttachmentDownloadState.$Properties} message NIMMessageAttachmentDownloadState message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessageAttachmentDownloadState.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.state != null && $Object.hasOwnProperty.call(message, "state") && message.state !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.state);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessageAttachmentDownloadState message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessageAttachmentDownloadState
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessageAttachmentDownloadState & NIMMessageAttachmentDownloadState.$Shape} NIMMessageAttachmentDownloadState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessageAttachmentDownloadState.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessageAttachmentDownloadState();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.state = value;
                    else
                        delete message.state;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * State enum.
     * @name NIMMessageAttachmentDownloadState.State
     * @enum {number}
     * @property {number} NEED_DOWNLOAD=0 NEED_DOWNLOAD value
     * @property {number} FAILED=1 FAILED value
     * @property {number} DOWNLOADING=2 DOWNLOADING value
     * @property {number} DOWNLOADED=3 DOWNLOADED value
     */
    NIMMessageAttachmentDownloadState.State = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "NEED_DOWNLOAD"] = 0;
        values[valuesById[1] = "FAILED"] = 1;
        values[valuesById[2] = "DOWNLOADING"] = 2;
        values[valuesById[3] = "DOWNLOADED"] = 3;
        return values;
    })();

    return NIMMessageAttachmentDownloadState;
})();

export const NIMLoginStep = $root.NIMLoginStep = (() => {

    /**
     * Properties of a NIMLoginStep.
     * @typedef {Object} NIMLoginStep.$Properties
     * @property {NIMLoginStep.State|null} [state] NIMLoginStep state
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMLoginStep.
     * @exports INIMLoginStep
     * @interface INIMLoginStep
     * @augments NIMLoginStep.$Properties
     * @deprecated Use NIMLoginStep.$Properties instead.
     */

    /**
     * Shape of a NIMLoginStep.
     * @typedef {NIMLoginStep.$Properties} NIMLoginStep.$Shape
     */

    /**
     * Constructs a new NIMLoginStep.
     * @exports NIMLoginStep
     * @classdesc Represents a NIMLoginStep.
     * @constructor
     * @param {NIMLoginStep.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMLoginStep = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMLoginStep state.
     * @member {NIMLoginStep.State} state
     * @memberof NIMLoginStep
     * @instance
     */
    NIMLoginStep.prototype.state = 0;

    /**
     * Creates a new NIMLoginStep instance using the specified properties.
     * @function create
     * @memberof NIMLoginStep
     * @static
     * @param {NIMLoginStep.$Properties=} [properties] Properties to set
     * @returns {NIMLoginStep} NIMLoginStep instance
     * @type {{
     *   (properties: NIMLoginStep.$Shape): NIMLoginStep & NIMLoginStep.$Shape;
     *   (properties?: NIMLoginStep.$Properties): NIMLoginStep;
     * }}
     */
    NIMLoginStep.create = function(properties) {
        return new NIMLoginStep(properties);
    };

    /**
     * Encodes the specified NIMLoginStep message. Does not implicitly {@link NIMLoginStep.verify|verify} messages.
     * @function encode
     * @memberof NIMLoginStep
     * @static
     * @param {NIMLoginStep.$Properties} message NIMLoginStep message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMLoginStep.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.state != null && $Object.hasOwnProperty.call(message, "state") && message.state !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.state);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMLoginStep message from the specified reader or buffer.
     * @function decode
     * @memberof NIMLoginStep
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMLoginStep & NIMLoginStep.$Shape} NIMLoginStep
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMLoginStep.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMLoginStep();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.state = value;
                    else
                        delete message.state;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * State enum.
     * @name NIMLoginStep.State
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} UN_LOGIN=1 UN_LOGIN value
     * @property {number} FORBIDDEN=2 FORBIDDEN value
     * @property {number} VER_ERROR=3 VER_ERROR value
     * @property {number} LINKING=4 LINKING value
     * @property {number} LINK_OK=5 LINK_OK value
     * @property {number} LINK_FAILED=6 LINK_FAILED value
     * @property {number} LOGIN_ING=7 LOGIN_ING value
     * @property {number} LOGIN_OK=8 LOGIN_OK value
     * @property {number} LOGIN_FAILED=9 LOGIN_FAILED value
     * @property {number} SYNC_ING=10 SYNC_ING value
     * @property {number} SYNC_OK=11 SYNC_OK value
     * @property {number} LOSE_CONNECTION=12 LOSE_CONNECTION value
     * @property {number} CLIENT_MANUALLY_KICK=14 CLIENT_MANUALLY_KICK value
     * @property {number} CLIENT_KICK=15 CLIENT_KICK value
     */
    NIMLoginStep.State = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "UN_LOGIN"] = 1;
        values[valuesById[2] = "FORBIDDEN"] = 2;
        values[valuesById[3] = "VER_ERROR"] = 3;
        values[valuesById[4] = "LINKING"] = 4;
        values[valuesById[5] = "LINK_OK"] = 5;
        values[valuesById[6] = "LINK_FAILED"] = 6;
        values[valuesById[7] = "LOGIN_ING"] = 7;
        values[valuesById[8] = "LOGIN_OK"] = 8;
        values[valuesById[9] = "LOGIN_FAILED"] = 9;
        values[valuesById[10] = "SYNC_ING"] = 10;
        values[valuesById[11] = "SYNC_OK"] = 11;
        values[valuesById[12] = "LOSE_CONNECTION"] = 12;
        values[valuesById[14] = "CLIENT_MANUALLY_KICK"] = 14;
        values[valuesById[15] = "CLIENT_KICK"] = 15;
        return values;
    })();

    return NIMLoginStep;
})();

export const NIMNotificationType = $root.NIMNotificationType = (() => {

    /**
     * Properties of a NIMNotificationType.
     * @typedef {Object} NIMNotificationType.$Properties
     * @property {NIMNotificationType.Type|null} [type] NIMNotificationType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMNotificationType.
     * @exports INIMNotificationType
     * @interface INIMNotificationType
     * @augments NIMNotificationType.$Properties
     * @deprecated Use NIMNotificationType.$Properties instead.
     */

    /**
     * Shape of a NIMNotificationType.
     * @typedef {NIMNotificationType.$Properties} NIMNotificationType.$Shape
     */

    /**
     * Constructs a new NIMNotificationType.
     * @exports NIMNotificationType
     * @classdesc Represents a NIMNotificationType.
     * @constructor
     * @param {NIMNotificationType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMNotificationType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMNotificationType type.
     * @member {NIMNotificationType.Type} type
     * @memberof NIMNotificationType
     * @instance
     */
    NIMNotificationType.prototype.type = 0;

    /**
     * Creates a new NIMNotificationType instance using the specified properties.
     * @function create
     * @memberof NIMNotificationType
     * @static
     * @param {NIMNotificationType.$Properties=} [properties] Properties to set
     * @returns {NIMNotificationType} NIMNotificationType instance
     * @type {{
     *   (properties: NIMNotificationType.$Shape): NIMNotificationType & NIMNotificationType.$Shape;
     *   (properties?: NIMNotificationType.$Properties): NIMNotificationType;
     * }}
     */
    NIMNotificationType.create = function(properties) {
        return new NIMNotificationType(properties);
    };

    /**
     * Encodes the specified NIMNotificationType message. Does not implicitly {@link NIMNotificationType.verify|verify} messages.
     * @function encode
     * @memberof NIMNotificationType
     * @static
     * @param {NIMNotificationType.$Properties} message NIMNotificationType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMNotificationType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMNotificationType message from the specified reader or buffer.
     * @function decode
     * @memberof NIMNotificationType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMNotificationType & NIMNotificationType.$Shape} NIMNotificationType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMNotificationType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMNotificationType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMNotificationType.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} CUSTOM=1 CUSTOM value
     */
    NIMNotificationType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "CUSTOM"] = 1;
        return values;
    })();

    return NIMNotificationType;
})();

export const NIMNetCallEventType = $root.NIMNetCallEventType = (() => {

    /**
     * Properties of a NIMNetCallEventType.
     * @typedef {Object} NIMNetCallEventType.$Properties
     * @property {NIMNetCallEventType.Type|null} [type] NIMNetCallEventType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMNetCallEventType.
     * @exports INIMNetCallEventType
     * @interface INIMNetCallEventType
     * @augments NIMNetCallEventType.$Properties
     * @deprecated Use NIMNetCallEventType.$Properties instead.
     */

    /**
     * Shape of a NIMNetCallEventType.
     * @typedef {NIMNetCallEventType.$Properties} NIMNetCallEventType.$Shape
     */

    /**
     * Constructs a new NIMNetCallEventType.
     * @exports NIMNetCallEventType
     * @classdesc Represents a NIMNetCallEventType.
     * @constructor
     * @param {NIMNetCallEventType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMNetCallEventType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMNetCallEventType type.
     * @member {NIMNetCallEventType.Type} type
     * @memberof NIMNetCallEventType
     * @instance
     */
    NIMNetCallEventType.prototype.type = 0;

    /**
     * Creates a new NIMNetCallEventType instance using the specified properties.
     * @function create
     * @memberof NIMNetCallEventType
     * @static
     * @param {NIMNetCallEventType.$Properties=} [properties] Properties to set
     * @returns {NIMNetCallEventType} NIMNetCallEventType instance
     * @type {{
     *   (properties: NIMNetCallEventType.$Shape): NIMNetCallEventType & NIMNetCallEventType.$Shape;
     *   (properties?: NIMNetCallEventType.$Properties): NIMNetCallEventType;
     * }}
     */
    NIMNetCallEventType.create = function(properties) {
        return new NIMNetCallEventType(properties);
    };

    /**
     * Encodes the specified NIMNetCallEventType message. Does not implicitly {@link NIMNetCallEventType.verify|verify} messages.
     * @function encode
     * @memberof NIMNetCallEventType
     * @static
     * @param {NIMNetCallEventType.$Properties} message NIMNetCallEventType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMNetCallEventType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMNetCallEventType message from the specified reader or buffer.
     * @function decode
     * @memberof NIMNetCallEventType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMNetCallEventType & NIMNetCallEventType.$Shape} NIMNetCallEventType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMNetCallEventType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMNetCallEventType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMNetCallEventType.Type
     * @enum {number}
     * @property {number} NO_RESPONSE=0 NO_RESPONSE value
     * @property {number} MISS=1 MISS value
     * @property {number} BILL=2 BILL value
     * @property {number} REJECT=3 REJECT value
     */
    NIMNetCallEventType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "NO_RESPONSE"] = 0;
        values[valuesById[1] = "MISS"] = 1;
        values[valuesById[2] = "BILL"] = 2;
        values[valuesById[3] = "REJECT"] = 3;
        return values;
    })();

    return NIMNetCallEventType;
})();

export const NIMNetCallMediaType = $root.NIMNetCallMediaType = (() => {

    /**
     * Properties of a NIMNetCallMediaType.
     * @typedef {Object} NIMNetCallMediaType.$Properties
     * @property {NIMNetCallMediaType.Type|null} [type] NIMNetCallMediaType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMNetCallMediaType.
     * @exports INIMNetCallMediaType
     * @interface INIMNetCallMediaType
     * @augments NIMNetCallMediaType.$Properties
     * @deprecated Use NIMNetCallMediaType.$Properties instead.
     */

    /**
     * Shape of a NIMNetCallMediaType.
     * @typedef {NIMNetCallMediaType.$Properties} NIMNetCallMediaType.$Shape
     */

    /**
     * Constructs a new NIMNetCallMediaType.
     * @exports NIMNetCallMediaType
     * @classdesc Represents a NIMNetCallMediaType.
     * @constructor
     * @param {NIMNetCallMediaType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMNetCallMediaType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMNetCallMediaType type.
     * @member {NIMNetCallMediaType.Type} type
     * @memberof NIMNetCallMediaType
     * @instance
     */
    NIMNetCallMediaType.prototype.type = 0;

    /**
     * Creates a new NIMNetCallMediaType instance using the specified properties.
     * @function create
     * @memberof NIMNetCallMediaType
     * @static
     * @param {NIMNetCallMediaType.$Properties=} [properties] Properties to set
     * @returns {NIMNetCallMediaType} NIMNetCallMediaType instance
     * @type {{
     *   (properties: NIMNetCallMediaType.$Shape): NIMNetCallMediaType & NIMNetCallMediaType.$Shape;
     *   (properties?: NIMNetCallMediaType.$Properties): NIMNetCallMediaType;
     * }}
     */
    NIMNetCallMediaType.create = function(properties) {
        return new NIMNetCallMediaType(properties);
    };

    /**
     * Encodes the specified NIMNetCallMediaType message. Does not implicitly {@link NIMNetCallMediaType.verify|verify} messages.
     * @function encode
     * @memberof NIMNetCallMediaType
     * @static
     * @param {NIMNetCallMediaType.$Properties} message NIMNetCallMediaType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMNetCallMediaType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMNetCallMediaType message from the specified reader or buffer.
     * @function decode
     * @memberof NIMNetCallMediaType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMNetCallMediaType & NIMNetCallMediaType.$Shape} NIMNetCallMediaType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMNetCallMediaType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMNetCallMediaType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NIMNetCallMediaType.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} AUDIO=1 AUDIO value
     * @property {number} VIDEO=2 VIDEO value
     */
    NIMNetCallMediaType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "AUDIO"] = 1;
        values[valuesById[2] = "VIDEO"] = 2;
        return values;
    })();

    return NIMNetCallMediaType;
})();

export const NIMMessageSetting = $root.NIMMessageSetting = (() => {

    /**
     * Properties of a NIMMessageSetting.
     * @typedef {Object} NIMMessageSetting.$Properties
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessageSetting.
     * @exports INIMMessageSetting
     * @interface INIMMessageSetting
     * @augments NIMMessageSetting.$Properties
     * @deprecated Use NIMMessageSetting.$Properties instead.
     */

    /**
     * Shape of a NIMMessageSetting.
     * @typedef {NIMMessageSetting.$Properties} NIMMessageSetting.$Shape
     */

    /**
     * Constructs a new NIMMessageSetting.
     * @exports NIMMessageSetting
     * @classdesc Represents a NIMMessageSetting.
     * @constructor
     * @param {NIMMessageSetting.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessageSetting = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * Creates a new NIMMessageSetting instance using the specified properties.
     * @function create
     * @memberof NIMMessageSetting
     * @static
     * @param {NIMMessageSetting.$Properties=} [properties] Properties to set
     * @returns {NIMMessageSetting} NIMMessageSetting instance
     * @type {{
     *   (properties: NIMMessageSetting.$Shape): NIMMessageSetting & NIMMessageSetting.$Shape;
     *   (properties?: NIMMessageSetting.$Properties): NIMMessageSetting;
     * }}
     */
    NIMMessageSetting.create = function(properties) {
        return new NIMMessageSetting(properties);
    };

    /**
     * Encodes the specified NIMMessageSetting message. Does not implicitly {@link NIMMessageSetting.verify|verify} messages.
     * @function encode
     * @memberof NIMMessageSetting
     * @static
     * @param {NIMMessageSetting.$Properties} message NIMMessageSetting message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessageSetting.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessageSetting message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessageSetting
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessageSetting & NIMMessageSetting.$Shape} NIMMessageSetting
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessageSetting.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessageSetting();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            reader.skipType(tag & 7, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMMessageSetting;
})();

export const NIMAntiSpamOption = $root.NIMAntiSpamOption = (() => {

    /**
     * Properties of a NIMAntiSpamOption.
     * @typedef {Object} NIMAntiSpamOption.$Properties
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMAntiSpamOption.
     * @exports INIMAntiSpamOption
     * @interface INIMAntiSpamOption
     * @augments NIMAntiSpamOption.$Properties
     * @deprecated Use NIMAntiSpamOption.$Properties instead.
     */

    /**
     * Shape of a NIMAntiSpamOption.
     * @typedef {NIMAntiSpamOption.$Properties} NIMAntiSpamOption.$Shape
     */

    /**
     * Constructs a new NIMAntiSpamOption.
     * @exports NIMAntiSpamOption
     * @classdesc Represents a NIMAntiSpamOption.
     * @constructor
     * @param {NIMAntiSpamOption.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMAntiSpamOption = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * Creates a new NIMAntiSpamOption instance using the specified properties.
     * @function create
     * @memberof NIMAntiSpamOption
     * @static
     * @param {NIMAntiSpamOption.$Properties=} [properties] Properties to set
     * @returns {NIMAntiSpamOption} NIMAntiSpamOption instance
     * @type {{
     *   (properties: NIMAntiSpamOption.$Shape): NIMAntiSpamOption & NIMAntiSpamOption.$Shape;
     *   (properties?: NIMAntiSpamOption.$Properties): NIMAntiSpamOption;
     * }}
     */
    NIMAntiSpamOption.create = function(properties) {
        return new NIMAntiSpamOption(properties);
    };

    /**
     * Encodes the specified NIMAntiSpamOption message. Does not implicitly {@link NIMAntiSpamOption.verify|verify} messages.
     * @function encode
     * @memberof NIMAntiSpamOption
     * @static
     * @param {NIMAntiSpamOption.$Properties} message NIMAntiSpamOption message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMAntiSpamOption.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMAntiSpamOption message from the specified reader or buffer.
     * @function decode
     * @memberof NIMAntiSpamOption
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMAntiSpamOption & NIMAntiSpamOption.$Shape} NIMAntiSpamOption
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMAntiSpamOption.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMAntiSpamOption();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            reader.skipType(tag & 7, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMAntiSpamOption;
})();

export const NIMTipObject = $root.NIMTipObject = (() => {

    /**
     * Properties of a NIMTipObject.
     * @typedef {Object} NIMTipObject.$Properties
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMTipObject.
     * @exports INIMTipObject
     * @interface INIMTipObject
     * @augments NIMTipObject.$Properties
     * @deprecated Use NIMTipObject.$Properties instead.
     */

    /**
     * Shape of a NIMTipObject.
     * @typedef {NIMTipObject.$Properties} NIMTipObject.$Shape
     */

    /**
     * Constructs a new NIMTipObject.
     * @exports NIMTipObject
     * @classdesc Represents a NIMTipObject.
     * @constructor
     * @param {NIMTipObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMTipObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * Creates a new NIMTipObject instance using the specified properties.
     * @function create
     * @memberof NIMTipObject
     * @static
     * @param {NIMTipObject.$Properties=} [properties] Properties to set
     * @returns {NIMTipObject} NIMTipObject instance
     * @type {{
     *   (properties: NIMTipObject.$Shape): NIMTipObject & NIMTipObject.$Shape;
     *   (properties?: NIMTipObject.$Properties): NIMTipObject;
     * }}
     */
    NIMTipObject.create = function(properties) {
        return new NIMTipObject(properties);
    };

    /**
     * Encodes the specified NIMTipObject message. Does not implicitly {@link NIMTipObject.verify|verify} messages.
     * @function encode
     * @memberof NIMTipObject
     * @static
     * @param {NIMTipObject.$Properties} message NIMTipObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMTipObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMTipObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMTipObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMTipObject & NIMTipObject.$Shape} NIMTipObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMTipObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMTipObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            reader.skipType(tag & 7, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMTipObject;
})();

export const NIMSDKOption = $root.NIMSDKOption = (() => {

    /**
     * Properties of a NIMSDKOption.
     * @typedef {Object} NIMSDKOption.$Properties
     * @property {string|null} [appKey] NIMSDKOption appKey
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMSDKOption.
     * @exports INIMSDKOption
     * @interface INIMSDKOption
     * @augments NIMSDKOption.$Properties
     * @deprecated Use NIMSDKOption.$Properties instead.
     */

    /**
     * Shape of a NIMSDKOption.
     * @typedef {NIMSDKOption.$Properties} NIMSDKOption.$Shape
     */

    /**
     * Constructs a new NIMSDKOption.
     * @exports NIMSDKOption
     * @classdesc Represents a NIMSDKOption.
     * @constructor
     * @param {NIMSDKOption.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMSDKOption = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMSDKOption appKey.
     * @member {string} appKey
     * @memberof NIMSDKOption
     * @instance
     */
    NIMSDKOption.prototype.appKey = "";

    /**
     * Creates a new NIMSDKOption instance using the specified properties.
     * @function create
     * @memberof NIMSDKOption
     * @static
     * @param {NIMSDKOption.$Properties=} [properties] Properties to set
     * @returns {NIMSDKOption} NIMSDKOption instance
     * @type {{
     *   (properties: NIMSDKOption.$Shape): NIMSDKOption & NIMSDKOption.$Shape;
     *   (properties?: NIMSDKOption.$Properties): NIMSDKOption;
     * }}
     */
    NIMSDKOption.create = function(properties) {
        return new NIMSDKOption(properties);
    };

    /**
     * Encodes the specified NIMSDKOption message. Does not implicitly {@link NIMSDKOption.verify|verify} messages.
     * @function encode
     * @memberof NIMSDKOption
     * @static
     * @param {NIMSDKOption.$Properties} message NIMSDKOption message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMSDKOption.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.appKey != null && $Object.hasOwnProperty.call(message, "appKey") && message.appKey !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.appKey);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMSDKOption message from the specified reader or buffer.
     * @function decode
     * @memberof NIMSDKOption
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMSDKOption & NIMSDKOption.$Shape} NIMSDKOption
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMSDKOption.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMSDKOption();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.appKey = value;
                    else
                        delete message.appKey;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMSDKOption;
})();

export const NIMAutoLoginData = $root.NIMAutoLoginData = (() => {

    /**
     * Properties of a NIMAutoLoginData.
     * @typedef {Object} NIMAutoLoginData.$Properties
     * @property {string|null} [account] NIMAutoLoginData account
     * @property {string|null} [token] NIMAutoLoginData token
     * @property {boolean|null} [forcedMode] NIMAutoLoginData forcedMode
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMAutoLoginData.
     * @exports INIMAutoLoginData
     * @interface INIMAutoLoginData
     * @augments NIMAutoLoginData.$Properties
     * @deprecated Use NIMAutoLoginData.$Properties instead.
     */

    /**
     * Shape of a NIMAutoLoginData.
     * @typedef {NIMAutoLoginData.$Properties} NIMAutoLoginData.$Shape
     */

    /**
     * Constructs a new NIMAutoLoginData.
     * @exports NIMAutoLoginData
     * @classdesc Represents a NIMAutoLoginData.
     * @constructor
     * @param {NIMAutoLoginData.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMAutoLoginData = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMAutoLoginData account.
     * @member {string} account
     * @memberof NIMAutoLoginData
     * @instance
     */
    NIMAutoLoginData.prototype.account = "";

    /**
     * NIMAutoLoginData token.
     * @member {string} token
     * @memberof NIMAutoLoginData
     * @instance
     */
    NIMAutoLoginData.prototype.token = "";

    /**
     * NIMAutoLoginData forcedMode.
     * @member {boolean} forcedMode
     * @memberof NIMAutoLoginData
     * @instance
     */
    NIMAutoLoginData.prototype.forcedMode = false;

    /**
     * Creates a new NIMAutoLoginData instance using the specified properties.
     * @function create
     * @memberof NIMAutoLoginData
     * @static
     * @param {NIMAutoLoginData.$Properties=} [properties] Properties to set
     * @returns {NIMAutoLoginData} NIMAutoLoginData instance
     * @type {{
     *   (properties: NIMAutoLoginData.$Shape): NIMAutoLoginData & NIMAutoLoginData.$Shape;
     *   (properties?: NIMAutoLoginData.$Properties): NIMAutoLoginData;
     * }}
     */
    NIMAutoLoginData.create = function(properties) {
        return new NIMAutoLoginData(properties);
    };

    /**
     * Encodes the specified NIMAutoLoginData message. Does not implicitly {@link NIMAutoLoginData.verify|verify} messages.
     * @function encode
     * @memberof NIMAutoLoginData
     * @static
     * @param {NIMAutoLoginData.$Properties} message NIMAutoLoginData message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMAutoLoginData.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.account != null && $Object.hasOwnProperty.call(message, "account") && message.account !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.account);
        if (message.token != null && $Object.hasOwnProperty.call(message, "token") && message.token !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.token);
        if (message.forcedMode != null && $Object.hasOwnProperty.call(message, "forcedMode") && message.forcedMode !== false)
            writer.uint32(/* id 3, wireType 0 =*/24).bool(message.forcedMode);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMAutoLoginData message from the specified reader or buffer.
     * @function decode
     * @memberof NIMAutoLoginData
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMAutoLoginData & NIMAutoLoginData.$Shape} NIMAutoLoginData
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMAutoLoginData.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMAutoLoginData();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.account = value;
                    else
                        delete message.account;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.token = value;
                    else
                        delete message.token;
                    continue;
                }
            case 3: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.bool())
                        message.forcedMode = value;
                    else
                        delete message.forcedMode;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMAutoLoginData;
})();

export const NIMRegisterArguments = $root.NIMRegisterArguments = (() => {

    /**
     * Properties of a NIMRegisterArguments.
     * @typedef {Object} NIMRegisterArguments.$Properties
     * @property {NIMSDKOption.$Properties|null} [option] NIMRegisterArguments option
     * @property {NIMAutoLoginData.$Properties|null} [loginData] NIMRegisterArguments loginData
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMRegisterArguments.
     * @exports INIMRegisterArguments
     * @interface INIMRegisterArguments
     * @augments NIMRegisterArguments.$Properties
     * @deprecated Use NIMRegisterArguments.$Properties instead.
     */

    /**
     * Shape of a NIMRegisterArguments.
     * @typedef {NIMRegisterArguments.$Properties} NIMRegisterArguments.$Shape
     */

    /**
     * Constructs a new NIMRegisterArguments.
     * @exports NIMRegisterArguments
     * @classdesc Represents a NIMRegisterArguments.
     * @constructor
     * @param {NIMRegisterArguments.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMRegisterArguments = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMRegisterArguments option.
     * @member {NIMSDKOption.$Properties|null|undefined} option
     * @memberof NIMRegisterArguments
     * @instance
     */
    NIMRegisterArguments.prototype.option = null;

    /**
     * NIMRegisterArguments loginData.
     * @member {NIMAutoLoginData.$Properties|null|undefined} loginData
     * @memberof NIMRegisterArguments
     * @instance
     */
    NIMRegisterArguments.prototype.loginData = null;

    /**
     * Creates a new NIMRegisterArguments instance using the specified properties.
     * @function create
     * @memberof NIMRegisterArguments
     * @static
     * @param {NIMRegisterArguments.$Properties=} [properties] Properties to set
     * @returns {NIMRegisterArguments} NIMRegisterArguments instance
     * @type {{
     *   (properties: NIMRegisterArguments.$Shape): NIMRegisterArguments & NIMRegisterArguments.$Shape;
     *   (properties?: NIMRegisterArguments.$Properties): NIMRegisterArguments;
     * }}
     */
    NIMRegisterArguments.create = function(properties) {
        return new NIMRegisterArguments(properties);
    };

    /**
     * Encodes the specified NIMRegisterArguments message. Does not implicitly {@link NIMRegisterArguments.verify|verify} messages.
     * @function encode
     * @memberof NIMRegisterArguments
     * @static
     * @param {NIMRegisterArguments.$Properties} message NIMRegisterArguments message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMRegisterArguments.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.option != null && $Object.hasOwnProperty.call(message, "option"))
            $root.NIMSDKOption.encode(message.option, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
        if (message.loginData != null && $Object.hasOwnProperty.call(message, "loginData"))
            $root.NIMAutoLoginData.encode(message.loginData, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMRegisterArguments message from the specified reader or buffer.
     * @function decode
     * @memberof NIMRegisterArguments
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMRegisterArguments & NIMRegisterArguments.$Shape} NIMRegisterArguments
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMRegisterArguments.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMRegisterArguments();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    message.option = $root.NIMSDKOption.decode(reader, reader.size(), $undefined, _depth + 1, message.option);
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    message.loginData = $root.NIMAutoLoginData.decode(reader, reader.size(), $undefined, _depth + 1, message.loginData);
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMRegisterArguments;
})();

export const NIMSession = $root.NIMSession = (() => {

    /**
     * Properties of a NIMSession.
     * @typedef {Object} NIMSession.$Properties
     * @property {string|null} [sessionId] NIMSession sessionId
     * @property {NIMSessionType.$Properties|null} [sessionType] NIMSession sessionType
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMSession.
     * @exports INIMSession
     * @interface INIMSession
     * @augments NIMSession.$Properties
     * @deprecated Use NIMSession.$Properties instead.
     */

    /**
     * Shape of a NIMSession.
     * @typedef {NIMSession.$Properties} NIMSession.$Shape
     */

    /**
     * Constructs a new NIMSession.
     * @exports NIMSession
     * @classdesc Represents a NIMSession.
     * @constructor
     * @param {NIMSession.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMSession = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMSession sessionId.
     * @member {string} sessionId
     * @memberof NIMSession
     * @instance
     */
    NIMSession.prototype.sessionId = "";

    /**
     * NIMSession sessionType.
     * @member {NIMSessionType.$Properties|null|undefined} sessionType
     * @memberof NIMSession
     * @instance
     */
    NIMSession.prototype.sessionType = null;

    /**
     * Creates a new NIMSession instance using the specified properties.
     * @function create
     * @memberof NIMSession
     * @static
     * @param {NIMSession.$Properties=} [properties] Properties to set
     * @returns {NIMSession} NIMSession instance
     * @type {{
     *   (properties: NIMSession.$Shape): NIMSession & NIMSession.$Shape;
     *   (properties?: NIMSession.$Properties): NIMSession;
     * }}
     */
    NIMSession.create = function(properties) {
        return new NIMSession(properties);
    };

    /**
     * Encodes the specified NIMSession message. Does not implicitly {@link NIMSession.verify|verify} messages.
     * @function encode
     * @memberof NIMSession
     * @static
     * @param {NIMSession.$Properties} message NIMSession message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMSession.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.sessionId != null && $Object.hasOwnProperty.call(message, "sessionId") && message.sessionId !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.sessionId);
        if (message.sessionType != null && $Object.hasOwnProperty.call(message, "sessionType"))
            $root.NIMSessionType.encode(message.sessionType, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMSession message from the specified reader or buffer.
     * @function decode
     * @memberof NIMSession
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMSession & NIMSession.$Shape} NIMSession
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMSession.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMSession();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.sessionId = value;
                    else
                        delete message.sessionId;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    message.sessionType = $root.NIMSessionType.decode(reader, reader.size(), $undefined, _depth + 1, message.sessionType);
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMSession;
})();

export const NIMMessage = $root.NIMMessage = (() => {

    /**
     * Properties of a NIMMessage.
     * @typedef {Object} NIMMessage.$Properties
     * @property {NIMMessageType.$Properties|null} [type] NIMMessage type
     * @property {string|null} [messageId] NIMMessage messageId
     * @property {string|null} [from] NIMMessage from
     * @property {string|null} [timestamp] NIMMessage timestamp
     * @property {NIMSession.$Properties|null} [session] NIMMessage session
     * @property {boolean|null} [isRemoteRead] NIMMessage isRemoteRead
     * @property {NIMMessageObject.$Properties|null} [messageObject] NIMMessage messageObject
     * @property {boolean|null} [isBlackListed] NIMMessage isBlackListed
     * @property {boolean|null} [isOutgoingMsg] NIMMessage isOutgoingMsg
     * @property {NIMMessageDeliveryState.$Properties|null} [deliveryState] NIMMessage deliveryState
     * @property {NIMMessageSetting.$Properties|null} [setting] NIMMessage setting
     * @property {string|null} [text] NIMMessage text
     * @property {string|null} [localExtJson] NIMMessage localExtJson
     * @property {string|null} [remoteExtJson] NIMMessage remoteExtJson
     * @property {NIMMessageAttachmentDownloadState.$Properties|null} [attachmentDownloadState] NIMMessage attachmentDownloadState
     * @property {NIMAntiSpamOption.$Properties|null} [antiSpamOption] NIMMessage antiSpamOption
     * @property {string|null} [apnsContent] NIMMessage apnsContent
     * @property {string|null} [apnsPayloadJson] NIMMessage apnsPayloadJson
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessage.
     * @exports INIMMessage
     * @interface INIMMessage
     * @augments NIMMessage.$Properties
     * @deprecated Use NIMMessage.$Properties instead.
     */

    /**
     * Shape of a NIMMessage.
     * @typedef {NIMMessage.$Properties} NIMMessage.$Shape
     */

    /**
     * Constructs a new NIMMessage.
     * @exports NIMMessage
     * @classdesc Represents a NIMMessage.
     * @constructor
     * @param {NIMMessage.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessage = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMMessage type.
     * @member {NIMMessageType.$Properties|null|undefined} type
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.type = null;

    /**
     * NIMMessage messageId.
     * @member {string} messageId
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.messageId = "";

    /**
     * NIMMessage from.
     * @member {string} from
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.from = "";

    /**
     * NIMMessage timestamp.
     * @member {string} timestamp
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.timestamp = "";

    /**
     * NIMMessage session.
     * @member {NIMSession.$Properties|null|undefined} session
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.session = null;

    /**
     * NIMMessage isRemoteRead.
     * @member {boolean} isRemoteRead
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.isRemoteRead = false;

    /**
     * NIMMessage messageObject.
     * @member {NIMMessageObject.$Properties|null|undefined} messageObject
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.messageObject = null;

    /**
     * NIMMessage isBlackListed.
     * @member {boolean} isBlackListed
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.isBlackListed = false;

    /**
     * NIMMessage isOutgoingMsg.
     * @member {boolean} isOutgoingMsg
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.isOutgoingMsg = false;

    /**
     * NIMMessage deliveryState.
     * @member {NIMMessageDeliveryState.$Properties|null|undefined} deliveryState
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.deliveryState = null;

    /**
     * NIMMessage setting.
     * @member {NIMMessageSetting.$Properties|null|undefined} setting
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.setting = null;

    /**
     * NIMMessage text.
     * @member {string} text
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.text = "";

    /**
     * NIMMessage localExtJson.
     * @member {string} localExtJson
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.localExtJson = "";

    /**
     * NIMMessage remoteExtJson.
     * @member {string} remoteExtJson
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.remoteExtJson = "";

    /**
     * NIMMessage attachmentDownloadState.
     * @member {NIMMessageAttachmentDownloadState.$Properties|null|undefined} attachmentDownloadState
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.attachmentDownloadState = null;

    /**
     * NIMMessage antiSpamOption.
     * @member {NIMAntiSpamOption.$Properties|null|undefined} antiSpamOption
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.antiSpamOption = null;

    /**
     * NIMMessage apnsContent.
     * @member {string} apnsContent
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.apnsContent = "";

    /**
     * NIMMessage apnsPayloadJson.
     * @member {string} apnsPayloadJson
     * @memberof NIMMessage
     * @instance
     */
    NIMMessage.prototype.apnsPayloadJson = "";

    /**
     * Creates a new NIMMessage instance using the specified properties.
     * @function create
     * @memberof NIMMessage
     * @static
     * @param {NIMMessage.$Properties=} [properties] Properties to set
     * @returns {NIMMessage} NIMMessage instance
     * @type {{
     *   (properties: NIMMessage.$Shape): NIMMessage & NIMMessage.$Shape;
     *   (properties?: NIMMessage.$Properties): NIMMessage;
     * }}
     */
    NIMMessage.create = function(properties) {
        return new NIMMessage(properties);
    };

    /**
     * Encodes the specified NIMMessage message. Does not implicitly {@link NIMMessage.verify|verify} messages.
     * @function encode
     * @memberof NIMMessage
     * @static
     * @param {NIMMessage.$Properties} message NIMMessage message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessage.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type"))
            $root.NIMMessageType.encode(message.type, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
        if (message.messageId != null && $Object.hasOwnProperty.call(message, "messageId") && message.messageId !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.messageId);
        if (message.from != null && $Object.hasOwnProperty.call(message, "from") && message.from !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.from);
        if (message.timestamp != null && $Object.hasOwnProperty.call(message, "timestamp") && message.timestamp !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.timestamp);
        if (message.session != null && $Object.hasOwnProperty.call(message, "session"))
            $root.NIMSession.encode(message.session, writer.uint32(/* id 5, wireType 2 =*/42).fork(), _depth + 1).ldelim();
        if (message.isRemoteRead != null && $Object.hasOwnProperty.call(message, "isRemoteRead") && message.isRemoteRead !== false)
            writer.uint32(/* id 6, wireType 0 =*/48).bool(message.isRemoteRead);
        if (message.messageObject != null && $Object.hasOwnProperty.call(message, "messageObject"))
            $root.NIMMessageObject.encode(message.messageObject, writer.uint32(/* id 7, wireType 2 =*/58).fork(), _depth + 1).ldelim();
        if (message.isBlackListed != null && $Object.hasOwnProperty.call(message, "isBlackListed") && message.isBlackListed !== false)
            writer.uint32(/* id 8, wireType 0 =*/64).bool(message.isBlackListed);
        if (message.isOutgoingMsg != null && $Object.hasOwnProperty.call(message, "isOutgoingMsg") && message.isOutgoingMsg !== false)
            writer.uint32(/* id 9, wireType 0 =*/72).bool(message.isOutgoingMsg);
        if (message.deliveryState != null && $Object.hasOwnProperty.call(message, "deliveryState"))
            $root.NIMMessageDeliveryState.encode(message.deliveryState, writer.uint32(/* id 10, wireType 2 =*/82).fork(), _depth + 1).ldelim();
        if (message.setting != null && $Object.hasOwnProperty.call(message, "setting"))
            $root.NIMMessageSetting.encode(message.setting, writer.uint32(/* id 11, wireType 2 =*/90).fork(), _depth + 1).ldelim();
        if (message.text != null && $Object.hasOwnProperty.call(message, "text") && message.text !== "")
            writer.uint32(/* id 12, wireType 2 =*/98).string(message.text);
        if (message.localExtJson != null && $Object.hasOwnProperty.call(message, "localExtJson") && message.localExtJson !== "")
            writer.uint32(/* id 13, wireType 2 =*/106).string(message.localExtJson);
        if (message.remoteExtJson != null && $Object.hasOwnProperty.call(message, "remoteExtJson") && message.remoteExtJson !== "")
            writer.uint32(/* id 14, wireType 2 =*/114).string(message.remoteExtJson);
        if (message.attachmentDownloadState != null && $Object.hasOwnProperty.call(message, "attachmentDownloadState"))
            $root.NIMMessageAttachmentDownloadState.encode(message.attachmentDownloadState, writer.uint32(/* id 15, wireType 2 =*/122).fork(), _depth + 1).ldelim();
        if (message.antiSpamOption != null && $Object.hasOwnProperty.call(message, "antiSpamOption"))
            $root.NIMAntiSpamOption.encode(message.antiSpamOption, writer.uint32(/* id 16, wireType 2 =*/130).fork(), _depth + 1).ldelim();
        if (message.apnsContent != null && $Object.hasOwnProperty.call(message, "apnsContent") && message.apnsContent !== "")
            writer.uint32(/* id 17, wireType 2 =*/138).string(message.apnsContent);
        if (message.apnsPayloadJson != null && $Object.hasOwnProperty.call(message, "apnsPayloadJson") && message.apnsPayloadJson !== "")
            writer.uint32(/* id 18, wireType 2 =*/146).string(message.apnsPayloadJson);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessage message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessage
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessage & NIMMessage.$Shape} NIMMessage
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessage.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessage();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    message.type = $root.NIMMessageType.decode(reader, reader.size(), $undefined, _depth + 1, message.type);
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.messageId = value;
                    else
                        delete message.messageId;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.from = value;
                    else
                        delete message.from;
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.timestamp = value;
                    else
                        delete message.timestamp;
                    continue;
                }
            case 5: {
                    if (wireType !== 2)
                        break;
                    message.session = $root.NIMSession.decode(reader, reader.size(), $undefined, _depth + 1, message.session);
                    continue;
                }
            case 6: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.bool())
                        message.isRemoteRead = value;
                    else
                        delete message.isRemoteRead;
                    continue;
                }
            case 7: {
                    if (wireType !== 2)
                        break;
                    message.messageObject = $root.NIMMessageObject.decode(reader, reader.size(), $undefined, _depth + 1, message.messageObject);
                    continue;
                }
            case 8: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.bool())
                        message.isBlackListed = value;
                    else
                        delete message.isBlackListed;
                    continue;
                }
            case 9: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.bool())
                        message.isOutgoingMsg = value;
                    else
                        delete message.isOutgoingMsg;
                    continue;
                }
            case 10: {
                    if (wireType !== 2)
                        break;
                    message.deliveryState = $root.NIMMessageDeliveryState.decode(reader, reader.size(), $undefined, _depth + 1, message.deliveryState);
                    continue;
                }
            case 11: {
                    if (wireType !== 2)
                        break;
                    message.setting = $root.NIMMessageSetting.decode(reader, reader.size(), $undefined, _depth + 1, message.setting);
                    continue;
                }
            case 12: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.text = value;
                    else
                        delete message.text;
                    continue;
                }
            case 13: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.localExtJson = value;
                    else
                        delete message.localExtJson;
                    continue;
                }
            case 14: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.remoteExtJson = value;
                    else
                        delete message.remoteExtJson;
                    continue;
                }
            case 15: {
                    if (wireType !== 2)
                        break;
                    message.attachmentDownloadState = $root.NIMMessageAttachmentDownloadState.decode(reader, reader.size(), $undefined, _depth + 1, message.attachmentDownloadState);
                    continue;
                }
            case 16: {
                    if (wireType !== 2)
                        break;
                    message.antiSpamOption = $root.NIMAntiSpamOption.decode(reader, reader.size(), $undefined, _depth + 1, message.antiSpamOption);
                    continue;
                }
            case 17: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.apnsContent = value;
                    else
                        delete message.apnsContent;
                    continue;
                }
            case 18: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.apnsPayloadJson = value;
                    else
                        delete message.apnsPayloadJson;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMMessage;
})();

export const NIMMessageObject = $root.NIMMessageObject = (() => {

    /**
     * Properties of a NIMMessageObject.
     * @typedef {Object} NIMMessageObject.$Properties
     * @property {NIMImageObject.$Properties|null} [imageObject] NIMMessageObject imageObject
     * @property {NIMAudioObject.$Properties|null} [audioObject] NIMMessageObject audioObject
     * @property {NIMVideoObject.$Properties|null} [videoObject] NIMMessageObject videoObject
     * @property {NIMCustomObject.$Properties|null} [customObject] NIMMessageObject customObject
     * @property {NIMFileObject.$Properties|null} [fileObject] NIMMessageObject fileObject
     * @property {NIMLocationObject.$Properties|null} [locationObject] NIMMessageObject locationObject
     * @property {NIMTipObject.$Properties|null} [tipObject] NIMMessageObject tipObject
     * @property {NIMAVChatObject.$Properties|null} [avChatObject] NIMMessageObject avChatObject
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMMessageObject.
     * @exports INIMMessageObject
     * @interface INIMMessageObject
     * @augments NIMMessageObject.$Properties
     * @deprecated Use NIMMessageObject.$Properties instead.
     */

    /**
     * Shape of a NIMMessageObject.
     * @typedef {NIMMessageObject.$Properties} NIMMessageObject.$Shape
     */

    /**
     * Constructs a new NIMMessageObject.
     * @exports NIMMessageObject
     * @classdesc Represents a NIMMessageObject.
     * @constructor
     * @param {NIMMessageObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMMessageObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMMessageObject imageObject.
     * @member {NIMImageObject.$Properties|null|undefined} imageObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.imageObject = null;

    /**
     * NIMMessageObject audioObject.
     * @member {NIMAudioObject.$Properties|null|undefined} audioObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.audioObject = null;

    /**
     * NIMMessageObject videoObject.
     * @member {NIMVideoObject.$Properties|null|undefined} videoObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.videoObject = null;

    /**
     * NIMMessageObject customObject.
     * @member {NIMCustomObject.$Properties|null|undefined} customObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.customObject = null;

    /**
     * NIMMessageObject fileObject.
     * @member {NIMFileObject.$Properties|null|undefined} fileObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.fileObject = null;

    /**
     * NIMMessageObject locationObject.
     * @member {NIMLocationObject.$Properties|null|undefined} locationObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.locationObject = null;

    /**
     * NIMMessageObject tipObject.
     * @member {NIMTipObject.$Properties|null|undefined} tipObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.tipObject = null;

    /**
     * NIMMessageObject avChatObject.
     * @member {NIMAVChatObject.$Properties|null|undefined} avChatObject
     * @memberof NIMMessageObject
     * @instance
     */
    NIMMessageObject.prototype.avChatObject = null;

    /**
     * Creates a new NIMMessageObject instance using the specified properties.
     * @function create
     * @memberof NIMMessageObject
     * @static
     * @param {NIMMessageObject.$Properties=} [properties] Properties to set
     * @returns {NIMMessageObject} NIMMessageObject instance
     * @type {{
     *   (properties: NIMMessageObject.$Shape): NIMMessageObject & NIMMessageObject.$Shape;
     *   (properties?: NIMMessageObject.$Properties): NIMMessageObject;
     * }}
     */
    NIMMessageObject.create = function(properties) {
        return new NIMMessageObject(properties);
    };

    /**
     * Encodes the specified NIMMessageObject message. Does not implicitly {@link NIMMessageObject.verify|verify} messages.
     * @function encode
     * @memberof NIMMessageObject
     * @static
     * @param {NIMMessageObject.$Properties} message NIMMessageObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMMessageObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.imageObject != null && $Object.hasOwnProperty.call(message, "imageObject"))
            $root.NIMImageObject.encode(message.imageObject, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
        if (message.audioObject != null && $Object.hasOwnProperty.call(message, "audioObject"))
            $root.NIMAudioObject.encode(message.audioObject, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
        if (message.videoObject != null && $Object.hasOwnProperty.call(message, "videoObject"))
            $root.NIMVideoObject.encode(message.videoObject, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
        if (message.customObject != null && $Object.hasOwnProperty.call(message, "customObject"))
            $root.NIMCustomObject.encode(message.customObject, writer.uint32(/* id 4, wireType 2 =*/34).fork(), _depth + 1).ldelim();
        if (message.fileObject != null && $Object.hasOwnProperty.call(message, "fileObject"))
            $root.NIMFileObject.encode(message.fileObject, writer.uint32(/* id 5, wireType 2 =*/42).fork(), _depth + 1).ldelim();
        if (message.locationObject != null && $Object.hasOwnProperty.call(message, "locationObject"))
            $root.NIMLocationObject.encode(message.locationObject, writer.uint32(/* id 6, wireType 2 =*/50).fork(), _depth + 1).ldelim();
        if (message.tipObject != null && $Object.hasOwnProperty.call(message, "tipObject"))
            $root.NIMTipObject.encode(message.tipObject, writer.uint32(/* id 7, wireType 2 =*/58).fork(), _depth + 1).ldelim();
        if (message.avChatObject != null && $Object.hasOwnProperty.call(message, "avChatObject"))
            $root.NIMAVChatObject.encode(message.avChatObject, writer.uint32(/* id 8, wireType 2 =*/66).fork(), _depth + 1).ldelim();
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMMessageObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMMessageObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMMessageObject & NIMMessageObject.$Shape} NIMMessageObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMMessageObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMMessageObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    message.imageObject = $root.NIMImageObject.decode(reader, reader.size(), $undefined, _depth + 1, message.imageObject);
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    message.audioObject = $root.NIMAudioObject.decode(reader, reader.size(), $undefined, _depth + 1, message.audioObject);
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    message.videoObject = $root.NIMVideoObject.decode(reader, reader.size(), $undefined, _depth + 1, message.videoObject);
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    message.customObject = $root.NIMCustomObject.decode(reader, reader.size(), $undefined, _depth + 1, message.customObject);
                    continue;
                }
            case 5: {
                    if (wireType !== 2)
                        break;
                    message.fileObject = $root.NIMFileObject.decode(reader, reader.size(), $undefined, _depth + 1, message.fileObject);
                    continue;
                }
            case 6: {
                    if (wireType !== 2)
                        break;
                    message.locationObject = $root.NIMLocationObject.decode(reader, reader.size(), $undefined, _depth + 1, message.locationObject);
                    continue;
                }
            case 7: {
                    if (wireType !== 2)
                        break;
                    message.tipObject = $root.NIMTipObject.decode(reader, reader.size(), $undefined, _depth + 1, message.tipObject);
                    continue;
                }
            case 8: {
                    if (wireType !== 2)
                        break;
                    message.avChatObject = $root.NIMAVChatObject.decode(reader, reader.size(), $undefined, _depth + 1, message.avChatObject);
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMMessageObject;
})();

export const NIMImageObject = $root.NIMImageObject = (() => {

    /**
     * Properties of a NIMImageObject.
     * @typedef {Object} NIMImageObject.$Properties
     * @property {string|null} [displayName] NIMImageObject displayName
     * @property {string|null} [path] NIMImageObject path
     * @property {string|null} [thumbPath] NIMImageObject thumbPath
     * @property {string|null} [url] NIMImageObject url
     * @property {string|null} [thumbUrl] NIMImageObject thumbUrl
     * @property {number|null} [sizeWidth] NIMImageObject sizeWidth
     * @property {number|null} [sizeHeight] NIMImageObject sizeHeight
     * @property {number|null} [fileLength] NIMImageObject fileLength
     * @property {string|null} [md5] NIMImageObject md5
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMImageObject.
     * @exports INIMImageObject
     * @interface INIMImageObject
     * @augments NIMImageObject.$Properties
     * @deprecated Use NIMImageObject.$Properties instead.
     */

    /**
     * Shape of a NIMImageObject.
     * @typedef {NIMImageObject.$Properties} NIMImageObject.$Shape
     */

    /**
     * Constructs a new NIMImageObject.
     * @exports NIMImageObject
     * @classdesc Represents a NIMImageObject.
     * @constructor
     * @param {NIMImageObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMImageObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMImageObject displayName.
     * @member {string} displayName
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.displayName = "";

    /**
     * NIMImageObject path.
     * @member {string} path
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.path = "";

    /**
     * NIMImageObject thumbPath.
     * @member {string} thumbPath
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.thumbPath = "";

    /**
     * NIMImageObject url.
     * @member {string} url
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.url = "";

    /**
     * NIMImageObject thumbUrl.
     * @member {string} thumbUrl
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.thumbUrl = "";

    /**
     * NIMImageObject sizeWidth.
     * @member {number} sizeWidth
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.sizeWidth = 0;

    /**
     * NIMImageObject sizeHeight.
     * @member {number} sizeHeight
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.sizeHeight = 0;

    /**
     * NIMImageObject fileLength.
     * @member {number} fileLength
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.fileLength = 0;

    /**
     * NIMImageObject md5.
     * @member {string} md5
     * @memberof NIMImageObject
     * @instance
     */
    NIMImageObject.prototype.md5 = "";

    /**
     * Creates a new NIMImageObject instance using the specified properties.
     * @function create
     * @memberof NIMImageObject
     * @static
     * @param {NIMImageObject.$Properties=} [properties] Properties to set
     * @returns {NIMImageObject} NIMImageObject instance
     * @type {{
     *   (properties: NIMImageObject.$Shape): NIMImageObject & NIMImageObject.$Shape;
     *   (properties?: NIMImageObject.$Properties): NIMImageObject;
     * }}
     */
    NIMImageObject.create = function(properties) {
        return new NIMImageObject(properties);
    };

    /**
     * Encodes the specified NIMImageObject message. Does not implicitly {@link NIMImageObject.verify|verify} messages.
     * @function encode
     * @memberof NIMImageObject
     * @static
     * @param {NIMImageObject.$Properties} message NIMImageObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMImageObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.displayName != null && $Object.hasOwnProperty.call(message, "displayName") && message.displayName !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.displayName);
        if (message.path != null && $Object.hasOwnProperty.call(message, "path") && message.path !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.path);
        if (message.thumbPath != null && $Object.hasOwnProperty.call(message, "thumbPath") && message.thumbPath !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.thumbPath);
        if (message.url != null && $Object.hasOwnProperty.call(message, "url") && message.url !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.url);
        if (message.thumbUrl != null && $Object.hasOwnProperty.call(message, "thumbUrl") && message.thumbUrl !== "")
            writer.uint32(/* id 5, wireType 2 =*/42).string(message.thumbUrl);
        if (message.sizeWidth != null && $Object.hasOwnProperty.call(message, "sizeWidth") && !$Object.is(message.sizeWidth, 0))
            writer.uint32(/* id 6, wireType 1 =*/49).double(message.sizeWidth);
        if (message.sizeHeight != null && $Object.hasOwnProperty.call(message, "sizeHeight") && !$Object.is(message.sizeHeight, 0))
            writer.uint32(/* id 7, wireType 1 =*/57).double(message.sizeHeight);
        if (message.fileLength != null && $Object.hasOwnProperty.call(message, "fileLength") && !$Object.is(message.fileLength, 0))
            writer.uint32(/* id 8, wireType 1 =*/65).double(message.fileLength);
        if (message.md5 != null && $Object.hasOwnProperty.call(message, "md5") && message.md5 !== "")
            writer.uint32(/* id 9, wireType 2 =*/74).string(message.md5);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMImageObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMImageObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMImageObject & NIMImageObject.$Shape} NIMImageObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMImageObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMImageObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.displayName = value;
                    else
                        delete message.displayName;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.path = value;
                    else
                        delete message.path;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.thumbPath = value;
                    else
                        delete message.thumbPath;
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.url = value;
                    else
                        delete message.url;
                    continue;
                }
            case 5: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.thumbUrl = value;
                    else
                        delete message.thumbUrl;
                    continue;
                }
            case 6: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.sizeWidth = value;
                    else
                        delete message.sizeWidth;
                    continue;
                }
            case 7: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.sizeHeight = value;
                    else
                        delete message.sizeHeight;
                    continue;
                }
            case 8: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.fileLength = value;
                    else
                        delete message.fileLength;
                    continue;
                }
            case 9: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.md5 = value;
                    else
                        delete message.md5;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMImageObject;
})();

export const NIMAudioObject = $root.NIMAudioObject = (() => {

    /**
     * Properties of a NIMAudioObject.
     * @typedef {Object} NIMAudioObject.$Properties
     * @property {string|null} [path] NIMAudioObject path
     * @property {string|null} [url] NIMAudioObject url
     * @property {number|null} [duration] NIMAudioObject duration
     * @property {string|null} [md5] NIMAudioObject md5
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMAudioObject.
     * @exports INIMAudioObject
     * @interface INIMAudioObject
     * @augments NIMAudioObject.$Properties
     * @deprecated Use NIMAudioObject.$Properties instead.
     */

    /**
     * Shape of a NIMAudioObject.
     * @typedef {NIMAudioObject.$Properties} NIMAudioObject.$Shape
     */

    /**
     * Constructs a new NIMAudioObject.
     * @exports NIMAudioObject
     * @classdesc Represents a NIMAudioObject.
     * @constructor
     * @param {NIMAudioObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMAudioObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMAudioObject path.
     * @member {string} path
     * @memberof NIMAudioObject
     * @instance
     */
    NIMAudioObject.prototype.path = "";

    /**
     * NIMAudioObject url.
     * @member {string} url
     * @memberof NIMAudioObject
     * @instance
     */
    NIMAudioObject.prototype.url = "";

    /**
     * NIMAudioObject duration.
     * @member {number} duration
     * @memberof NIMAudioObject
     * @instance
     */
    NIMAudioObject.prototype.duration = 0;

    /**
     * NIMAudioObject md5.
     * @member {string} md5
     * @memberof NIMAudioObject
     * @instance
     */
    NIMAudioObject.prototype.md5 = "";

    /**
     * Creates a new NIMAudioObject instance using the specified properties.
     * @function create
     * @memberof NIMAudioObject
     * @static
     * @param {NIMAudioObject.$Properties=} [properties] Properties to set
     * @returns {NIMAudioObject} NIMAudioObject instance
     * @type {{
     *   (properties: NIMAudioObject.$Shape): NIMAudioObject & NIMAudioObject.$Shape;
     *   (properties?: NIMAudioObject.$Properties): NIMAudioObject;
     * }}
     */
    NIMAudioObject.create = function(properties) {
        return new NIMAudioObject(properties);
    };

    /**
     * Encodes the specified NIMAudioObject message. Does not implicitly {@link NIMAudioObject.verify|verify} messages.
     * @function encode
     * @memberof NIMAudioObject
     * @static
     * @param {NIMAudioObject.$Properties} message NIMAudioObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMAudioObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.path != null && $Object.hasOwnProperty.call(message, "path") && message.path !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.path);
        if (message.url != null && $Object.hasOwnProperty.call(message, "url") && message.url !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.url);
        if (message.duration != null && $Object.hasOwnProperty.call(message, "duration") && message.duration !== 0)
            writer.uint32(/* id 3, wireType 0 =*/24).int32(message.duration);
        if (message.md5 != null && $Object.hasOwnProperty.call(message, "md5") && message.md5 !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.md5);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMAudioObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMAudioObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMAudioObject & NIMAudioObject.$Shape} NIMAudioObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMAudioObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMAudioObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.path = value;
                    else
                        delete message.path;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.url = value;
                    else
                        delete message.url;
                    continue;
                }
            case 3: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.duration = value;
                    else
                        delete message.duration;
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.md5 = value;
                    else
                        delete message.md5;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMAudioObject;
})();

export const NIMVideoObject = $root.NIMVideoObject = (() => {

    /**
     * Properties of a NIMVideoObject.
     * @typedef {Object} NIMVideoObject.$Properties
     * @property {string|null} [displayName] NIMVideoObject displayName
     * @property {string|null} [md5] NIMVideoObject md5
     * @property {string|null} [path] NIMVideoObject path
     * @property {string|null} [url] NIMVideoObject url
     * @property {string|null} [coverUrl] NIMVideoObject coverUrl
     * @property {string|null} [coverPath] NIMVideoObject coverPath
     * @property {number|null} [coverSizeWidth] NIMVideoObject coverSizeWidth
     * @property {number|null} [coverSizeHeight] NIMVideoObject coverSizeHeight
     * @property {number|null} [duration] NIMVideoObject duration
     * @property {number|null} [fileLength] NIMVideoObject fileLength
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMVideoObject.
     * @exports INIMVideoObject
     * @interface INIMVideoObject
     * @augments NIMVideoObject.$Properties
     * @deprecated Use NIMVideoObject.$Properties instead.
     */

    /**
     * Shape of a NIMVideoObject.
     * @typedef {NIMVideoObject.$Properties} NIMVideoObject.$Shape
     */

    /**
     * Constructs a new NIMVideoObject.
     * @exports NIMVideoObject
     * @classdesc Represents a NIMVideoObject.
     * @constructor
     * @param {NIMVideoObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMVideoObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMVideoObject displayName.
     * @member {string} displayName
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.displayName = "";

    /**
     * NIMVideoObject md5.
     * @member {string} md5
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.md5 = "";

    /**
     * NIMVideoObject path.
     * @member {string} path
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.path = "";

    /**
     * NIMVideoObject url.
     * @member {string} url
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.url = "";

    /**
     * NIMVideoObject coverUrl.
     * @member {string} coverUrl
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.coverUrl = "";

    /**
     * NIMVideoObject coverPath.
     * @member {string} coverPath
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.coverPath = "";

    /**
     * NIMVideoObject coverSizeWidth.
     * @member {number} coverSizeWidth
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.coverSizeWidth = 0;

    /**
     * NIMVideoObject coverSizeHeight.
     * @member {number} coverSizeHeight
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.coverSizeHeight = 0;

    /**
     * NIMVideoObject duration.
     * @member {number} duration
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.duration = 0;

    /**
     * NIMVideoObject fileLength.
     * @member {number} fileLength
     * @memberof NIMVideoObject
     * @instance
     */
    NIMVideoObject.prototype.fileLength = 0;

    /**
     * Creates a new NIMVideoObject instance using the specified properties.
     * @function create
     * @memberof NIMVideoObject
     * @static
     * @param {NIMVideoObject.$Properties=} [properties] Properties to set
     * @returns {NIMVideoObject} NIMVideoObject instance
     * @type {{
     *   (properties: NIMVideoObject.$Shape): NIMVideoObject & NIMVideoObject.$Shape;
     *   (properties?: NIMVideoObject.$Properties): NIMVideoObject;
     * }}
     */
    NIMVideoObject.create = function(properties) {
        return new NIMVideoObject(properties);
    };

    /**
     * Encodes the specified NIMVideoObject message. Does not implicitly {@link NIMVideoObject.verify|verify} messages.
     * @function encode
     * @memberof NIMVideoObject
     * @static
     * @param {NIMVideoObject.$Properties} message NIMVideoObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMVideoObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.displayName != null && $Object.hasOwnProperty.call(message, "displayName") && message.displayName !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.displayName);
        if (message.md5 != null && $Object.hasOwnProperty.call(message, "md5") && message.md5 !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.md5);
        if (message.path != null && $Object.hasOwnProperty.call(message, "path") && message.path !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.path);
        if (message.url != null && $Object.hasOwnProperty.call(message, "url") && message.url !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.url);
        if (message.coverUrl != null && $Object.hasOwnProperty.call(message, "coverUrl") && message.coverUrl !== "")
            writer.uint32(/* id 5, wireType 2 =*/42).string(message.coverUrl);
        if (message.coverPath != null && $Object.hasOwnProperty.call(message, "coverPath") && message.coverPath !== "")
            writer.uint32(/* id 6, wireType 2 =*/50).string(message.coverPath);
        if (message.coverSizeWidth != null && $Object.hasOwnProperty.call(message, "coverSizeWidth") && !$Object.is(message.coverSizeWidth, 0))
            writer.uint32(/* id 7, wireType 1 =*/57).double(message.coverSizeWidth);
        if (message.coverSizeHeight != null && $Object.hasOwnProperty.call(message, "coverSizeHeight") && !$Object.is(message.coverSizeHeight, 0))
            writer.uint32(/* id 8, wireType 1 =*/65).double(message.coverSizeHeight);
        if (message.duration != null && $Object.hasOwnProperty.call(message, "duration") && message.duration !== 0)
            writer.uint32(/* id 9, wireType 0 =*/72).int32(message.duration);
        if (message.fileLength != null && $Object.hasOwnProperty.call(message, "fileLength") && !$Object.is(message.fileLength, 0))
            writer.uint32(/* id 10, wireType 1 =*/81).double(message.fileLength);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMVideoObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMVideoObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMVideoObject & NIMVideoObject.$Shape} NIMVideoObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMVideoObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMVideoObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.displayName = value;
                    else
                        delete message.displayName;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.md5 = value;
                    else
                        delete message.md5;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.path = value;
                    else
                        delete message.path;
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.url = value;
                    else
                        delete message.url;
                    continue;
                }
            case 5: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.coverUrl = value;
                    else
                        delete message.coverUrl;
                    continue;
                }
            case 6: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.coverPath = value;
                    else
                        delete message.coverPath;
                    continue;
                }
            case 7: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.coverSizeWidth = value;
                    else
                        delete message.coverSizeWidth;
                    continue;
                }
            case 8: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.coverSizeHeight = value;
                    else
                        delete message.coverSizeHeight;
                    continue;
                }
            case 9: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.duration = value;
                    else
                        delete message.duration;
                    continue;
                }
            case 10: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.fileLength = value;
                    else
                        delete message.fileLength;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMVideoObject;
})();

export const NIMFileObject = $root.NIMFileObject = (() => {

    /**
     * Properties of a NIMFileObject.
     * @typedef {Object} NIMFileObject.$Properties
     * @property {string|null} [displayName] NIMFileObject displayName
     * @property {string|null} [path] NIMFileObject path
     * @property {string|null} [url] NIMFileObject url
     * @property {string|null} [md5] NIMFileObject md5
     * @property {number|Long|null} [fileLength] NIMFileObject fileLength
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMFileObject.
     * @exports INIMFileObject
     * @interface INIMFileObject
     * @augments NIMFileObject.$Properties
     * @deprecated Use NIMFileObject.$Properties instead.
     */

    /**
     * Shape of a NIMFileObject.
     * @typedef {NIMFileObject.$Properties} NIMFileObject.$Shape
     */

    /**
     * Constructs a new NIMFileObject.
     * @exports NIMFileObject
     * @classdesc Represents a NIMFileObject.
     * @constructor
     * @param {NIMFileObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMFileObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMFileObject displayName.
     * @member {string} displayName
     * @memberof NIMFileObject
     * @instance
     */
    NIMFileObject.prototype.displayName = "";

    /**
     * NIMFileObject path.
     * @member {string} path
     * @memberof NIMFileObject
     * @instance
     */
    NIMFileObject.prototype.path = "";

    /**
     * NIMFileObject url.
     * @member {string} url
     * @memberof NIMFileObject
     * @instance
     */
    NIMFileObject.prototype.url = "";

    /**
     * NIMFileObject md5.
     * @member {string} md5
     * @memberof NIMFileObject
     * @instance
     */
    NIMFileObject.prototype.md5 = "";

    /**
     * NIMFileObject fileLength.
     * @member {number|Long} fileLength
     * @memberof NIMFileObject
     * @instance
     */
    NIMFileObject.prototype.fileLength = $util.Long ? $util.Long.fromBits(0,0,false) : 0;

    /**
     * Creates a new NIMFileObject instance using the specified properties.
     * @function create
     * @memberof NIMFileObject
     * @static
     * @param {NIMFileObject.$Properties=} [properties] Properties to set
     * @returns {NIMFileObject} NIMFileObject instance
     * @type {{
     *   (properties: NIMFileObject.$Shape): NIMFileObject & NIMFileObject.$Shape;
     *   (properties?: NIMFileObject.$Properties): NIMFileObject;
     * }}
     */
    NIMFileObject.create = function(properties) {
        return new NIMFileObject(properties);
    };

    /**
     * Encodes the specified NIMFileObject message. Does not implicitly {@link NIMFileObject.verify|verify} messages.
     * @function encode
     * @memberof NIMFileObject
     * @static
     * @param {NIMFileObject.$Properties} message NIMFileObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMFileObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.displayName != null && $Object.hasOwnProperty.call(message, "displayName") && message.displayName !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.displayName);
        if (message.path != null && $Object.hasOwnProperty.call(message, "path") && message.path !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.path);
        if (message.url != null && $Object.hasOwnProperty.call(message, "url") && message.url !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.url);
        if (message.md5 != null && $Object.hasOwnProperty.call(message, "md5") && message.md5 !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.md5);
        if (message.fileLength != null && $Object.hasOwnProperty.call(message, "fileLength") && (typeof message.fileLength === "object" ? message.fileLength.low || message.fileLength.high : message.fileLength !== 0))
            writer.uint32(/* id 5, wireType 0 =*/40).int64(message.fileLength);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMFileObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMFileObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMFileObject & NIMFileObject.$Shape} NIMFileObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMFileObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMFileObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.displayName = value;
                    else
                        delete message.displayName;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.path = value;
                    else
                        delete message.path;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.url = value;
                    else
                        delete message.url;
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.md5 = value;
                    else
                        delete message.md5;
                    continue;
                }
            case 5: {
                    if (wireType !== 0)
                        break;
                    if (typeof (value = reader.int64()) === "object" ? value.low || value.high : value !== 0)
                        message.fileLength = value;
                    else
                        delete message.fileLength;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMFileObject;
})();

export const NIMLocationObject = $root.NIMLocationObject = (() => {

    /**
     * Properties of a NIMLocationObject.
     * @typedef {Object} NIMLocationObject.$Properties
     * @property {number|null} [latitude] NIMLocationObject latitude
     * @property {number|null} [longitude] NIMLocationObject longitude
     * @property {string|null} [addr] NIMLocationObject addr
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMLocationObject.
     * @exports INIMLocationObject
     * @interface INIMLocationObject
     * @augments NIMLocationObject.$Properties
     * @deprecated Use NIMLocationObject.$Properties instead.
     */

    /**
     * Shape of a NIMLocationObject.
     * @typedef {NIMLocationObject.$Properties} NIMLocationObject.$Shape
     */

    /**
     * Constructs a new NIMLocationObject.
     * @exports NIMLocationObject
     * @classdesc Represents a NIMLocationObject.
     * @constructor
     * @param {NIMLocationObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMLocationObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMLocationObject latitude.
     * @member {number} latitude
     * @memberof NIMLocationObject
     * @instance
     */
    NIMLocationObject.prototype.latitude = 0;

    /**
     * NIMLocationObject longitude.
     * @member {number} longitude
     * @memberof NIMLocationObject
     * @instance
     */
    NIMLocationObject.prototype.longitude = 0;

    /**
     * NIMLocationObject addr.
     * @member {string} addr
     * @memberof NIMLocationObject
     * @instance
     */
    NIMLocationObject.prototype.addr = "";

    /**
     * Creates a new NIMLocationObject instance using the specified properties.
     * @function create
     * @memberof NIMLocationObject
     * @static
     * @param {NIMLocationObject.$Properties=} [properties] Properties to set
     * @returns {NIMLocationObject} NIMLocationObject instance
     * @type {{
     *   (properties: NIMLocationObject.$Shape): NIMLocationObject & NIMLocationObject.$Shape;
     *   (properties?: NIMLocationObject.$Properties): NIMLocationObject;
     * }}
     */
    NIMLocationObject.create = function(properties) {
        return new NIMLocationObject(properties);
    };

    /**
     * Encodes the specified NIMLocationObject message. Does not implicitly {@link NIMLocationObject.verify|verify} messages.
     * @function encode
     * @memberof NIMLocationObject
     * @static
     * @param {NIMLocationObject.$Properties} message NIMLocationObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMLocationObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.latitude != null && $Object.hasOwnProperty.call(message, "latitude") && !$Object.is(message.latitude, 0))
            writer.uint32(/* id 1, wireType 1 =*/9).double(message.latitude);
        if (message.longitude != null && $Object.hasOwnProperty.call(message, "longitude") && !$Object.is(message.longitude, 0))
            writer.uint32(/* id 2, wireType 1 =*/17).double(message.longitude);
        if (message.addr != null && $Object.hasOwnProperty.call(message, "addr") && message.addr !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.addr);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMLocationObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMLocationObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMLocationObject & NIMLocationObject.$Shape} NIMLocationObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMLocationObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMLocationObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.latitude = value;
                    else
                        delete message.latitude;
                    continue;
                }
            case 2: {
                    if (wireType !== 1)
                        break;
                    if (!$Object.is(value = reader.double(), 0))
                        message.longitude = value;
                    else
                        delete message.longitude;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.addr = value;
                    else
                        delete message.addr;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMLocationObject;
})();

export const NIMCustomObject = $root.NIMCustomObject = (() => {

    /**
     * Properties of a NIMCustomObject.
     * @typedef {Object} NIMCustomObject.$Properties
     * @property {string|null} [jsonStr] NIMCustomObject jsonStr
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMCustomObject.
     * @exports INIMCustomObject
     * @interface INIMCustomObject
     * @augments NIMCustomObject.$Properties
     * @deprecated Use NIMCustomObject.$Properties instead.
     */

    /**
     * Shape of a NIMCustomObject.
     * @typedef {NIMCustomObject.$Properties} NIMCustomObject.$Shape
     */

    /**
     * Constructs a new NIMCustomObject.
     * @exports NIMCustomObject
     * @classdesc Represents a NIMCustomObject.
     * @constructor
     * @param {NIMCustomObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMCustomObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMCustomObject jsonStr.
     * @member {string} jsonStr
     * @memberof NIMCustomObject
     * @instance
     */
    NIMCustomObject.prototype.jsonStr = "";

    /**
     * Creates a new NIMCustomObject instance using the specified properties.
     * @function create
     * @memberof NIMCustomObject
     * @static
     * @param {NIMCustomObject.$Properties=} [properties] Properties to set
     * @returns {NIMCustomObject} NIMCustomObject instance
     * @type {{
     *   (properties: NIMCustomObject.$Shape): NIMCustomObject & NIMCustomObject.$Shape;
     *   (properties?: NIMCustomObject.$Properties): NIMCustomObject;
     * }}
     */
    NIMCustomObject.create = function(properties) {
        return new NIMCustomObject(properties);
    };

    /**
     * Encodes the specified NIMCustomObject message. Does not implicitly {@link NIMCustomObject.verify|verify} messages.
     * @function encode
     * @memberof NIMCustomObject
     * @static
     * @param {NIMCustomObject.$Properties} message NIMCustomObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMCustomObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.jsonStr != null && $Object.hasOwnProperty.call(message, "jsonStr") && message.jsonStr !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.jsonStr);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMCustomObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMCustomObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMCustomObject & NIMCustomObject.$Shape} NIMCustomObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMCustomObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMCustomObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.jsonStr = value;
                    else
                        delete message.jsonStr;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMCustomObject;
})();

export const NIMAVChatObject = $root.NIMAVChatObject = (() => {

    /**
     * Properties of a NIMAVChatObject.
     * @typedef {Object} NIMAVChatObject.$Properties
     * @property {NIMNetCallEventType.$Properties|null} [eventType] NIMAVChatObject eventType
     * @property {number|null} [duration] NIMAVChatObject duration
     * @property {NIMNetCallMediaType.$Properties|null} [mediaType] NIMAVChatObject mediaType
     * @property {string|null} [extendMessage] NIMAVChatObject extendMessage
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMAVChatObject.
     * @exports INIMAVChatObject
     * @interface INIMAVChatObject
     * @augments NIMAVChatObject.$Properties
     * @deprecated Use NIMAVChatObject.$Properties instead.
     */

    /**
     * Shape of a NIMAVChatObject.
     * @typedef {NIMAVChatObject.$Properties} NIMAVChatObject.$Shape
     */

    /**
     * Constructs a new NIMAVChatObject.
     * @exports NIMAVChatObject
     * @classdesc Represents a NIMAVChatObject.
     * @constructor
     * @param {NIMAVChatObject.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMAVChatObject = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMAVChatObject eventType.
     * @member {NIMNetCallEventType.$Properties|null|undefined} eventType
     * @memberof NIMAVChatObject
     * @instance
     */
    NIMAVChatObject.prototype.eventType = null;

    /**
     * NIMAVChatObject duration.
     * @member {number} duration
     * @memberof NIMAVChatObject
     * @instance
     */
    NIMAVChatObject.prototype.duration = 0;

    /**
     * NIMAVChatObject mediaType.
     * @member {NIMNetCallMediaType.$Properties|null|undefined} mediaType
     * @memberof NIMAVChatObject
     * @instance
     */
    NIMAVChatObject.prototype.mediaType = null;

    /**
     * NIMAVChatObject extendMessage.
     * @member {string} extendMessage
     * @memberof NIMAVChatObject
     * @instance
     */
    NIMAVChatObject.prototype.extendMessage = "";

    /**
     * Creates a new NIMAVChatObject instance using the specified properties.
     * @function create
     * @memberof NIMAVChatObject
     * @static
     * @param {NIMAVChatObject.$Properties=} [properties] Properties to set
     * @returns {NIMAVChatObject} NIMAVChatObject instance
     * @type {{
     *   (properties: NIMAVChatObject.$Shape): NIMAVChatObject & NIMAVChatObject.$Shape;
     *   (properties?: NIMAVChatObject.$Properties): NIMAVChatObject;
     * }}
     */
    NIMAVChatObject.create = function(properties) {
        return new NIMAVChatObject(properties);
    };

    /**
     * Encodes the specified NIMAVChatObject message. Does not implicitly {@link NIMAVChatObject.verify|verify} messages.
     * @function encode
     * @memberof NIMAVChatObject
     * @static
     * @param {NIMAVChatObject.$Properties} message NIMAVChatObject message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMAVChatObject.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.eventType != null && $Object.hasOwnProperty.call(message, "eventType"))
            $root.NIMNetCallEventType.encode(message.eventType, writer.uint32(/* id 1, wireType 2 =*/10).fork(), _depth + 1).ldelim();
        if (message.duration != null && $Object.hasOwnProperty.call(message, "duration") && message.duration !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.duration);
        if (message.mediaType != null && $Object.hasOwnProperty.call(message, "mediaType"))
            $root.NIMNetCallMediaType.encode(message.mediaType, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
        if (message.extendMessage != null && $Object.hasOwnProperty.call(message, "extendMessage") && message.extendMessage !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.extendMessage);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMAVChatObject message from the specified reader or buffer.
     * @function decode
     * @memberof NIMAVChatObject
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMAVChatObject & NIMAVChatObject.$Shape} NIMAVChatObject
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMAVChatObject.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMAVChatObject();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    message.eventType = $root.NIMNetCallEventType.decode(reader, reader.size(), $undefined, _depth + 1, message.eventType);
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.duration = value;
                    else
                        delete message.duration;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    message.mediaType = $root.NIMNetCallMediaType.decode(reader, reader.size(), $undefined, _depth + 1, message.mediaType);
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.extendMessage = value;
                    else
                        delete message.extendMessage;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMAVChatObject;
})();

export const NIMCustomNotification = $root.NIMCustomNotification = (() => {

    /**
     * Properties of a NIMCustomNotification.
     * @typedef {Object} NIMCustomNotification.$Properties
     * @property {string|null} [timestamp] NIMCustomNotification timestamp
     * @property {NIMNotificationType.$Properties|null} [type] NIMCustomNotification type
     * @property {NIMSession.$Properties|null} [session] NIMCustomNotification session
     * @property {string|null} [from] NIMCustomNotification from
     * @property {boolean|null} [sendToOnlineUsersOnly] NIMCustomNotification sendToOnlineUsersOnly
     * @property {string|null} [content] NIMCustomNotification content
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NIMCustomNotification.
     * @exports INIMCustomNotification
     * @interface INIMCustomNotification
     * @augments NIMCustomNotification.$Properties
     * @deprecated Use NIMCustomNotification.$Properties instead.
     */

    /**
     * Shape of a NIMCustomNotification.
     * @typedef {NIMCustomNotification.$Properties} NIMCustomNotification.$Shape
     */

    /**
     * Constructs a new NIMCustomNotification.
     * @exports NIMCustomNotification
     * @classdesc Represents a NIMCustomNotification.
     * @constructor
     * @param {NIMCustomNotification.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NIMCustomNotification = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NIMCustomNotification timestamp.
     * @member {string} timestamp
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.timestamp = "";

    /**
     * NIMCustomNotification type.
     * @member {NIMNotificationType.$Properties|null|undefined} type
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.type = null;

    /**
     * NIMCustomNotification session.
     * @member {NIMSession.$Properties|null|undefined} session
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.session = null;

    /**
     * NIMCustomNotification from.
     * @member {string} from
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.from = "";

    /**
     * NIMCustomNotification sendToOnlineUsersOnly.
     * @member {boolean} sendToOnlineUsersOnly
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.sendToOnlineUsersOnly = false;

    /**
     * NIMCustomNotification content.
     * @member {string} content
     * @memberof NIMCustomNotification
     * @instance
     */
    NIMCustomNotification.prototype.content = "";

    /**
     * Creates a new NIMCustomNotification instance using the specified properties.
     * @function create
     * @memberof NIMCustomNotification
     * @static
     * @param {NIMCustomNotification.$Properties=} [properties] Properties to set
     * @returns {NIMCustomNotification} NIMCustomNotification instance
     * @type {{
     *   (properties: NIMCustomNotification.$Shape): NIMCustomNotification & NIMCustomNotification.$Shape;
     *   (properties?: NIMCustomNotification.$Properties): NIMCustomNotification;
     * }}
     */
    NIMCustomNotification.create = function(properties) {
        return new NIMCustomNotification(properties);
    };

    /**
     * Encodes the specified NIMCustomNotification message. Does not implicitly {@link NIMCustomNotification.verify|verify} messages.
     * @function encode
     * @memberof NIMCustomNotification
     * @static
     * @param {NIMCustomNotification.$Properties} message NIMCustomNotification message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NIMCustomNotification.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.timestamp != null && $Object.hasOwnProperty.call(message, "timestamp") && message.timestamp !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.timestamp);
        if (message.type != null && $Object.hasOwnProperty.call(message, "type"))
            $root.NIMNotificationType.encode(message.type, writer.uint32(/* id 2, wireType 2 =*/18).fork(), _depth + 1).ldelim();
        if (message.session != null && $Object.hasOwnProperty.call(message, "session"))
            $root.NIMSession.encode(message.session, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
        if (message.from != null && $Object.hasOwnProperty.call(message, "from") && message.from !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.from);
        if (message.sendToOnlineUsersOnly != null && $Object.hasOwnProperty.call(message, "sendToOnlineUsersOnly") && message.sendToOnlineUsersOnly !== false)
            writer.uint32(/* id 5, wireType 0 =*/40).bool(message.sendToOnlineUsersOnly);
        if (message.content != null && $Object.hasOwnProperty.call(message, "content") && message.content !== "")
            writer.uint32(/* id 6, wireType 2 =*/50).string(message.content);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NIMCustomNotification message from the specified reader or buffer.
     * @function decode
     * @memberof NIMCustomNotification
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NIMCustomNotification & NIMCustomNotification.$Shape} NIMCustomNotification
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NIMCustomNotification.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NIMCustomNotification();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.timestamp = value;
                    else
                        delete message.timestamp;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    message.type = $root.NIMNotificationType.decode(reader, reader.size(), $undefined, _depth + 1, message.type);
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    message.session = $root.NIMSession.decode(reader, reader.size(), $undefined, _depth + 1, message.session);
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.from = value;
                    else
                        delete message.from;
                    continue;
                }
            case 5: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.bool())
                        message.sendToOnlineUsersOnly = value;
                    else
                        delete message.sendToOnlineUsersOnly;
                    continue;
                }
            case 6: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.content = value;
                    else
                        delete message.content;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NIMCustomNotification;
})();

export const NetCallMediaType = $root.NetCallMediaType = (() => {

    /**
     * Properties of a NetCallMediaType.
     * @typedef {Object} NetCallMediaType.$Properties
     * @property {NetCallMediaType.Type|null} [type] NetCallMediaType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NetCallMediaType.
     * @exports INetCallMediaType
     * @interface INetCallMediaType
     * @augments NetCallMediaType.$Properties
     * @deprecated Use NetCallMediaType.$Properties instead.
     */

    /**
     * Shape of a NetCallMediaType.
     * @typedef {NetCallMediaType.$Properties} NetCallMediaType.$Shape
     */

    /**
     * Constructs a new NetCallMediaType.
     * @exports NetCallMediaType
     * @classdesc Represents a NetCallMediaType.
     * @constructor
     * @param {NetCallMediaType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NetCallMediaType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NetCallMediaType type.
     * @member {NetCallMediaType.Type} type
     * @memberof NetCallMediaType
     * @instance
     */
    NetCallMediaType.prototype.type = 0;

    /**
     * Creates a new NetCallMediaType instance using the specified properties.
     * @function create
     * @memberof NetCallMediaType
     * @static
     * @param {NetCallMediaType.$Properties=} [properties] Properties to set
     * @returns {NetCallMediaType} NetCallMediaType instance
     * @type {{
     *   (properties: NetCallMediaType.$Shape): NetCallMediaType & NetCallMediaType.$Shape;
     *   (properties?: NetCallMediaType.$Properties): NetCallMediaType;
     * }}
     */
    NetCallMediaType.create = function(properties) {
        return new NetCallMediaType(properties);
    };

    /**
     * Encodes the specified NetCallMediaType message. Does not implicitly {@link NetCallMediaType.verify|verify} messages.
     * @function encode
     * @memberof NetCallMediaType
     * @static
     * @param {NetCallMediaType.$Properties} message NetCallMediaType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NetCallMediaType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NetCallMediaType message from the specified reader or buffer.
     * @function decode
     * @memberof NetCallMediaType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NetCallMediaType & NetCallMediaType.$Shape} NetCallMediaType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NetCallMediaType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NetCallMediaType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NetCallMediaType.Type
     * @enum {number}
     * @property {number} UN_KNOW=0 UN_KNOW value
     * @property {number} AUDIO=1 AUDIO value
     * @property {number} VIDEO=2 VIDEO value
     */
    NetCallMediaType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UN_KNOW"] = 0;
        values[valuesById[1] = "AUDIO"] = 1;
        values[valuesById[2] = "VIDEO"] = 2;
        return values;
    })();

    return NetCallMediaType;
})();

export const NetCallUIKitType = $root.NetCallUIKitType = (() => {

    /**
     * Properties of a NetCallUIKitType.
     * @typedef {Object} NetCallUIKitType.$Properties
     * @property {NetCallUIKitType.Type|null} [type] NetCallUIKitType type
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NetCallUIKitType.
     * @exports INetCallUIKitType
     * @interface INetCallUIKitType
     * @augments NetCallUIKitType.$Properties
     * @deprecated Use NetCallUIKitType.$Properties instead.
     */

    /**
     * Shape of a NetCallUIKitType.
     * @typedef {NetCallUIKitType.$Properties} NetCallUIKitType.$Shape
     */

    /**
     * Constructs a new NetCallUIKitType.
     * @exports NetCallUIKitType
     * @classdesc Represents a NetCallUIKitType.
     * @constructor
     * @param {NetCallUIKitType.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NetCallUIKitType = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NetCallUIKitType type.
     * @member {NetCallUIKitType.Type} type
     * @memberof NetCallUIKitType
     * @instance
     */
    NetCallUIKitType.prototype.type = 0;

    /**
     * Creates a new NetCallUIKitType instance using the specified properties.
     * @function create
     * @memberof NetCallUIKitType
     * @static
     * @param {NetCallUIKitType.$Properties=} [properties] Properties to set
     * @returns {NetCallUIKitType} NetCallUIKitType instance
     * @type {{
     *   (properties: NetCallUIKitType.$Shape): NetCallUIKitType & NetCallUIKitType.$Shape;
     *   (properties?: NetCallUIKitType.$Properties): NetCallUIKitType;
     * }}
     */
    NetCallUIKitType.create = function(properties) {
        return new NetCallUIKitType(properties);
    };

    /**
     * Encodes the specified NetCallUIKitType message. Does not implicitly {@link NetCallUIKitType.verify|verify} messages.
     * @function encode
     * @memberof NetCallUIKitType
     * @static
     * @param {NetCallUIKitType.$Properties} message NetCallUIKitType message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NetCallUIKitType.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.type != null && $Object.hasOwnProperty.call(message, "type") && message.type !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.type);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NetCallUIKitType message from the specified reader or buffer.
     * @function decode
     * @memberof NetCallUIKitType
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NetCallUIKitType & NetCallUIKitType.$Shape} NetCallUIKitType
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NetCallUIKitType.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NetCallUIKitType();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.type = value;
                    else
                        delete message.type;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    /**
     * Type enum.
     * @name NetCallUIKitType.Type
     * @enum {number}
     * @property {number} CALLER=0 CALLER value
     * @property {number} CALLEE=1 CALLEE value
     */
    NetCallUIKitType.Type = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "CALLER"] = 0;
        values[valuesById[1] = "CALLEE"] = 1;
        return values;
    })();

    return NetCallUIKitType;
})();

export const NetCallUIKitArgument = $root.NetCallUIKitArgument = (() => {

    /**
     * Properties of a NetCallUIKitArgument.
     * @typedef {Object} NetCallUIKitArgument.$Properties
     * @property {string|null} [account] NetCallUIKitArgument account
     * @property {string|null} [nickName] NetCallUIKitArgument nickName
     * @property {NetCallMediaType.$Properties|null} [mediaType] NetCallUIKitArgument mediaType
     * @property {number|null} [remainTime] NetCallUIKitArgument remainTime
     * @property {string|null} [appointmentId] NetCallUIKitArgument appointmentId
     * @property {NetCallUIKitType.$Properties|null} [netCallUIType] NetCallUIKitArgument netCallUIType
     * @property {string|null} [chatID] NetCallUIKitArgument chatID
     * @property {string|null} [avatar] NetCallUIKitArgument avatar
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NetCallUIKitArgument.
     * @exports INetCallUIKitArgument
     * @interface INetCallUIKitArgument
     * @augments NetCallUIKitArgument.$Properties
     * @deprecated Use NetCallUIKitArgument.$Properties instead.
     */

    /**
     * Shape of a NetCallUIKitArgument.
     * @typedef {NetCallUIKitArgument.$Properties} NetCallUIKitArgument.$Shape
     */

    /**
     * Constructs a new NetCallUIKitArgument.
     * @exports NetCallUIKitArgument
     * @classdesc Represents a NetCallUIKitArgument.
     * @constructor
     * @param {NetCallUIKitArgument.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NetCallUIKitArgument = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NetCallUIKitArgument account.
     * @member {string} account
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.account = "";

    /**
     * NetCallUIKitArgument nickName.
     * @member {string} nickName
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.nickName = "";

    /**
     * NetCallUIKitArgument mediaType.
     * @member {NetCallMediaType.$Properties|null|undefined} mediaType
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.mediaType = null;

    /**
     * NetCallUIKitArgument remainTime.
     * @member {number} remainTime
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.remainTime = 0;

    /**
     * NetCallUIKitArgument appointmentId.
     * @member {string} appointmentId
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.appointmentId = "";

    /**
     * NetCallUIKitArgument netCallUIType.
     * @member {NetCallUIKitType.$Properties|null|undefined} netCallUIType
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.netCallUIType = null;

    /**
     * NetCallUIKitArgument chatID.
     * @member {string} chatID
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.chatID = "";

    /**
     * NetCallUIKitArgument avatar.
     * @member {string} avatar
     * @memberof NetCallUIKitArgument
     * @instance
     */
    NetCallUIKitArgument.prototype.avatar = "";

    /**
     * Creates a new NetCallUIKitArgument instance using the specified properties.
     * @function create
     * @memberof NetCallUIKitArgument
     * @static
     * @param {NetCallUIKitArgument.$Properties=} [properties] Properties to set
     * @returns {NetCallUIKitArgument} NetCallUIKitArgument instance
     * @type {{
     *   (properties: NetCallUIKitArgument.$Shape): NetCallUIKitArgument & NetCallUIKitArgument.$Shape;
     *   (properties?: NetCallUIKitArgument.$Properties): NetCallUIKitArgument;
     * }}
     */
    NetCallUIKitArgument.create = function(properties) {
        return new NetCallUIKitArgument(properties);
    };

    /**
     * Encodes the specified NetCallUIKitArgument message. Does not implicitly {@link NetCallUIKitArgument.verify|verify} messages.
     * @function encode
     * @memberof NetCallUIKitArgument
     * @static
     * @param {NetCallUIKitArgument.$Properties} message NetCallUIKitArgument message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NetCallUIKitArgument.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.account != null && $Object.hasOwnProperty.call(message, "account") && message.account !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.account);
        if (message.nickName != null && $Object.hasOwnProperty.call(message, "nickName") && message.nickName !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.nickName);
        if (message.mediaType != null && $Object.hasOwnProperty.call(message, "mediaType"))
            $root.NetCallMediaType.encode(message.mediaType, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
        if (message.remainTime != null && $Object.hasOwnProperty.call(message, "remainTime") && message.remainTime !== 0)
            writer.uint32(/* id 4, wireType 0 =*/32).int32(message.remainTime);
        if (message.appointmentId != null && $Object.hasOwnProperty.call(message, "appointmentId") && message.appointmentId !== "")
            writer.uint32(/* id 5, wireType 2 =*/42).string(message.appointmentId);
        if (message.netCallUIType != null && $Object.hasOwnProperty.call(message, "netCallUIType"))
            $root.NetCallUIKitType.encode(message.netCallUIType, writer.uint32(/* id 6, wireType 2 =*/50).fork(), _depth + 1).ldelim();
        if (message.chatID != null && $Object.hasOwnProperty.call(message, "chatID") && message.chatID !== "")
            writer.uint32(/* id 7, wireType 2 =*/58).string(message.chatID);
        if (message.avatar != null && $Object.hasOwnProperty.call(message, "avatar") && message.avatar !== "")
            writer.uint32(/* id 8, wireType 2 =*/66).string(message.avatar);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NetCallUIKitArgument message from the specified reader or buffer.
     * @function decode
     * @memberof NetCallUIKitArgument
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NetCallUIKitArgument & NetCallUIKitArgument.$Shape} NetCallUIKitArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NetCallUIKitArgument.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NetCallUIKitArgument();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.account = value;
                    else
                        delete message.account;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.nickName = value;
                    else
                        delete message.nickName;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    message.mediaType = $root.NetCallMediaType.decode(reader, reader.size(), $undefined, _depth + 1, message.mediaType);
                    continue;
                }
            case 4: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.remainTime = value;
                    else
                        delete message.remainTime;
                    continue;
                }
            case 5: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.appointmentId = value;
                    else
                        delete message.appointmentId;
                    continue;
                }
            case 6: {
                    if (wireType !== 2)
                        break;
                    message.netCallUIType = $root.NetCallUIKitType.decode(reader, reader.size(), $undefined, _depth + 1, message.netCallUIType);
                    continue;
                }
            case 7: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.chatID = value;
                    else
                        delete message.chatID;
                    continue;
                }
            case 8: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.avatar = value;
                    else
                        delete message.avatar;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NetCallUIKitArgument;
})();

export const NetCallOnReceive = $root.NetCallOnReceive = (() => {

    /**
     * Properties of a NetCallOnReceive.
     * @typedef {Object} NetCallOnReceive.$Properties
     * @property {string|null} [callID] NetCallOnReceive callID
     * @property {string|null} [caller] NetCallOnReceive caller
     * @property {NetCallMediaType.$Properties|null} [type] NetCallOnReceive type
     * @property {string|null} [extendMessage] NetCallOnReceive extendMessage
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a NetCallOnReceive.
     * @exports INetCallOnReceive
     * @interface INetCallOnReceive
     * @augments NetCallOnReceive.$Properties
     * @deprecated Use NetCallOnReceive.$Properties instead.
     */

    /**
     * Shape of a NetCallOnReceive.
     * @typedef {NetCallOnReceive.$Properties} NetCallOnReceive.$Shape
     */

    /**
     * Constructs a new NetCallOnReceive.
     * @exports NetCallOnReceive
     * @classdesc Represents a NetCallOnReceive.
     * @constructor
     * @param {NetCallOnReceive.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const NetCallOnReceive = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * NetCallOnReceive callID.
     * @member {string} callID
     * @memberof NetCallOnReceive
     * @instance
     */
    NetCallOnReceive.prototype.callID = "";

    /**
     * NetCallOnReceive caller.
     * @member {string} caller
     * @memberof NetCallOnReceive
     * @instance
     */
    NetCallOnReceive.prototype.caller = "";

    /**
     * NetCallOnReceive type.
     * @member {NetCallMediaType.$Properties|null|undefined} type
     * @memberof NetCallOnReceive
     * @instance
     */
    NetCallOnReceive.prototype.type = null;

    /**
     * NetCallOnReceive extendMessage.
     * @member {string} extendMessage
     * @memberof NetCallOnReceive
     * @instance
     */
    NetCallOnReceive.prototype.extendMessage = "";

    /**
     * Creates a new NetCallOnReceive instance using the specified properties.
     * @function create
     * @memberof NetCallOnReceive
     * @static
     * @param {NetCallOnReceive.$Properties=} [properties] Properties to set
     * @returns {NetCallOnReceive} NetCallOnReceive instance
     * @type {{
     *   (properties: NetCallOnReceive.$Shape): NetCallOnReceive & NetCallOnReceive.$Shape;
     *   (properties?: NetCallOnReceive.$Properties): NetCallOnReceive;
     * }}
     */
    NetCallOnReceive.create = function(properties) {
        return new NetCallOnReceive(properties);
    };

    /**
     * Encodes the specified NetCallOnReceive message. Does not implicitly {@link NetCallOnReceive.verify|verify} messages.
     * @function encode
     * @memberof NetCallOnReceive
     * @static
     * @param {NetCallOnReceive.$Properties} message NetCallOnReceive message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    NetCallOnReceive.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.callID != null && $Object.hasOwnProperty.call(message, "callID") && message.callID !== "")
            writer.uint32(/* id 1, wireType 2 =*/10).string(message.callID);
        if (message.caller != null && $Object.hasOwnProperty.call(message, "caller") && message.caller !== "")
            writer.uint32(/* id 2, wireType 2 =*/18).string(message.caller);
        if (message.type != null && $Object.hasOwnProperty.call(message, "type"))
            $root.NetCallMediaType.encode(message.type, writer.uint32(/* id 3, wireType 2 =*/26).fork(), _depth + 1).ldelim();
        if (message.extendMessage != null && $Object.hasOwnProperty.call(message, "extendMessage") && message.extendMessage !== "")
            writer.uint32(/* id 4, wireType 2 =*/34).string(message.extendMessage);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a NetCallOnReceive message from the specified reader or buffer.
     * @function decode
     * @memberof NetCallOnReceive
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {NetCallOnReceive & NetCallOnReceive.$Shape} NetCallOnReceive
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    NetCallOnReceive.decode = function (reader, length, _end, _depth, _target) {
        if (!(reader instanceof $Reader))
            reader = $Reader.create(reader);
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $Reader.recursionLimit)
            throw $Error("max depth exceeded");
        let end, message, value;
        if (length === $undefined)
            end = reader.len;
        else {
            end = reader.pos + length;
            if (end > reader.len)
                throw $RangeError("index out of range");
            length = reader.len;
            reader.len = end;
        }
        message = _target || new $root.NetCallOnReceive();
        while (reader.pos < end) {
            let start = reader.pos;
            let tag = reader.tag();
            if (tag === _end) {
                _end = $undefined;
                break;
            }
            let wireType = tag & 7;
            switch (tag >>>= 3) {
            case 1: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.callID = value;
                    else
                        delete message.callID;
                    continue;
                }
            case 2: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.caller = value;
                    else
                        delete message.caller;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    message.type = $root.NetCallMediaType.decode(reader, reader.size(), $undefined, _depth + 1, message.type);
                    continue;
                }
            case 4: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.extendMessage = value;
                    else
                        delete message.extendMessage;
                    continue;
                }
            }
            reader.skipType(wireType, _depth, tag);
            if (!reader.discardUnknown) {
                $util.makeProp(message, "$unknowns", false);
                (message.$unknowns || (message.$unknowns = [])).push(reader.raw(start, reader.pos));
            }
        }
        if (length !== $undefined) {
            if (reader.pos !== end)
                throw $RangeError("index out of range");
            reader.len = length;
        }
        if (_end !== $undefined)
            throw $Error("missing end group");
        return message;
    };

    return NetCallOnReceive;
})();

export {
  $root as default
};
