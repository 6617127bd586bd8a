/**
 * Time zones by their IANA names, over the browser's own zone database. As on the phone the library's local zone
 * is UTC until the app sets another one.
 */

const DAY_MS = 86_400_000;
const WEEK_MS = 7 * DAY_MS;

/** A zone name that the zone database does not know. */
export class LocationNotFoundException extends Error {
  override name = 'LocationNotFoundException';
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(zone: string): Intl.DateTimeFormat {
  let f = formatters.get(zone);
  if (!f) {
    try {
      f = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
        weekday: 'short',
      });
    } catch {
      throw new LocationNotFoundException(`Location with the name "${zone}" doesn't exist`);
    }
    formatters.set(zone, f);
  }
  return f;
}

const WEEKDAYS: Readonly<Record<string, number>> = { Mon: 1, Tue: 2, Wed: 3, Thu: 4, Fri: 5, Sat: 6, Sun: 7 };

/** The wall clock of `zone` at the instant `ms`. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 1 for Monday to 7 for Sunday. */
  weekday: number;
}

export function wallClock(zone: string, ms: number): WallClock {
  const parts: Record<string, string> = {};
  for (const p of formatter(zone).formatToParts(new Date(ms))) parts[p.type] = p.value;
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    second: Number(parts.second),
    millisecond: ((ms % 1000) + 1000) % 1000,
    weekday: WEEKDAYS[parts.weekday] ?? 0,
  };
}

/** How far `zone`'s clock is ahead of UTC at the instant `ms`. */
export function zoneOffsetMs(zone: string, ms: number): number {
  const c = wallClock(zone, ms);
  return Date.UTC(c.year, c.month - 1, c.day, c.hour, c.minute, c.second, c.millisecond) - ms;
}

/** The instant at which `zone`'s clock shows `wall` (its reading written as if it were UTC). */
function instantOfWall(zone: string, wall: number): number {
  const guess = wall - zoneOffsetMs(zone, wall);
  return wall - zoneOffsetMs(zone, guess);
}

/** A zone of the database. */
export class Location {
  constructor(readonly name: string) {
    formatter(name);
  }

  toString(): string {
    return this.name;
  }
}

// Each zone's formatter is made when the zone is first named: UTC's too, on its first use, not when this
// module loads.
let utc: Location | undefined;
const utcLocation = () => {
  utc ??= new Location('UTC');
  return utc;
};
let localLocation: Location | undefined;
let loaded = false;

export const tz = {
  get UTC(): Location {
    return utcLocation();
  },

  /** Makes every zone of the database available (the browser carries the whole database). */
  initializeTimeZones(): void {
    loaded = true;
  },

  get initialized(): boolean {
    return loaded;
  },

  getLocation(name: string): Location {
    return new Location(name);
  },

  /** The library's local zone: UTC unless set. */
  get local(): Location {
    return localLocation ?? utcLocation();
  },

  setLocalLocation(location: Location): void {
    localLocation = location;
  },
};

/** An instant together with the zone it is read in. */
export class TZDateTime {
  constructor(
    readonly location: Location,
    readonly millisecondsSinceEpoch: number,
  ) {}

  static fromMillisecondsSinceEpoch(location: Location, ms: number): TZDateTime {
    return new TZDateTime(location, ms);
  }

  /** The wall clock of the zone at this instant. */
  get clock(): WallClock {
    return wallClock(this.location.name, this.millisecondsSinceEpoch);
  }

  toString(): string {
    const c = this.clock;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}:${two(c.second)} ${this.location.name}`;
  }
}

/**
 * The first instant after `after` at which `zone`'s clock shows the weekday and the time of day that it shows at
 * `first`; `first` itself when it lies after `after`.
 */
export function nextWeeklyDelivery(first: TZDateTime, after: number): number {
  const zone = first.location.name;
  const start = first.millisecondsSinceEpoch;
  if (start > after) return start;
  const wall = start + zoneOffsetMs(zone, start);
  let weeks = Math.floor((after - start) / WEEK_MS);
  let next = instantOfWall(zone, wall + weeks * WEEK_MS);
  while (next <= after) {
    weeks += 1;
    next = instantOfWall(zone, wall + weeks * WEEK_MS);
  }
  return next;
}
