/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError;

// Exported root namespace
const $root = $protobuf.roots["BlePillBox"] || ($protobuf.roots["BlePillBox"] = {});

export const SendDataArgument = $root.SendDataArgument = (() => {

    /**
     * Properties of a SendDataArgument.
     * @typedef {Object} SendDataArgument.$Properties
     * @property {number|null} [taskId] SendDataArgument taskId
     * @property {number|null} [storeId] SendDataArgument storeId
     * @property {Uint8Array|null} [sendData] SendDataArgument sendData
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a SendDataArgument.
     * @exports ISendDataArgument
     * @interface ISendDataArgument
     * @augments SendDataArgument.$Properties
     * @deprecated Use SendDataArgument.$Properties instead.
     */

    /**
     * Shape of a SendDataArgument.
     * @typedef {SendDataArgument.$Properties} SendDataArgument.$Shape
     */

    /**
     * Constructs a new SendDataArgument.
     * @exports SendDataArgument
     * @classdesc Represents a SendDataArgument.
     * @constructor
     * @param {SendDataArgument.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const SendDataArgument = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * SendDataArgument taskId.
     * @member {number} taskId
     * @memberof SendDataArgument
     * @instance
     */
    SendDataArgument.prototype.taskId = 0;

    /**
     * SendDataArgument storeId.
     * @member {number} storeId
     * @memberof SendDataArgument
     * @instance
     */
    SendDataArgument.prototype.storeId = 0;

    /**
     * SendDataArgument sendData.
     * @member {Uint8Array} sendData
     * @memberof SendDataArgument
     * @instance
     */
    SendDataArgument.prototype.sendData = $util.newBuffer([]);

    /**
     * Creates a new SendDataArgument instance using the specified properties.
     * @function create
     * @memberof SendDataArgument
     * @static
     * @param {SendDataArgument.$Properties=} [properties] Properties to set
     * @returns {SendDataArgument} SendDataArgument instance
     * @type {{
     *   (properties: SendDataArgument.$Shape): SendDataArgument & SendDataArgument.$Shape;
     *   (properties?: SendDataArgument.$Properties): SendDataArgument;
     * }}
     */
    SendDataArgument.create = function(properties) {
        return new SendDataArgument(properties);
    };

    /**
     * Encodes the specified SendDataArgument message. Does not implicitly {@link SendDataArgument.verify|verify} messages.
     * @function encode
     * @memberof SendDataArgument
     * @static
     * @param {SendDataArgument.$Properties} message SendDataArgument message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    SendDataArgument.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.taskId != null && $Object.hasOwnProperty.call(message, "taskId") && message.taskId !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.taskId);
        if (message.storeId != null && $Object.hasOwnProperty.call(message, "storeId") && message.storeId !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.storeId);
        if (message.sendData != null && $Object.hasOwnProperty.call(message, "sendData") && message.sendData.length)
            writer.uint32(/* id 3, wireType 2 =*/26).bytes(message.sendData);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a SendDataArgument message from the specified reader or buffer.
     * @function decode
     * @memberof SendDataArgument
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {SendDataArgument & SendDataArgument.$Shape} SendDataArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    SendDataArgument.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.SendDataArgument();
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
                        message.taskId = value;
                    else
                        delete message.taskId;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.storeId = value;
                    else
                        delete message.storeId;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.bytes()).length)
                        message.sendData = value;
                    else
                        delete message.sendData;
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

    return SendDataArgument;
})();

