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
import { Box, Typography } from '@mui/material';
import { argbToCss } from '../../core/pm25_scale';
import type { Weather } from '../../data/weather';
import { useL10n } from '../../state/use_app_state';
import { homeInk, homeLabelGrey } from './home_colors';
import { rem } from './sizes';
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

/** One line of weather: sky icon, temperature, sky in words, humidity and wind. */
export function WeatherTile({ weather }: { weather: Weather }) {
  const l10n = useL10n();
  const icon = skyIcon(weather.sky, weather.night);
  const Icon = icons[icon];
  return (
    <Box
      data-testid="weather-tile"
      sx={{
        display: 'flex',
        alignItems: 'center',
        // On the narrowest screens humidity and wind move under the rest, at the right.
        flexWrap: 'wrap',
        rowGap: '4px',
        p: '14px',
        borderRadius: '18px',
        backgroundColor: argbToCss(0xf2ffffff),
        minWidth: 0,
      }}
    >
      <Icon data-icon={icon} sx={{ fontSize: 32, color: argbToCss(0xff2196f3), flex: 'none' }} />
      <Typography
        component="span"
        sx={{ ml: '10px', color: homeInk, fontSize: rem(22), fontWeight: 700, flex: 'none' }}
      >
        {temperatureText(l10n, weather.temperature)}
      </Typography>
      <Typography
        component="span"
        sx={{
          ml: '10px',
          color: homeInk,
          fontSize: rem(16),
          fontWeight: 600,
          // Takes the free width, but never less than its longest word.
          flex: '1 1 0',
        }}
      >
        {skyText(l10n, weather.sky)}
      </Typography>
      <Typography
        component="span"
        sx={{
          pl: '8px',
          ml: 'auto',
          color: homeLabelGrey,
          fontSize: rem(14),
          flex: 'none',
          whiteSpace: 'nowrap',
        }}
      >
        {humidityWindText(l10n, weather.humidity, weather.windKmh)}
      </Typography>
    </Box>
  );
}
