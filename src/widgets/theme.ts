import { createTheme, type Theme } from '@mui/material/styles';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss } from '../core/pm25_scale';
import type { LocaleName } from '../l10n/app_localizations';
import { materialLocale } from '../l10n/toolkit_locales';

export const seedColor = 0xff1565c0;

/** The light colour scheme generated from the seed, as CSS colours. */
export function seedScheme(seed: number = seedColor) {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const css = (argb: number) => argbToCss(argb);
  return {
    primary: css(scheme.primary),
    onPrimary: css(scheme.onPrimary),
    primaryContainer: css(scheme.primaryContainer),
    onPrimaryContainer: css(scheme.onPrimaryContainer),
    secondary: css(scheme.secondary),
    onSecondary: css(scheme.onSecondary),
    secondaryContainer: css(scheme.secondaryContainer),
    error: css(scheme.error),
    onError: css(scheme.onError),
    surface: css(scheme.surface),
    surfaceContainer: css(scheme.surfaceContainer),
    onSurface: css(scheme.onSurface),
    onSurfaceVariant: css(scheme.onSurfaceVariant),
    outlineVariant: css(scheme.outlineVariant),
  };
}

/**
 * The one theme of the app: light, also when the system is in dark mode, since
 * no dark scheme is defined. The toolkit's own texts follow `language`.
 */
export function createAppTheme(language: LocaleName): Theme {
  const c = seedScheme();
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: c.primary, contrastText: c.onPrimary },
        secondary: { main: c.secondary, contrastText: c.onSecondary },
        error: { main: c.error, contrastText: c.onError },
        background: { default: c.surface, paper: c.surface },
        text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
        divider: c.outlineVariant,
        action: { selected: c.secondaryContainer },
      },
      shape: { borderRadius: 12 },
      components: {
        MuiBottomNavigation: { styleOverrides: { root: { backgroundColor: c.surfaceContainer } } },
        MuiButton: { styleOverrides: { root: { textTransform: 'none', borderRadius: 20 } } },
      },
    },
    materialLocale(language),
  );
}
