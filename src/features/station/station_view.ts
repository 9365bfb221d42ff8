import type { Station } from '../../models/station';
import { valueRows, type ValueRow, type ValueRowTexts } from '../../widgets/value_rows';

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