export const SendLatticeArgument = $root.SendLatticeArgument = (() => {

    /**
     * Properties of a SendLatticeArgument.
     * @typedef {Object} SendLatticeArgument.$Properties
     * @property {number|null} [taskId] SendLatticeArgument taskId
     * @property {number|null} [storeId] SendLatticeArgument storeId
     * @property {string|null} [text] SendLatticeArgument text
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a SendLatticeArgument.
     * @exports ISendLatticeArgument
     * @interface ISendLatticeArgument
     * @augments SendLatticeArgument.$Properties
     * @deprecated Use SendLatticeArgument.$Properties instead.
     */

    /**
     * Shape of a SendLatticeArgument.
     * @typedef {SendLatticeArgument.$Properties} SendLatticeArgument.$Shape
     */

    /**
     * Constructs a new SendLatticeArgument.
     * @exports SendLatticeArgument
     * @classdesc Represents a SendLatticeArgument.
     * @constructor
     * @param {SendLatticeArgument.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const SendLatticeArgument = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * SendLatticeArgument taskId.
     * @member {number} taskId
     * @memberof SendLatticeArgument
     * @instance
     */
    SendLatticeArgument.prototype.taskId = 0;

    /**
     * SendLatticeArgument storeId.
     * @member {number} storeId
     * @memberof SendLatticeArgument
     * @instance
     */
    SendLatticeArgument.prototype.storeId = 0;

    /**
     * SendLatticeArgument text.
     * @member {string} text
     * @memberof SendLatticeArgument
     * @instance
     */
    SendLatticeArgument.prototype.text = "";

    /**
     * Creates a new SendLatticeArgument instance using the specified properties.
     * @function create
     * @memberof SendLatticeArgument
     * @static
     * @param {SendLatticeArgument.$Properties=} [properties] Properties to set
     * @returns {SendLatticeArgument} SendLatticeArgument instance
     * @type {{
     *   (properties: SendLatticeArgument.$Shape): SendLatticeArgument & SendLatticeArgument.$Shape;
     *   (properties?: SendLatticeArgument.$Properties): SendLatticeArgument;
     * }}
     */
    SendLatticeArgument.create = function(properties) {
        return new SendLatticeArgument(properties);
    };

    /**
     * Encodes the specified SendLatticeArgument message. Does not implicitly {@link SendLatticeArgument.verify|verify} messages.
     * @function encode
     * @memberof SendLatticeArgument
     * @static
     * @param {SendLatticeArgument.$Properties} message SendLatticeArgument message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    SendLatticeArgument.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.taskId != null && $Object.hasOwnProperty.call(message, "taskId") && message.taskId !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.taskId);
        if (message.storeId != null && $Object.hasOwnProperty.call(message, "storeId") && message.storeId !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.storeId);
        if (message.text != null && $Object.hasOwnProperty.call(message, "text") && message.text !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.text);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a SendLatticeArgument message from the specified reader or buffer.
     * @function decode
     * @memberof SendLatticeArgument
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {SendLatticeArgument & SendLatticeArgument.$Shape} SendLatticeArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    SendLatticeArgument.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.SendLatticeArgument();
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
                        message.taskId = value;
                    else
                        delete message.taskId;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.storeId = value;
                    else
                        delete message.storeId;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.text = value;
                    else
                        delete message.text;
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

    return SendLatticeArgument;
})();

export const SendVoiceArgument = $root.SendVoiceArgument = (() => {

    /**
     * Properties of a SendVoiceArgument.
     * @typedef {Object} SendVoiceArgument.$Properties
     * @property {number|null} [taskId] SendVoiceArgument taskId
     * @property {number|null} [storeId] SendVoiceArgument storeId
     * @property {string|null} [address] SendVoiceArgument address
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a SendVoiceArgument.
     * @exports ISendVoiceArgument
     * @interface ISendVoiceArgument
     * @augments SendVoiceArgument.$Properties
     * @deprecated Use SendVoiceArgument.$Properties instead.
     */

    /**
     * Shape of a SendVoiceArgument.
     * @typedef {SendVoiceArgument.$Properties} SendVoiceArgument.$Shape
     */

    /**
     * Constructs a new SendVoiceArgument.
     * @exports SendVoiceArgument
     * @classdesc Represents a SendVoiceArgument.
     * @constructor
     * @param {SendVoiceArgument.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const SendVoiceArgument = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * SendVoiceArgument taskId.
     * @member {number} taskId
     * @memberof SendVoiceArgument
     * @instance
     */
    SendVoiceArgument.prototype.taskId = 0;

    /**
     * SendVoiceArgument storeId.
     * @member {number} storeId
     * @memberof SendVoiceArgument
     * @instance
     */
    SendVoiceArgument.prototype.storeId = 0;

    /**
     * SendVoiceArgument address.
     * @member {string} address
     * @memberof SendVoiceArgument
     * @instance
     */
    SendVoiceArgument.prototype.address = "";

    /**
     * Creates a new SendVoiceArgument instance using the specified properties.
     * @function create
     * @memberof SendVoiceArgument
     * @static
     * @param {SendVoiceArgument.$Properties=} [properties] Properties to set
     * @returns {SendVoiceArgument} SendVoiceArgument instance
     * @type {{
     *   (properties: SendVoiceArgument.$Shape): SendVoiceArgument & SendVoiceArgument.$Shape;
     *   (properties?: SendVoiceArgument.$Properties): SendVoiceArgument;
     * }}
     */
    SendVoiceArgument.create = function(properties) {
        return new SendVoiceArgument(properties);
    };

    /**
     * Encodes the specified SendVoiceArgument message. Does not implicitly {@link SendVoiceArgument.verify|verify} messages.
     * @function encode
     * @memberof SendVoiceArgument
     * @static
     * @param {SendVoiceArgument.$Properties} message SendVoiceArgument message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    SendVoiceArgument.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.taskId != null && $Object.hasOwnProperty.call(message, "taskId") && message.taskId !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.taskId);
        if (message.storeId != null && $Object.hasOwnProperty.call(message, "storeId") && message.storeId !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.storeId);
        if (message.address != null && $Object.hasOwnProperty.call(message, "address") && message.address !== "")
            writer.uint32(/* id 3, wireType 2 =*/26).string(message.address);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a SendVoiceArgument message from the specified reader or buffer.
     * @function decode
     * @memberof SendVoiceArgument
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {SendVoiceArgument & SendVoiceArgument.$Shape} SendVoiceArgument
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    SendVoiceArgument.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.SendVoiceArgument();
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
                        message.taskId = value;
                    else
                        delete message.taskId;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.storeId = value;
                    else
                        delete message.storeId;
                    continue;
                }
            case 3: {
                    if (wireType !== 2)
                        break;
                    if ((value = reader.stringVerify()).length)
                        message.address = value;
                    else
                        delete message.address;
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

    return SendVoiceArgument;
})();

