/*eslint-disable block-scoped-var, id-length, no-control-regex, no-magic-numbers, no-mixed-operators, no-prototype-builtins, no-redeclare, no-shadow, no-var, sort-vars, default-case, jsdoc/require-param*/
import $protobuf from "protobufjs/minimal.js";

// Common aliases
const $Reader = $protobuf.Reader, $Writer = $protobuf.Writer, $util = $protobuf.util;
const $Object = $util.global.Object, $undefined = $util.global.undefined, $Error = $util.global.Error, $RangeError = $util.global.RangeError;

// Exported root namespace
const $root = $protobuf.roots["nim_bridge"] || ($protobuf.roots["nim_bridge"] = {});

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

export {
  $root as default
};
