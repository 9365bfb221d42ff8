import type { ReactNode } from 'react';
import type { SvgIconComponent } from '@mui/icons-material';
import {
  SickOutlined,
  SentimentDissatisfiedOutlined,
  SentimentNeutralOutlined,
  SentimentSatisfiedOutlined,
  SentimentVeryDissatisfiedOutlined,
  SentimentVerySatisfiedOutlined,
} from '@mui/icons-material';
import { ChevronRight, InfoOutlined, PlaceOutlined, VerifiedOutlined } from '@mui/icons-material';
import { ButtonBase } from '@mui/material';
import { formatPmBadge } from '../../core/format';
import { guidelineMultiple, HealthBand, type Face } from '../../core/health_advice';
import { Pm25Level, argbToCss } from '../../core/pm25_scale';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { levelName } from '../../l10n/names';
import type { Station } from '../../models/station';
import { useL10n } from '../../state/use_app_state';
import { HealthAdvice } from '../../widgets/health_advice';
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
} from './air_card_model';
import { FitWords, ShrinkToFit } from './shrink_to_fit';
import { rem } from './sizes';
import '../../widgets/body_text.css';
import './air_card.css';

const faceIcons: Readonly<Record<Face, SvgIconComponent>> = {
  verySatisfied: SentimentVerySatisfiedOutlined,
  satisfied: SentimentSatisfiedOutlined,
  neutral: SentimentNeutralOutlined,
  dissatisfied: SentimentDissatisfiedOutlined,
  veryDissatisfied: SentimentVeryDissatisfiedOutlined,
  sick: SickOutlined,
};

const caption = 'aq-body-text aq-caption';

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
  /** Beside a low-cost sensor: the line naming a close reference analyser, which opens its page. */
  readonly reference?: { readonly line: string; readonly onOpen: () => void } | undefined;
  /** Opens the page that explains the scale. */
  readonly onAboutScale: () => void;
  /** The weather tile, or nothing; its row is kept either way. */
  readonly weather: ReactNode;
}

/**
 * The air of one station: the big PM2.5 in its level's colours, the level, the average, the
 * scale. Before a station is chosen, its box: the card laid out with its own texts but not
 * shown, so that the card takes the same place when its data comes and nothing under it moves.
 * Both are one element tree, so the data's arrival changes the card in place rather than
 * replacing a hundred elements.
 */
export function AirCard(props: AirCardProps | AirCardPlaceholderProps) {
  if ('station' in props) {
    const { station, ...rest } = props;
    const level = Pm25Level.of(station.pm25) ?? Pm25Level.good;
    return (
      <div
        className="aq-card"
        data-testid="air-card"
        data-level={level.name}
        data-station={station.id}
        style={{ background: cardBackground(level) }}
      >
        <div className="aq-card-content">
          <CardBody level={level} pm25={station.pm25} pm10={station.pm10} testIds {...rest} />
        </div>
      </div>
    );
  }
  return (
    <div className="aq-card aq-card-placeholder" data-testid="air-card-placeholder">
      <div aria-hidden="true" className="aq-card-content aq-card-unseen">
        <CardBody
          level={Pm25Level.good}
          pm25={undefined}
          pm10={undefined}
          average={undefined}
          measuredLine={props.measuredLine}
          stale={false}
          methodNote={props.methodNote}
          stationLine={{ name: '—', distance: undefined }}
          onOpenStation={ignore}
          onAboutScale={ignore}
          weather={undefined}
          testIds={false}
        />
      </div>
      <div className="aq-card-waiting">{props.waiting}</div>
    </div>
  );
}

export interface AirCardPlaceholderProps {
  /** A measurement line of the usual length, so the box is as tall as the card will be. */
  readonly measuredLine: string;
  readonly methodNote: string;
  /** Shown in the middle of the box: a waiting indicator or "No data". */
  readonly waiting: ReactNode;
}

const ignore = () => undefined;

