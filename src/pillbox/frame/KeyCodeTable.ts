import { rootBundle } from '../../platform/assets';
import { frameBytesToText, isJsonObject } from './frameCodec';
import { PillBoxFrameError } from './PillBoxFrameError';

/** Where the box firmware's key codes ship. */
export const KEY_CODE_ASSET = 'assets/file/ThirdMedicCode.json';

/** Member name to wire code, in the asset's order, and the first name of each code. */
interface Table {
  readonly codes: ReadonlyMap<string, string>;
  readonly names: ReadonlyMap<string, string>;
}

let table: Table | undefined;

/** The table from the asset's text; throws unless it is one JSON object of texts (or numbers). */
export function parseKeyCodeTable(text: string): Table {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new PillBoxFrameError(`${KEY_CODE_ASSET} is not JSON`);
  }
  if (!isJsonObject(value)) throw new PillBoxFrameError(`${KEY_CODE_ASSET} is not a JSON object`);
  const codes = new Map<string, string>();
  const names = new Map<string, string>();
  for (const [name, code] of Object.entries(value)) {
    if (typeof code !== 'string' && typeof code !== 'number') {
      throw new PillBoxFrameError(`${KEY_CODE_ASSET}: the code of "${name}" is not a text`);
    }
    const text = String(code);
    codes.set(name, text);
    if (!names.has(text)) names.set(text, name);
  }
  return { codes, names };
}

/** Reads the asset as raw bytes (one character per byte) and keeps it as the table. */
export async function loadKeyCodeTable(): Promise<void> {
  const bytes = await rootBundle.load(KEY_CODE_ASSET);
  table = parseKeyCodeTable(frameBytesToText(bytes));
}

function current(): Table {
  if (!table) throw new PillBoxFrameError('The key-code table is not loaded');
  return table;
}

/** Whether the table has been loaded. */
export function isKeyCodeTableLoaded(): boolean {
  return table !== undefined;
}

/**
 * The members under their wire codes, in the given order. Two names with one code make one member: the later
 * value wins and keeps the earlier position. A name the table lacks fails the whole map, naming the member, so a
 * corrupted command never goes out.
 */
export function toPillBoxMap<V>(
  members: Iterable<readonly [string, V]> | Readonly<Record<string, V>>,
): Map<string, V> {
  const { codes } = current();
  const entries = Symbol.iterator in members ? members : Object.entries(members);
  const out = new Map<string, V>();
  for (const [name, value] of entries as Iterable<readonly [string, V]>) {
    const code = codes.get(name);
    if (code === undefined) throw new PillBoxFrameError(`The key-code table has no code for "${name}"`);
    out.set(code, value);
  }
  return out;
}

/**
 * The members under their names: each key becomes the first name in table order with that code. Values are
 * left as they are, nested ones too. A key that matches no code fails.
 */
export function toModelMap(
  coded: Readonly<Record<string, unknown>> | ReadonlyMap<string, unknown>,
): Map<string, unknown> {
  const { names } = current();
  const entries = coded instanceof Map ? coded.entries() : Object.entries(coded);
  const out = new Map<string, unknown>();
  for (const [key, value] of entries) {
    const name = names.get(String(key));
    if (name === undefined) throw new PillBoxFrameError(`Box reply has an unknown member "${key}"`);
    out.set(name, value);
  }
  return out;
}
