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
  /** The weather tile, or nothing; its row is kept either way. */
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
export function AirCard({ station, ...rest }: AirCardProps) {
  const level = Pm25Level.of(station.pm25) ?? Pm25Level.good;
  return (
    <Box
      data-testid="air-card"
      data-level={level.name}
      data-station={station.id}
      sx={{ ...frame, background: cardBackground(level) }}
    >
      <CardBody level={level} pm25={station.pm25} pm10={station.pm10} testIds {...rest} />
    </Box>
  );
}

export interface AirCardPlaceholderProps {
  /** A measurement line of the usual length, so the box is as tall as the card will be. */
  readonly measuredLine: string;
  readonly methodNote: string;
  /** Shown in the middle of the box: a waiting indicator or "No data". */
  readonly children: ReactNode;
}

const ignore = () => undefined;

/**
 * The card's box before a station is chosen: the card laid out with its own texts but
 * not shown, so that the card takes the same place when its data comes and nothing
 * under it moves.
 */
export function AirCardPlaceholder({
  measuredLine,
  methodNote,
  children,
}: AirCardPlaceholderProps) {
  return (
    <Box
      data-testid="air-card-placeholder"
      sx={{ ...frame, position: 'relative', backgroundColor: placeholderGrey }}
    >
      <Box aria-hidden="true" sx={{ visibility: 'hidden' }}>
        <CardBody
          level={Pm25Level.good}
          pm25={undefined}
          pm10={undefined}
          average={undefined}
          measuredLine={measuredLine}
          stale={false}
          methodNote={methodNote}
          stationLine={{ name: '—', distance: undefined }}
          onOpenStation={ignore}
          onAboutScale={ignore}
          weather={undefined}
          testIds={false}
        />
      </Box>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

const frame = { p: '16px', borderRadius: '24px' } as const;
const placeholderGrey = argbToCss(0xffeef0f3);
const levelBoxHeight = `calc(36px + ${rem(levelBoxFontSize(Pm25Level.sensitive) * 1.2 * 2)})`;
const averageStyle = { fontSize: rem(17), fontWeight: 700 } as const;
const longestAverage = 888.8;
/** The weather tile's height: 14 pixels of padding around a 22-point line. */
const weatherRowHeight = `calc(28px + ${rem(22 * 1.5)})`;

function CardBody({
  level,
  pm25,
  pm10,
  average,
  measuredLine,
  stale,
  methodNote,
  stationLine,
  onOpenStation,
  onAboutScale,
  weather,
  testIds,
}: Omit<AirCardProps, 'station'> & {
  level: Pm25Level;
  pm25: number | undefined;
  pm10: number | undefined;
  /** Off in the placeholder, whose hidden copy is not the card. */
  testIds: boolean;
}) {
  const l10n = useL10n();
  const ink = inkCss(level);
  const Face = faceIcons[faceOf(level)];
  const testId = (name: string) => (testIds ? name : undefined);
  return (
    <>
      <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography sx={caption}>{l10n.pm25Now}</Typography>
          <ShrinkToFit>
            <Box
              component="span"
              data-testid={testId('pm25-now')}
              sx={{
                display: 'block',
                color: ink,
                fontSize: rem(88),
                fontWeight: 800,
                lineHeight: 1.15,
              }}
            >
              {formatPmBadge(pm25)}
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
              // As tall for every level (two lines of the smallest name), so the card does
              // not change its height when the level does; a shorter name stands centred.
              minHeight: levelBoxHeight,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              backgroundColor: argbToCss(withOpacity(level.background, 0.18)),
            }}
          >
            <FitWords
              testId={testId('level-name')}
              fontSize={rem(levelBoxFontSize(level))}
              sx={{ textAlign: 'center', color: ink, fontWeight: 800, lineHeight: 1.2 }}
            >
              {levelName(l10n, level)}
            </FitWords>
          </Box>
          <Typography sx={{ ...caption, mt: '10px' }}>{pm10Text(l10n, pm10)}</Typography>
        </Box>
      </Box>

      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {measuredLine !== undefined && <Typography sx={caption}>{measuredLine}</Typography>}
          {stale && (
            <Typography sx={{ ...caption, color: 'error.main' }}>{l10n.dataOutdated}</Typography>
          )}
          {/* Laid out over the longest value too, so the line is as tall before the value comes. */}
          <Box sx={{ mt: '4px', display: 'grid', color: homeInk }}>
            <Typography
              aria-hidden="true"
              sx={{ ...averageStyle, gridArea: '1 / 1', visibility: 'hidden' }}
            >
              {averageText(l10n, longestAverage)}
            </Typography>
            <Typography data-testid={testId('average')} sx={{ ...averageStyle, gridArea: '1 / 1' }}>
              {averageText(l10n, average)}
            </Typography>
          </Box>
        </Box>
        <Face data-face={faceOf(level)} sx={{ fontSize: 64, color: ink, flex: 'none' }} />
      </Box>

      <ButtonBase
        data-testid={testId('card-station')}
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
            data-testid={testId('card-distance')}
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
      {/* Every level's guidance is laid out in one cell, so the card is as tall at each level. */}
      <Box sx={{ mt: '12px', display: 'grid' }}>
        {Pm25Level.values.map((l) => (
          <Box
            key={l.name}
            aria-hidden={l !== level}
            sx={{ gridArea: '1 / 1', visibility: l === level ? 'inherit' : 'hidden' }}
          >
            <LevelGuidance level={l} testIds={testIds && l === level} />
          </Box>
        ))}
      </Box>
      <ButtonBase
        data-testid={testId('method-note')}
        onClick={onAboutScale}
        sx={{ ...tapLine, mt: '4px', width: '100%', justifyContent: 'flex-end' }}
      >
        <Typography component="span" sx={{ fontSize: rem(12), textAlign: 'right' }}>
          {methodNote}
        </Typography>
        <InfoOutlined sx={{ fontSize: 16, flex: 'none' }} aria-hidden />
      </ButtonBase>
      {/* Kept while empty: a tile that comes later pushes nothing down. */}
      <Box sx={{ mt: '4px', minHeight: weatherRowHeight }}>{weather}</Box>
    </>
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
