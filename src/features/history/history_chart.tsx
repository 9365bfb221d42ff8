import { useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { argbToCss } from '../../core/pm25_scale';
import type { Pollutant, HistoryRange } from '../../data/history';
import type { Bucket } from '../../data/history_analysis';
import { useL10n } from '../../state/use_app_state';
import { LazyChart } from '../../widgets/lazy_chart';
import { localUnit } from '../../l10n/units';
import { barsSpec, barTooltip, bucketTexts, lineTooltip, linesSpec } from './history_chart_spec';

/** chart.js's own tooltip background, kept for the bars. */
const BARS_TOOLTIP_BACKGROUND = 'rgba(0, 0, 0, 0.8)';
const LINES_TOOLTIP_BACKGROUND = argbToCss(0xeeffffff);
export const HISTORY_CHART_HEIGHT = 240;

export interface HistoryBarsProps {
  readonly buckets: readonly Bucket[];
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
}

/** One station's buckets as bars: PM2.5 by level colour, the other pollutants in blue. */
export function HistoryBars({ buckets, range, pollutant }: HistoryBarsProps) {
  const l10n = useL10n();
  const spec = useMemo(() => barsSpec(buckets, range, pollutant), [buckets, range, pollutant]);
  const unit = localUnit(l10n, pollutant.unit);
  return (
    <LazyChart
      spec={spec}
      height={HISTORY_CHART_HEIGHT}
      label={`${l10n.historicalData}, ${pollutant.label}`}
      description={bucketTexts(buckets, range, pollutant, unit)}
      tooltip={(active) =>
        active.length === 0
          ? undefined
          : barTooltip(buckets, range, pollutant, active[0].index, unit)
      }
      tooltipBackground={BARS_TOOLTIP_BACKGROUND}
    />
  );
}

export interface CompareLinesProps {
  /** Two bucket lists of equal length, the first station first. */
  readonly series: readonly (readonly Bucket[])[];
  readonly range: HistoryRange;
  readonly pollutant: Pollutant;
  /** The stations' names, in the order of `series`, for screen readers. */
  readonly names?: readonly string[];
}

/** Two stations' buckets as lines, with gaps where a bucket has no value. */
export function CompareLines({ series, range, pollutant, names = [] }: CompareLinesProps) {
  const l10n = useL10n();
  const spec = useMemo(() => linesSpec(series, range), [series, range]);
  const description = series.flatMap((buckets, i) =>
    bucketTexts(buckets, range, pollutant, localUnit(l10n, pollutant.unit)).map((text) =>
      names[i] === undefined ? text : `${names[i]}, ${text}`,
    ),
  );
  return (
    <LazyChart
      spec={spec}
      height={HISTORY_CHART_HEIGHT}
      label={`${l10n.historicalData}, ${pollutant.label}`}
      description={description}
      tooltip={(active) => lineTooltip(series, pollutant, active)}
      tooltipBackground={LINES_TOOLTIP_BACKGROUND}
    />
  );
}

export interface CompareLegendProps {
  /** ARGB colour of the series. */
  readonly color: number;
  readonly name: string;
  readonly text: string;
}

/** One line of the comparison legend: the series colour, the station's name and its average. */
export function CompareLegend({ color, name, text }: CompareLegendProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: 0.5 }}>
      <Box
        aria-hidden="true"
        sx={{ width: 14, height: 14, flex: 'none', mt: '3px', backgroundColor: argbToCss(color) }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2">{name}</Typography>
        <Typography variant="body2">{text}</Typography>
      </Box>
    </Box>
  );
}
