import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  SentimentDissatisfiedOutlined,
  SentimentNeutralOutlined,
  SentimentSatisfiedOutlined,
  SentimentVeryDissatisfiedOutlined,
  SentimentVerySatisfiedOutlined,
} from '@mui/icons-material';
import { ChevronRight, InfoOutlined, PlaceOutlined } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { formatPmBadge } from '../../core/format';
import { Pm25Level, argbToCss } from '../../core/pm25_scale';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName } from '../../l10n/names';
import type { Station } from '../../models/station';
import { useL10n } from '../../state/use_app_state';
import { LevelGuidance } from '../../widgets/level_guidance';
import {
  averageText,
  cardBackground,
  faceOf,
  inkCss,
  levelBoxFontSize,
  lowerBoundLabel,
  pm10Text,
  scaleLabel,
  scaleSegment,
  withOpacity,
  type Face,
} from './air_card_model';
import { homeInk, homeLabelGrey } from './home_colors';
import { FitWords, ShrinkToFit } from './shrink_to_fit';
import { rem } from './sizes';

const faceIcons: Readonly<Record<Face, SvgIconComponent>> = {
  verySatisfied: SentimentVerySatisfiedOutlined,
  satisfied: SentimentSatisfiedOutlined,
  neutral: SentimentNeutralOutlined,
  dissatisfied: SentimentDissatisfiedOutlined,
  veryDissatisfied: SentimentVeryDissatisfiedOutlined,
};

const caption = { color: homeLabelGrey, fontSize: rem(15), fontWeight: 600 } as const;

export interface AirCardProps {
  /** A visible station: its PM2.5 is always present. */
  readonly station: Station;
  readonly average: number | undefined;
  readonly measuredLine: string | undefined;
  readonly stale: boolean;
  readonly methodNote: string;
  /** The station's name, with the distance from the device when it is the nearest. */
  readonly stationLine: { readonly name: string; readonly distance: string | undefined };
  /** Opens the station's page. */
  readonly onOpenStation: () => void;
  /** Opens the page that explains the scale. */
  readonly onAboutScale: () => void;
  /** The weather tile, or nothing. */
  readonly weather: ReactNode;
}

/** A line of the card that a finger opens: the touch box is 48 pixels high whatever the text. */
const tapLine = {
  minHeight: 48,
  display: 'flex',
  alignItems: 'center',
  gap: '4px',
  borderRadius: '12px',
  color: homeLabelGrey,
} as const;

