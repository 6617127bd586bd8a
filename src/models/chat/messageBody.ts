/**
 * The body of a conversation row: one JSON object whose members the card of the row's type reads. A history
 * row, the full body fetched for a live message that named only its content, and the custom body of a live IM
 * message are all read here, so a body is the same thing whichever road it came by: anything but an object is
 * no body.
 */
import { CodecTypeError, isJsonMap, type JsonMap, kindOf } from '../codec';

/** A body given as JSON data; anything but an object fails with a `CodecTypeError`. */
export function messageBody(data: unknown): JsonMap {
  if (!isJsonMap(data)) throw new CodecTypeError(kindOf(data), 'map');
  return data;
}

/** A body given as JSON text (the `jsonStr` of a live custom message); text that is no JSON fails as well. */
export function messageBodyFromText(text: string): JsonMap {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new CodecTypeError('text', 'map');
  }
  return messageBody(data);
}
