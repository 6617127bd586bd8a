/**
 * The region lists of GET "address": the provinces without parameters, a region's cities or districts with
 * {"id": its code}.
 */
import { CodecNullError, type JsonMap, orNull, type RecordInit, reader, recordsJson } from '../codec';

export class Region {
  /** Region code. */
  id?: number;
  regionName?: string;

  constructor(init: RecordInit<Region> = {}) {
    this.id = init.id;
    this.regionName = init.regionName;
  }

  static fromJson(json: unknown): Region {
    const r = reader(json, 'Region');
    return new Region({ id: r.int('id'), regionName: r.str('regionName') });
  }

  toJson(): JsonMap {
    return { id: orNull(this.id), regionName: orNull(this.regionName) };
  }
}

export class RegionBean {
  regions: Region[];

  constructor(init: Pick<RegionBean, 'regions'>) {
    this.regions = init.regions;
  }

  /** A reply without "regions" fails. */
  static fromJson(json: unknown): RegionBean {
    const r = reader(json, 'RegionBean');
    return new RegionBean({ regions: r.reqList('regions', Region.fromJson) });
  }

  /** A bean without its list cannot be encoded. */
  toJson(): JsonMap {
    const regions = recordsJson(this.regions);
    if (regions === null) {
      const error = new CodecNullError('list');
      error.record = 'RegionBean';
      error.key = 'regions';
      throw error;
    }
    return { regions };
  }
}