const levelBoxHeight = `calc(36px + ${rem(levelBoxFontSize(Pm25Level.sensitive) * 1.2 * 2)})`;
const longestAverage = 888.8;
const longestMultiple = '88.8';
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
  reference,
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
  const face = faceOf(pm25);
  const Face = faceIcons[face];
  const band = HealthBand.of(pm25);
  const times = guidelineMultiple(pm25);
  const testId = (name: string) => (testIds ? name : undefined);
  return (
    <>
      <div className="aq-card-top">
        <div className="aq-card-half">
          <p className={caption}>{l10n.pm25Now}</p>
          <ShrinkToFit>
            <span className="aq-card-pm25" data-testid={testId('pm25-now')} style={{ color: ink }}>
              {formatPmBadge(pm25)}
            </span>
          </ShrinkToFit>
        </div>
        <div className="aq-card-half aq-card-level-side">
          <p className={caption}>{l10n.airQuality}</p>
          <div
            className="aq-card-level-box"
            style={{
              // As tall for every level (two lines of the smallest name), so the card does
              // not change its height when the level does; a shorter name stands centred.
              minHeight: levelBoxHeight,
              backgroundColor: argbToCss(withOpacity(level.background, 0.18)),
            }}
          >
            <FitWords
              testId={testId('level-name')}
              fontSize={rem(levelBoxFontSize(level))}
              className="aq-card-level-name"
              color={ink}
            >
              {levelName(l10n, level)}
            </FitWords>
          </div>
          <p className={`${caption} aq-card-pm10`}>
            <UnitKeptWhole text={pm10Text(l10n, pm10)} unit={l10n.unitMicrogramsPerCubicMetre} />
          </p>
        </div>
      </div>

      <div className="aq-card-second">
        <div className="aq-card-grow">
          {measuredLine !== undefined && <p className={caption}>{measuredLine}</p>}
          {stale && <p className={`${caption} aq-card-stale`}>{l10n.dataOutdated}</p>}
          <div className="aq-kept-line aq-card-average">
            <p aria-hidden="true" className="aq-body-text">
              {averageText(l10n, longestAverage)}
            </p>
            <p className="aq-body-text" data-testid={testId('average')}>
              {averageText(l10n, average)}
            </p>
          </div>
          {/* Its place is kept at or below the guideline too, so the card keeps its height. */}
          <div className="aq-kept-line aq-card-who">
            <p aria-hidden="true" className="aq-body-text">
              {l10n.whoMultiple(longestMultiple)}
            </p>
            {times !== undefined && (
              <p className="aq-body-text" data-testid={testId('who-multiple')}>
                {l10n.whoMultiple(times)}
              </p>
            )}
          </div>
        </div>
        <Face
          data-testid={testId('card-face')}
          data-face={face}
          style={{ fontSize: 64, color: ink, flex: 'none' }}
        />
      </div>

      <ButtonBase
        data-testid={testId('card-station')}
        onClick={onOpenStation}
        className="aq-tap-line"
      >
        <PlaceOutlined style={{ fontSize: 20, flex: 'none' }} aria-hidden />
        <span className={`${caption} aq-card-station-name`}>{stationLine.name}</span>
        {stationLine.distance !== undefined && (
          <span className={`${caption} aq-card-distance`} data-testid={testId('card-distance')}>
            {' · '}
            {stationLine.distance}
          </span>
        )}
        <ChevronRight style={{ fontSize: 20, flex: 'none', marginLeft: 'auto' }} aria-hidden />
      </ButtonBase>
      {reference !== undefined && (
        <ButtonBase
          data-testid={testId('card-reference')}
          onClick={reference.onOpen}
          className="aq-tap-line"
        >
          <VerifiedOutlined style={{ fontSize: 20, flex: 'none' }} aria-hidden />
          <span className={`${caption} aq-card-station-name`}>{reference.line}</span>
          <ChevronRight style={{ fontSize: 20, flex: 'none', marginLeft: 'auto' }} aria-hidden />
        </ButtonBase>
      )}

      <ScaleBar level={level} l10n={l10n} />
      <div className="aq-card-guidance">
        {HealthBand.values.map((b) => (
          <div key={b.name} aria-hidden={b !== band}>
            <HealthAdvice band={b} level={level} testIds={testIds && b === band} />
          </div>
        ))}
      </div>
      <ButtonBase
        data-testid={testId('method-note')}
        onClick={onAboutScale}
        className="aq-tap-line aq-tap-line-end"
      >
        <span className="aq-body-text aq-card-method">{methodNote}</span>
        <InfoOutlined style={{ fontSize: 16, flex: 'none' }} aria-hidden />
      </ButtonBase>
      <div className="aq-card-weather" style={{ minHeight: weatherRowHeight }}>
        {weather}
      </div>
    </>
  );
}

/** `text` with its trailing `unit` kept on one line: "мкг/м³" would otherwise break at its slash. */
function UnitKeptWhole({ text, unit }: { text: string; unit: string }) {
  if (!text.endsWith(` ${unit}`)) return text;
  return (
    <>
      {text.slice(0, -unit.length)}
      <span className="aq-nowrap">{unit}</span>
    </>
  );
}

/** The five levels side by side, the current one marked. */
function ScaleBar({ level, l10n }: { level: Pm25Level; l10n: AppLocalizations }) {
  return (
    <div className="aq-card-scale" data-testid="scale-bar">
      {Pm25Level.values.map((l) => {
        const marked = l === level;
        const segment = scaleSegment(l, level);
        return (
          <div key={l.name} className="aq-scale-step" data-marked={marked}>
            <div className="aq-scale-label-box">
              <ShrinkToFit align="center">
                <span
                  className={marked ? 'aq-scale-label aq-scale-label-marked' : 'aq-scale-label'}
                >
                  {scaleLabel(l10n, l)}
                </span>
              </ShrinkToFit>
            </div>
            <div
              className="aq-scale-segment"
              style={{
                backgroundColor: segment.color,
                opacity: segment.opacity,
                borderRadius: segment.borderRadius,
              }}
            />
            <p className="aq-body-text aq-scale-bound">{lowerBoundLabel(l)}</p>
          </div>
        );
      })}
    </div>
  );
}