export const ReceiveData = $root.ReceiveData = (() => {

    /**
     * Properties of a ReceiveData.
     * @typedef {Object} ReceiveData.$Properties
     * @property {Uint8Array|null} [value] ReceiveData value
     * @property {number|null} [taskId] ReceiveData taskId
     * @property {number|null} [storeId] ReceiveData storeId
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a ReceiveData.
     * @exports IReceiveData
     * @interface IReceiveData
     * @augments ReceiveData.$Properties
     * @deprecated Use ReceiveData.$Properties instead.
     */

    /**
     * Shape of a ReceiveData.
     * @typedef {ReceiveData.$Properties} ReceiveData.$Shape
     */

    /**
     * Constructs a new ReceiveData.
     * @exports ReceiveData
     * @classdesc Represents a ReceiveData.
     * @constructor
     * @param {ReceiveData.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const ReceiveData = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * ReceiveData value.
     * @member {Uint8Array} value
     * @memberof ReceiveData
     * @instance
     */
    ReceiveData.prototype.value = $util.newBuffer([]);

    /**
     * ReceiveData taskId.
     * @member {number} taskId
     * @memberof ReceiveData
     * @instance
     */
    ReceiveData.prototype.taskId = 0;

    /**
     * ReceiveData storeId.
     * @member {number} storeId
     * @memberof ReceiveData
     * @instance
     */
    ReceiveData.prototype.storeId = 0;

    /**
     * Creates a new ReceiveData instance using the specified properties.
     * @function create
     * @memberof ReceiveData
     * @static
     * @param {ReceiveData.$Properties=} [properties] Properties to set
     * @returns {ReceiveData} ReceiveData instance
     * @type {{
     *   (properties: ReceiveData.$Shape): ReceiveData & ReceiveData.$Shape;
     *   (properties?: ReceiveData.$Properties): ReceiveData;
     * }}
     */
    ReceiveData.create = function(properties) {
        return new ReceiveData(properties);
    };

    /**
     * Encodes the specified ReceiveData message. Does not implicitly {@link ReceiveData.verify|verify} messages.
     * @function encode
     * @memberof ReceiveData
     * @static
     * @param {ReceiveData.$Properties} message ReceiveData message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    ReceiveData.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.value != null && $Object.hasOwnProperty.call(message, "value") && message.value.length)
            writer.uint32(/* id 1, wireType 2 =*/10).bytes(message.value);
        if (message.taskId != null && $Object.hasOwnProperty.call(message, "taskId") && message.taskId !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.taskId);
        if (message.storeId != null && $Object.hasOwnProperty.call(message, "storeId") && message.storeId !== 0)
            writer.uint32(/* id 3, wireType 0 =*/24).int32(message.storeId);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a ReceiveData message from the specified reader or buffer.
     * @function decode
     * @memberof ReceiveData
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {ReceiveData & ReceiveData.$Shape} ReceiveData
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    ReceiveData.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.ReceiveData();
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
                    if ((value = reader.bytes()).length)
                        message.value = value;
                    else
                        delete message.value;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.taskId = value;
                    else
                        delete message.taskId;
                    continue;
                }
            case 3: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.storeId = value;
                    else
                        delete message.storeId;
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

    return ReceiveData;
})();

