/** The bridge's protobuf messages, generated from BlePillBox.proto (`npm run proto`). */
export * as BlePillBox from './BlePillBox.gen';
