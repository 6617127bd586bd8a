/** The IM bridge's protobuf messages, generated from nim_bridge.proto (`npm run proto`). */
export * as nim_bridge from './nim_bridge.gen';
