// What the stations have reported by a given "now": availability (gaps,
// outages, maintenance), the latest readings, hourly rows and city medians.
// Everything is derived from one slot table, so readings, rows and the
// heatmap always agree.
import { airAt, round, slotMs, type AirValues, type Site } from './model';
import { unit } from './random';
import {
  cityByKey,
  horibaOfCity,
  type CityKey,
  type HoribaStation,
  type MeteobotStation,
  type Outage,
} from './stations';
import { dayMs, hourMs, tashkentDayNumber, tashkentDayStart } from './tashkent';

/** How far back the stations' history reaches. */
const historyDays = 60;

/** The two instants every answer depends on. */
export interface Moment {
  /** The service's current time. */
  readonly now: Date;
  /** The time the service (re)started; outages are placed relative to it so they stay put while it runs. */
  readonly anchor: Date;
}

export interface Channel {
  readonly key: keyof AirValues;
  readonly name: string;
  readonly unit: string;
}

/** Channel names as the HORIBA analysers write them. */
export const channels: readonly Channel[] = [
  { key: 'pm25', name: 'PM 2.5', unit: 'µg/m³' },
  { key: 'pm10', name: 'PM 10', unit: 'µg/m³' },
  { key: 'co', name: 'CO', unit: 'mg/m³' },
  { key: 'so2', name: 'SO2', unit: 'mg/m³' },
  { key: 'no2', name: 'NO2', unit: 'mg/m³' },
  { key: 'o3', name: 'O3', unit: 'mg/m³' },
];

export interface Measured {
  readonly time: Date;
  readonly air: AirValues;
  /** Channels marked invalid at that time (analyser down, failed check). */
  readonly invalid: ReadonlySet<keyof AirValues>;
}

interface Station {
  readonly site: Site;
  readonly outage?: Outage;
  /** Meteobot stations have no maintenance windows or quality checks. */
  readonly horiba: boolean;
}

const noInvalid: ReadonlySet<keyof AirValues> = new Set();
// Enough for every station over the whole history; a long-running service drops it all now and then.
const cacheLimit = 8_000;
/** Quality checks mark values invalid only after some hours. */
const checkDelayMs = 6 * hourMs;

function horibaSite(s: HoribaStation): Site {
  const city = cityByKey.get(s.city);
  if (!city) throw new Error(`unknown city ${s.city}`);
  return { key: 1000 + s.id, city, local: s.local, lat: s.lat, lon: s.lon };
}

function meteobotSite(s: MeteobotStation): Site {
  const city = cityByKey.get(s.city);
  if (!city) throw new Error(`unknown city ${s.city}`);
  return { key: 5000 + s.id, city, local: s.local, lat: s.lat, lon: s.lon };
}

export class Network {
  private readonly _seed: number;
  private readonly _days = new Map<string, (AirValues | undefined)[]>();

  constructor(seed: number) {
    this._seed = seed;
  }

  get seed(): number {
    return this._seed;
  }

  /** One station's slot values, kept per Tashkent day and computed on first use. */
  private _air(site: Site, slotStart: number): AirValues {
    const day = tashkentDayNumber(new Date(slotStart));
    const key = `${site.key}:${day}`;
    let values = this._days.get(key);
    if (!values) {
      if (this._days.size >= cacheLimit) this._days.clear();
      values = new Array<AirValues | undefined>(dayMs / slotMs);
      this._days.set(key, values);
    }
    const index = Math.round((slotStart - tashkentDayStart(day).getTime()) / slotMs);
    let air = values[index];
    if (!air) {
      air = airAt(this._seed, site, new Date(slotStart));
      values[index] = air;
    }
    return air;
  }

  /** Whether the station reported in the slot starting at `slotStart`. */
  private _reported(st: Station, slotStart: number, m: Moment): boolean {
    if (slotStart > m.now.getTime()) return false;
    if (slotStart < m.now.getTime() - historyDays * dayMs) return false;
    const silent = st.outage?.silentHours;
    if (silent !== undefined && slotStart >= m.anchor.getTime() - silent * hourMs) return false;
    const hour = Math.floor(slotStart / hourMs);
    if (unit(this._seed, st.site.key, hour, 77) < 0.012) return false;
    if (st.horiba) {
      const day = tashkentDayNumber(new Date(slotStart));
      // Maintenance only in the past, so the current picture is the designed one.
      if (day < tashkentDayNumber(m.anchor) - 1 && unit(this._seed, st.site.key, day, 88) < 0.03) {
        const startHour = Math.floor(unit(this._seed, st.site.key, day, 89) * 20);
        const length = 3 + Math.floor(unit(this._seed, st.site.key, day, 90) * 10);
        const hourOfDay = Math.floor((slotStart - tashkentDayStart(day).getTime()) / hourMs);
        if (hourOfDay >= startHour && hourOfDay < startHour + length) return false;
      }
    }
    return true;
  }

