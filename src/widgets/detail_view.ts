import { formatWithUnit } from '../core/format';
import { Pm25Level } from '../core/pm25_scale';
import type { AppLocalizations } from '../l10n/app_localizations';
import { levelName, stationName, type NamedStation } from '../l10n/names';
import { Station } from '../models/station';
import { stationRefText, type StationRef } from '../state/address';
import type { SharedPage } from '../state/app_context';
import { valueRows, type ValueRow, type ValueRowTexts } from './value_rows';

/** The line under the measurement time: the station has vanished, or its values are old. */
export type DetailNote = 'noCurrentData' | 'outdated';

export interface DetailView {
  /** The record whose name, network and time are shown. */
  readonly shown: Station;
  /** PM2.5 of the current record only; absent when the station has vanished. */
  readonly pm25: number | undefined;
  readonly note: DetailNote | undefined;
  readonly rows: readonly ValueRow[];
}

/**
 * What a station page shows at one redraw. The page prefers the current
 * record (looked up by id in the state) over the copy it was opened with,
 * and falls back to that copy's name and time, but never its values, when
 * the station has left the current data.
 */
export function detailView(
  texts: ValueRowTexts,
  opened: Station,
  current: Station | undefined,
  now: Date,
): DetailView {
  const shown = current ?? opened;
  const note: DetailNote | undefined =
    current === undefined ? 'noCurrentData' : current.isStale(now) ? 'outdated' : undefined;
  return { shown, pm25: current?.pm25, note, rows: valueRows(texts, shown.source, current) };
}

/**
 * The record a page opened from an address starts with: the station as the networks last
 * sent it (shown or not), else one that knows only its network and number.
 */
export function openedRecord(station: StationRef, known: readonly Station[]): Station {
  const id = stationRefText(station);
  return (
    known.find((s) => s.id === id) ??
    new Station({
      ...station,
      // A Meteobot name comes only with its data; HORIBA stations have names of their own.
      name: station.source === 'meteobot' ? `Meteobot #${String(station.number)}` : '',
      lat: Number.NaN,
      lon: Number.NaN,
    })
  );
}

/** What sharing a station's page sends: its name, its current PM2.5 and level, the address. */
export function sharedStation(
  l10n: AppLocalizations,
  station: NamedStation,
  pm25: number | undefined,
  address: string,
): SharedPage {
  const name = stationName(l10n, station);
  const level = Pm25Level.of(pm25);
  const value = formatWithUnit(
    pm25,
    l10n.unitMicrogramsPerCubicMetre,
    l10n.valueWithUnit.bind(l10n),
  );
  return {
    title: name,
    text:
      level === undefined
        ? l10n.shareTextWithoutLevel(name, value)
        : l10n.shareText(name, value, levelName(l10n, level)),
    address,
  };
}
