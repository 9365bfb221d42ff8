import type { SvgIconComponent } from '@mui/icons-material';
import {
  AcUnitOutlined,
  CloudOutlined,
  DarkModeOutlined,
  Foggy,
  NightsStayOutlined,
  ThunderstormOutlined,
  WaterDropOutlined,
  WbSunnyOutlined,
} from '@mui/icons-material';
import { useRef, useState, type CSSProperties } from 'react';
import type { Weather } from '../../models/weather';
import { useL10n } from '../../state/use_stores';
import { useAfterLayout } from './after_layout';
import { fitScale } from './fit_scale';
import '../../widgets/body_text.css';
import './weather_tile.css';
import {
  humidityWindText,
  skyIcon,
  skyText,
  temperatureText,
  type SkyIcon,
} from './weather_tile_model';

const icons: Readonly<Record<SkyIcon, SvgIconComponent>> = {
  sun: WbSunnyOutlined,
  moon: DarkModeOutlined,
  moonStars: NightsStayOutlined,
  cloud: CloudOutlined,
  drop: WaterDropOutlined,
  snowflake: AcUnitOutlined,
  fog: Foggy,
  storm: ThunderstormOutlined,
};

const skyBlue = '#2196f3';

/** The icon and the three gaps of the row, which keep their size when the texts shrink. */
const FIXED_WIDTH = 32 + 10 + 10 + 8;
/** Below this the texts would be too small to read. */
const SMALLEST_SCALE = 0.6;

/**
 * The factor for the texts of a row that needs `natural` pixels (at full size) and has
 * `available`; the icon and the gaps stay as they are.
 */
function textScale(natural: number, available: number): number {
  return fitScale(natural - FIXED_WIDTH, available - FIXED_WIDTH);
}

interface Fit {
  readonly scale: number;
  /** The sky text takes a second line only when shrinking alone would make it unreadable. */
  readonly skyWraps: boolean;
}

/**
 * One line of weather: sky icon, temperature, sky in words, humidity and wind. Where the
 * line is short, its texts shrink together rather than move to a second line.
 */
export function WeatherTile({ weather }: { weather: Weather }) {
  const l10n = useL10n();
  const icon = skyIcon(weather.sky, weather.night);
  const Icon = icons[icon];
  const row = useRef<HTMLDivElement | null>(null);
  const skyBox = useRef<HTMLSpanElement | null>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, skyWraps: false });
  const sky = skyText(l10n, weather.sky);
  const humidityWind = humidityWindText(l10n, weather.humidity, weather.windKmh);
  const temperature = temperatureText(l10n, weather.temperature);

  useAfterLayout(
    () => [row.current],
    () => {
      const el = row.current;
      const skyEl = skyBox.current;
      if (el === null || skyEl === null) return;
      // Measured at full size, whatever size is on show now.
      const shown = {
        scale: el.style.getPropertyValue('--text-scale'),
        wrap: skyEl.style.whiteSpace,
      };
      el.style.setProperty('--text-scale', '1');
      skyEl.style.whiteSpace = 'nowrap';
      const oneLine = textScale(el.scrollWidth, el.clientWidth);
      skyEl.style.whiteSpace = 'normal';
      const wrapped = textScale(el.scrollWidth, el.clientWidth);
      el.style.setProperty('--text-scale', shown.scale);
      skyEl.style.whiteSpace = shown.wrap;
      const next: Fit =
        oneLine >= SMALLEST_SCALE
          ? { scale: oneLine, skyWraps: false }
          : { scale: Math.max(wrapped, SMALLEST_SCALE), skyWraps: true };
      setFit((old) => (old.scale === next.scale && old.skyWraps === next.skyWraps ? old : next));
    },
    [sky, humidityWind, temperature],
  );

  return (
    <div className="aq-weather" data-testid="weather-tile">
      <div
        ref={row}
        className="aq-weather-row"
        style={{ '--text-scale': String(fit.scale) } as CSSProperties}
      >
        <Icon data-icon={icon} style={{ fontSize: 32, color: skyBlue, flex: 'none' }} />
        <span className="aq-body-text aq-weather-temperature">{temperature}</span>
        <span
          ref={skyBox}
          className="aq-body-text aq-weather-sky"
          style={{ whiteSpace: fit.skyWraps ? 'normal' : 'nowrap' }}
        >
          {sky}
        </span>
        <span className="aq-body-text aq-weather-humidity">{humidityWind}</span>
      </div>
    </div>
  );
}