  private _invalid(st: Station, slotStart: number, m: Moment): ReadonlySet<keyof AirValues> {
    let invalid: Set<keyof AirValues> | undefined;
    const down = st.outage?.pm25DownHours;
    if (down !== undefined && slotStart >= m.anchor.getTime() - down * hourMs) {
      invalid = new Set(['pm25', 'pm10']);
    }
    if (st.horiba && slotStart < m.now.getTime() - checkDelayMs) {
      const hour = Math.floor(slotStart / hourMs);
      channels.forEach((c, i) => {
        if (unit(this._seed, st.site.key, hour, i, 99) < 0.004) {
          invalid ??= new Set();
          invalid.add(c.key);
        }
      });
    }
    return invalid ?? noInvalid;
  }

  private _measured(st: Station, slotStart: number, m: Moment): Measured | undefined {
    if (!this._reported(st, slotStart, m)) return undefined;
    return {
      time: new Date(slotStart),
      air: this._air(st.site, slotStart),
      invalid: this._invalid(st, slotStart, m),
    };
  }

  /** The latest `count` reports of a station at or before now, oldest first. */
  private _latest(st: Station, m: Moment, count: number): Measured[] {
    let slot = Math.floor(m.now.getTime() / slotMs) * slotMs;
    const silent = st.outage?.silentHours;
    if (silent !== undefined) {
      const lastSlot = Math.ceil((m.anchor.getTime() - silent * hourMs) / slotMs) * slotMs - slotMs;
      slot = Math.min(slot, lastSlot);
    }
    const oldest = m.now.getTime() - historyDays * dayMs;
    const found: Measured[] = [];
    for (; slot >= oldest && found.length < count; slot -= slotMs) {
      const r = this._measured(st, slot, m);
      if (r) found.push(r);
    }
    return found.reverse();
  }

  latestHoriba(s: HoribaStation, m: Moment): Measured | undefined {
    return this._latest({ site: horibaSite(s), outage: s.outage, horiba: true }, m, 1)[0];
  }

  latestMeteobot(s: MeteobotStation, m: Moment, count: number): Measured[] {
    return this._latest({ site: meteobotSite(s), outage: s.outage, horiba: false }, m, count);
  }

  /** Hourly rows of a HORIBA station for the Tashkent days `fromDay` to `toDay`, inclusive. */
  hourlyRows(s: HoribaStation, fromDay: number, toDay: number, m: Moment): Measured[] {
    const st: Station = { site: horibaSite(s), outage: s.outage, horiba: true };
    const rows: Measured[] = [];
    const end = Math.min(tashkentDayStart(toDay + 1).getTime(), m.now.getTime() + 1);
    for (let t = tashkentDayStart(fromDay).getTime(); t < end; t += hourMs) {
      const r = this._measured(st, t, m);
      if (r) rows.push(r);
    }
    return rows;
  }

  /**
   * The city's PM2.5 per bin: for every station the mean of its valid hourly
   * values in the bin, then the median over the stations that have one.
   */
  cityBins(
    city: CityKey,
    fromDay: number,
    toDay: number,
    binHours: number,
    m: Moment,
  ): { from: Date; pm25: number | undefined; count: number }[][] {
    const stations = horibaOfCity(city);
    const perStation = stations.map((s) => {
      const byHour = new Map<number, number>();
      for (const r of this.hourlyRows(s, fromDay, toDay, m)) {
        if (!r.invalid.has('pm25')) byHour.set(r.time.getTime(), r.air.pm25);
      }
      return byHour;
    });
    const days: { from: Date; pm25: number | undefined; count: number }[][] = [];
    for (let day = fromDay; day <= toDay; day++) {
      const cells: { from: Date; pm25: number | undefined; count: number }[] = [];
      const start = tashkentDayStart(day).getTime();
      for (let b = 0; b < 24; b += binHours) {
        const binStart = start + b * hourMs;
        const means: number[] = [];
        for (const byHour of perStation) {
          let sum = 0;
          let n = 0;
          for (let h = 0; h < binHours; h++) {
            const v = byHour.get(binStart + h * hourMs);
            if (v !== undefined) {
              sum += v;
              n++;
            }
          }
          if (n > 0) means.push(sum / n);
        }
        cells.push({ from: new Date(binStart), pm25: median(means), count: means.length });
      }
      days.push(cells);
    }
    return days;
  }
}

/** The median, rounded to two decimals; undefined for no values. */
function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const m = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return round(m, 2);
}
