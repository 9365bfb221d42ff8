import { memo } from 'react';
import type { Station } from '../../models/station';
import { PmBadge } from '../../widgets/pm_badge';
import { useL10n } from '../../state/use_app_state';
import './station_row.css';

export interface StationRowProps {
  readonly number: number;
  readonly station: Station;
  readonly name: string;
  readonly stale: boolean;
  /** Stable across redraws, so a row that a search leaves in place is not drawn again. */
  readonly onOpen: (station: Station) => void;
}

// A refresh brings new station records; a row whose station and place are unchanged stays.
function sameRow(a: StationRowProps, b: StationRowProps): boolean {
  return (
    a.number === b.number &&
    a.name === b.name &&
    a.stale === b.stale &&
    a.onOpen === b.onOpen &&
    (a.station === b.station || a.station.sameAs(b.station))
  );
}

/** One row of the station list: running number, name, and the PM2.5 badge, dimmed when outdated. */
export const StationRow = memo(function StationRow({
  number,
  station,
  name,
  stale,
  onOpen,
}: StationRowProps) {
  const l10n = useL10n();
  return (
    <button
      type="button"
      className="aq-station-row"
      onClick={() => onOpen(station)}
      // The dimmed badge says "outdated" only to the eye.
      aria-description={stale ? l10n.dataOutdated : undefined}
    >
      <span className="station-number">{number}</span>
      <span className="station-name">{name}</span>
      <PmBadge value={station.pm25} dimmed={stale} />
    </button>
  );
}, sameRow);