/** The air of one station: the big PM2.5 in its level's colours, the level, the average, the scale. */
export function AirCard({
  station,
  average,
  measuredLine,
  stale,
  methodNote,
  stationLine,
  onOpenStation,
  onAboutScale,
  weather,
}: AirCardProps) {
  const l10n = useL10n();
  const level = Pm25Level.of(station.pm25) ?? Pm25Level.good;
  const ink = inkCss(level);
  const Face = faceIcons[faceOf(level)];
  return (
    <Box
      data-testid="air-card"
      data-level={level.name}
      data-station={station.id}
      sx={{ p: '16px', borderRadius: '24px', background: cardBackground(level) }}
    >
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography sx={caption}>{l10n.pm25Now}</Typography>
          <ShrinkToFit>
            <Box
              component="span"
              data-testid="pm25-now"
              sx={{
                display: 'block',
                color: ink,
                fontSize: rem(88),
                fontWeight: 800,
                lineHeight: 1.15,
              }}
            >
              {formatPmBadge(station.pm25)}
            </Box>
          </ShrinkToFit>
        </Box>
        <Box
          sx={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            textAlign: 'right',
          }}
        >
          <Typography sx={caption}>{l10n.airQuality}</Typography>
          <Box
            sx={{
              mt: '8px',
              width: '100%',
              boxSizing: 'border-box',
              borderRadius: '14px',
              px: '8px',
              py: '18px',
              backgroundColor: argbToCss(withOpacity(level.background, 0.18)),
            }}
          >
            <FitWords
              testId="level-name"
              fontSize={rem(levelBoxFontSize(level))}
              sx={{ textAlign: 'center', color: ink, fontWeight: 800, lineHeight: 1.2 }}
            >
              {levelName(l10n, level)}
            </FitWords>
          </Box>
          <Typography sx={{ ...caption, mt: '10px' }}>{pm10Text(l10n, station.pm10)}</Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {measuredLine !== undefined && <Typography sx={caption}>{measuredLine}</Typography>}
          {stale && (
            <Typography sx={{ ...caption, color: 'error.main' }}>{l10n.dataOutdated}</Typography>
          )}
          <Typography
            data-testid="average"
            sx={{ mt: '4px', color: homeInk, fontSize: rem(17), fontWeight: 700 }}
          >
            {averageText(l10n, average)}
          </Typography>
        </Box>
        <Face data-face={faceOf(level)} sx={{ fontSize: 64, color: ink, flex: 'none' }} />
      </Box>

      <ButtonBase
        data-testid="card-station"
        onClick={onOpenStation}
        sx={{ ...tapLine, mt: '4px', width: '100%', justifyContent: 'flex-start' }}
      >
        <PlaceOutlined sx={{ fontSize: 20, flex: 'none' }} aria-hidden />
        <Typography
          component="span"
          sx={{
            ...caption,
            color: homeInk,
            minWidth: 0,
            overflowWrap: 'anywhere',
            textAlign: 'left',
          }}
        >
          {stationLine.name}
        </Typography>
        {stationLine.distance !== undefined && (
          <Typography
            component="span"
            data-testid="card-distance"
            sx={{ ...caption, flex: 'none', whiteSpace: 'nowrap' }}
          >
            {' · '}
            {stationLine.distance}
          </Typography>
        )}
        <ChevronRight sx={{ fontSize: 20, flex: 'none', ml: 'auto' }} aria-hidden />
      </ButtonBase>

      <Box sx={{ mt: '16px' }}>
        <ScaleBar level={level} l10n={l10n} />
      </Box>
      <Box sx={{ mt: '12px' }}>
        <LevelGuidance level={level} />
      </Box>
      <ButtonBase
        data-testid="method-note"
        onClick={onAboutScale}
        sx={{ ...tapLine, mt: '4px', width: '100%', justifyContent: 'flex-end' }}
      >
        <Typography component="span" sx={{ fontSize: rem(12), textAlign: 'right' }}>
          {methodNote}
        </Typography>
        <InfoOutlined sx={{ fontSize: 16, flex: 'none' }} aria-hidden />
      </ButtonBase>
      <Box sx={{ mt: '4px' }}>{weather}</Box>
    </Box>
  );
}

/** The five levels side by side, the current one marked. */
function ScaleBar({ level, l10n }: { level: Pm25Level; l10n: AppLocalizations }) {
  return (
    <Box data-testid="scale-bar" sx={{ display: 'flex' }}>
      {Pm25Level.values.map((l) => {
        const marked = l === level;
        const segment = scaleSegment(l, level);
        return (
          <Box key={l.name} data-marked={marked} sx={{ flex: '1 1 0', minWidth: 0 }}>
            {/* A little space of its own each side, so two long labels never touch. */}
            <Box sx={{ height: 18, display: 'flex', alignItems: 'center', px: '2px' }}>
              <ShrinkToFit align="center">
                <Box
                  component="span"
                  sx={{
                    display: 'block',
                    fontSize: rem(13),
                    lineHeight: '18px',
                    color: marked ? homeInk : homeLabelGrey,
                    opacity: marked ? 1 : 0.7,
                    fontWeight: marked ? 800 : 500,
                  }}
                >
                  {scaleLabel(l10n, l)}
                </Box>
              </ShrinkToFit>
            </Box>
            <Box
              sx={{
                mt: '6px',
                height: 12,
                backgroundColor: segment.color,
                opacity: segment.opacity,
                borderRadius: segment.borderRadius,
              }}
            />
            <Typography
              sx={{ mt: '6px', color: homeLabelGrey, fontSize: rem(12), lineHeight: 1.3 }}
            >
              {lowerBoundLabel(l)}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