export const SendDataProgress = $root.SendDataProgress = (() => {

    /**
     * Properties of a SendDataProgress.
     * @typedef {Object} SendDataProgress.$Properties
     * @property {number|null} [allPkgCnt] SendDataProgress allPkgCnt
     * @property {number|null} [sentPkgCnt] SendDataProgress sentPkgCnt
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a SendDataProgress.
     * @exports ISendDataProgress
     * @interface ISendDataProgress
     * @augments SendDataProgress.$Properties
     * @deprecated Use SendDataProgress.$Properties instead.
     */

    /**
     * Shape of a SendDataProgress.
     * @typedef {SendDataProgress.$Properties} SendDataProgress.$Shape
     */

    /**
     * Constructs a new SendDataProgress.
     * @exports SendDataProgress
     * @classdesc Represents a SendDataProgress.
     * @constructor
     * @param {SendDataProgress.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const SendDataProgress = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * SendDataProgress allPkgCnt.
     * @member {number} allPkgCnt
     * @memberof SendDataProgress
     * @instance
     */
    SendDataProgress.prototype.allPkgCnt = 0;

    /**
     * SendDataProgress sentPkgCnt.
     * @member {number} sentPkgCnt
     * @memberof SendDataProgress
     * @instance
     */
    SendDataProgress.prototype.sentPkgCnt = 0;

    /**
     * Creates a new SendDataProgress instance using the specified properties.
     * @function create
     * @memberof SendDataProgress
     * @static
     * @param {SendDataProgress.$Properties=} [properties] Properties to set
     * @returns {SendDataProgress} SendDataProgress instance
     * @type {{
     *   (properties: SendDataProgress.$Shape): SendDataProgress & SendDataProgress.$Shape;
     *   (properties?: SendDataProgress.$Properties): SendDataProgress;
     * }}
     */
    SendDataProgress.create = function(properties) {
        return new SendDataProgress(properties);
    };

    /**
     * Encodes the specified SendDataProgress message. Does not implicitly {@link SendDataProgress.verify|verify} messages.
     * @function encode
     * @memberof SendDataProgress
     * @static
     * @param {SendDataProgress.$Properties} message SendDataProgress message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    SendDataProgress.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.allPkgCnt != null && $Object.hasOwnProperty.call(message, "allPkgCnt") && message.allPkgCnt !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.allPkgCnt);
        if (message.sentPkgCnt != null && $Object.hasOwnProperty.call(message, "sentPkgCnt") && message.sentPkgCnt !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.sentPkgCnt);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a SendDataProgress message from the specified reader or buffer.
     * @function decode
     * @memberof SendDataProgress
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {SendDataProgress & SendDataProgress.$Shape} SendDataProgress
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    SendDataProgress.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.SendDataProgress();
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
                        message.allPkgCnt = value;
                    else
                        delete message.allPkgCnt;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.sentPkgCnt = value;
                    else
                        delete message.sentPkgCnt;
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

    return SendDataProgress;
})();

export const SendDataResult = $root.SendDataResult = (() => {

    /**
     * Properties of a SendDataResult.
     * @typedef {Object} SendDataResult.$Properties
     * @property {number|null} [retCode] SendDataResult retCode
     * @property {number|null} [dataLen] SendDataResult dataLen
     * @property {number|null} [taskId] SendDataResult taskId
     * @property {number|null} [storeId] SendDataResult storeId
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a SendDataResult.
     * @exports ISendDataResult
     * @interface ISendDataResult
     * @augments SendDataResult.$Properties
     * @deprecated Use SendDataResult.$Properties instead.
     */

    /**
     * Shape of a SendDataResult.
     * @typedef {SendDataResult.$Properties} SendDataResult.$Shape
     */

    /**
     * Constructs a new SendDataResult.
     * @exports SendDataResult
     * @classdesc Represents a SendDataResult.
     * @constructor
     * @param {SendDataResult.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const SendDataResult = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * SendDataResult retCode.
     * @member {number} retCode
     * @memberof SendDataResult
     * @instance
     */
    SendDataResult.prototype.retCode = 0;

    /**
     * SendDataResult dataLen.
     * @member {number} dataLen
     * @memberof SendDataResult
     * @instance
     */
    SendDataResult.prototype.dataLen = 0;

    /**
     * SendDataResult taskId.
     * @member {number} taskId
     * @memberof SendDataResult
     * @instance
     */
    SendDataResult.prototype.taskId = 0;

    /**
     * SendDataResult storeId.
     * @member {number} storeId
     * @memberof SendDataResult
     * @instance
     */
    SendDataResult.prototype.storeId = 0;

    /**
     * Creates a new SendDataResult instance using the specified properties.
     * @function create
     * @memberof SendDataResult
     * @static
     * @param {SendDataResult.$Properties=} [properties] Properties to set
     * @returns {SendDataResult} SendDataResult instance
     * @type {{
     *   (properties: SendDataResult.$Shape): SendDataResult & SendDataResult.$Shape;
     *   (properties?: SendDataResult.$Properties): SendDataResult;
     * }}
     */
    SendDataResult.create = function(properties) {
        return new SendDataResult(properties);
    };

    /**
     * Encodes the specified SendDataResult message. Does not implicitly {@link SendDataResult.verify|verify} messages.
     * @function encode
     * @memberof SendDataResult
     * @static
     * @param {SendDataResult.$Properties} message SendDataResult message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    SendDataResult.encode = function (message, writer, _depth) {
        if (!writer)
            writer = $Writer.create();
        if (_depth === $undefined)
            _depth = 0;
        if (_depth > $util.recursionLimit)
            throw $Error("max depth exceeded");
        if (message.retCode != null && $Object.hasOwnProperty.call(message, "retCode") && message.retCode !== 0)
            writer.uint32(/* id 1, wireType 0 =*/8).int32(message.retCode);
        if (message.dataLen != null && $Object.hasOwnProperty.call(message, "dataLen") && message.dataLen !== 0)
            writer.uint32(/* id 2, wireType 0 =*/16).int32(message.dataLen);
        if (message.taskId != null && $Object.hasOwnProperty.call(message, "taskId") && message.taskId !== 0)
            writer.uint32(/* id 3, wireType 0 =*/24).int32(message.taskId);
        if (message.storeId != null && $Object.hasOwnProperty.call(message, "storeId") && message.storeId !== 0)
            writer.uint32(/* id 4, wireType 0 =*/32).int32(message.storeId);
        if (message.$unknowns != null && $Object.hasOwnProperty.call(message, "$unknowns"))
            for (let i = 0; i < message.$unknowns.length; ++i)
                writer.raw(message.$unknowns[i]);
        return writer;
    };

    /**
     * Decodes a SendDataResult message from the specified reader or buffer.
     * @function decode
     * @memberof SendDataResult
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {SendDataResult & SendDataResult.$Shape} SendDataResult
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    SendDataResult.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.SendDataResult();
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
                        message.retCode = value;
                    else
                        delete message.retCode;
                    continue;
                }
            case 2: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.dataLen = value;
                    else
                        delete message.dataLen;
                    continue;
                }
            case 3: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.taskId = value;
                    else
                        delete message.taskId;
                    continue;
                }
            case 4: {
                    if (wireType !== 0)
                        break;
                    if (value = reader.int32())
                        message.storeId = value;
                    else
                        delete message.storeId;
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

    return SendDataResult;
})();

export const BluetoothState = $root.BluetoothState = (() => {

    /**
     * Properties of a BluetoothState.
     * @typedef {Object} BluetoothState.$Properties
     * @property {BluetoothState.State|null} [state] BluetoothState state
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */

    /**
     * Properties of a BluetoothState.
     * @exports IBluetoothState
     * @interface IBluetoothState
     * @augments BluetoothState.$Properties
     * @deprecated Use BluetoothState.$Properties instead.
     */

    /**
     * Shape of a BluetoothState.
     * @typedef {BluetoothState.$Properties} BluetoothState.$Shape
     */

    /**
     * Constructs a new BluetoothState.
     * @exports BluetoothState
     * @classdesc Represents a BluetoothState.
     * @constructor
     * @param {BluetoothState.$Properties=} [properties] Properties to set
     * @property {Array.<Uint8Array>} [$unknowns] Unknown fields preserved while decoding when enabled
     */
    const BluetoothState = function (properties) {
        if (properties)
            for (let keys = $Object.keys(properties), i = 0; i < keys.length; ++i)
                if (properties[keys[i]] != null && keys[i] !== "__proto__")
                    this[keys[i]] = properties[keys[i]];
    };

    /**
     * BluetoothState state.
     * @member {BluetoothState.State} state
     * @memberof BluetoothState
     * @instance
     */
    BluetoothState.prototype.state = 0;

    /**
     * Creates a new BluetoothState instance using the specified properties.
     * @function create
     * @memberof BluetoothState
     * @static
     * @param {BluetoothState.$Properties=} [properties] Properties to set
     * @returns {BluetoothState} BluetoothState instance
     * @type {{
     *   (properties: BluetoothState.$Shape): BluetoothState & BluetoothState.$Shape;
     *   (properties?: BluetoothState.$Properties): BluetoothState;
     * }}
     */
    BluetoothState.create = function(properties) {
        return new BluetoothState(properties);
    };

    /**
     * Encodes the specified BluetoothState message. Does not implicitly {@link BluetoothState.verify|verify} messages.
     * @function encode
     * @memberof BluetoothState
     * @static
     * @param {BluetoothState.$Properties} message BluetoothState message or plain object to encode
     * @param {$protobuf.Writer} [writer] Writer to encode to
     * @returns {$protobuf.Writer} Writer
     */
    BluetoothState.encode = function (message, writer, _depth) {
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
     * Decodes a BluetoothState message from the specified reader or buffer.
     * @function decode
     * @memberof BluetoothState
     * @static
     * @param {$protobuf.Reader|Uint8Array} reader Reader or buffer to decode from
     * @param {number} [length] Message length if known beforehand
     * @returns {BluetoothState & BluetoothState.$Shape} BluetoothState
     * @throws {Error} If the payload is not a reader or valid buffer
     * @throws {$protobuf.util.ProtocolError} If required fields are missing
     */
    BluetoothState.decode = function (reader, length, _end, _depth, _target) {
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
        message = _target || new $root.BluetoothState();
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
     * @name BluetoothState.State
     * @enum {number}
     * @property {number} UNKNOWN=0 UNKNOWN value
     * @property {number} UNAVAILABLE=1 UNAVAILABLE value
     * @property {number} UNAUTHORIZED=2 UNAUTHORIZED value
     * @property {number} TURNING_ON=3 TURNING_ON value
     * @property {number} ON=4 ON value
     * @property {number} TURNING_OFF=5 TURNING_OFF value
     * @property {number} OFF=6 OFF value
     */
    BluetoothState.State = (function() {
        const valuesById = $Object.create(null), values = $Object.create(valuesById);
        values[valuesById[0] = "UNKNOWN"] = 0;
        values[valuesById[1] = "UNAVAILABLE"] = 1;
        values[valuesById[2] = "UNAUTHORIZED"] = 2;
        values[valuesById[3] = "TURNING_ON"] = 3;
        values[valuesById[4] = "ON"] = 4;
        values[valuesById[5] = "TURNING_OFF"] = 5;
        values[valuesById[6] = "OFF"] = 6;
        return values;
    })();

    return BluetoothState;
})();

export {
  $root as default
};
