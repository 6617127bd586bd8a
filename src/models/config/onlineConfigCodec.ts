/*
 * Maps between JSON and `OnlineConfig`: an absent key decodes to undefined and encodes as null, so
 * the output holds both keys.
 */
import { OnlineConfig } from '../../shell/config/OnlineConfig';
import { type JsonMap, orNull, reader } from '../codec';

export function onlineConfigFromJson(json: unknown): OnlineConfig {
  const r = reader(json, 'OnlineConfig');
  return new OnlineConfig({ baseUrl: r.str('baseUrl'), prefix: r.str('prefix') });
}

export function onlineConfigToJson(config: OnlineConfig): JsonMap {
  return { baseUrl: orNull(config.baseUrl), prefix: orNull(config.prefix) };
}
