import { memo } from 'react';
import type { Station } from '../models/station';
import { PmBadge } from './pm_badge';
import { useL10n } from '../state/use_app_state';
import './station_row.css';

export interface StationRowProps {
  /** The running number of the list; rows elsewhere have none. */
  readonly number?: number;
  readonly station: Station;
  readonly name: string;
  readonly stale: boolean;
  /** A line under the name: when it was measured, or that there is no current data. */
  readonly detail?: string;
  /**
   * A small mark under the name: what kind of instrument the station is. Told to screen
   * readers as a description, so the row's name stays its number, name and reading.
   */
  readonly kind?: string;
  /** Stable across redraws, so a row that a search leaves in place is not drawn again. */
  readonly onOpen: (station: Station) => void;
}

// A refresh brings new station records; a row whose station and place are unchanged stays.
function sameRow(a: StationRowProps, b: StationRowProps): boolean {
  return (
    a.number === b.number &&
    a.name === b.name &&
    a.stale === b.stale &&
    a.detail === b.detail &&
    a.kind === b.kind &&
    a.onOpen === b.onOpen &&
    (a.station === b.station || a.station.sameAs(b.station))
  );
}

/** One row of a station list: running number, name, and the PM2.5 badge, dimmed when outdated. */
export const StationRow = memo(function StationRow({
  number,
  station,
  name,
  stale,
  detail,
  kind,
  onOpen,
}: StationRowProps) {
  const l10n = useL10n();
  // The dimmed badge says "outdated" only to the eye.
  const description = [kind, stale ? l10n.dataOutdated : undefined].filter(Boolean).join(', ');
  return (
    <button
      type="button"
      className="aq-station-row"
      onClick={() => onOpen(station)}
      aria-description={description === '' ? undefined : description}
    >
      {number !== undefined && <span className="station-number">{number}</span>}
      <span className="station-name">
        {kind === undefined ? name : <span>{name}</span>}
        {detail !== undefined && <span className="station-detail">{detail}</span>}
        {kind !== undefined && (
          <span className="station-kind" aria-hidden="true">
            {kind}
          </span>
        )}
      </span>
      <PmBadge value={station.pm25} source={station.source} dimmed={stale} />
    </button>
  );
}, sameRow);
