import { createTheme, type Theme } from '@mui/material/styles';
import { seedScheme } from './seed_scheme';
import { touchTarget } from './touch_target';

/**
 * The one theme of the app: light, also when the system is in dark mode, since
 * no dark scheme is defined. The toolkit's own labels stay its built-in ones: no
 * component whose labels it translates (pagination, autocomplete, rating, alert,
 * breadcrumbs) is used, and its locale module builds a number format for every
 * language when it loads, a long task at start on a slow phone.
 */
export function createAppTheme(): Theme {
  const c = seedScheme;
  return createTheme({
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
    // Every control shows its text as the catalogue writes it.
    typography: { button: { textTransform: 'none' }, overline: { textTransform: 'none' } },
    components: {
      // The few colours that plain style sheets take from the theme (the station rows).
      MuiCssBaseline: {
        styleOverrides: (theme: Theme) => ({
          ':root': {
            '--aq-text-primary': theme.palette.text.primary,
            '--aq-text-secondary': theme.palette.text.secondary,
            '--aq-action-active': theme.palette.action.active,
            '--aq-error': theme.palette.error.main,
            '--aq-primary': theme.palette.primary.main,
            '--aq-primary-light': theme.palette.primary.light,
            '--aq-primary-dark': theme.palette.primary.dark,
            '--aq-on-primary': theme.palette.primary.contrastText,
            '--aq-action-hover': theme.palette.action.hover,
            '--aq-action-focus': theme.palette.action.focus,
            '--aq-surface': c.surface,
            '--aq-surface-container': c.surfaceContainer,
          },
        }),
      },
      MuiButton: { styleOverrides: { root: { borderRadius: 20, ...touchTarget } } },
      MuiIconButton: { styleOverrides: { root: touchTarget } },
      MuiFab: { styleOverrides: { root: touchTarget } },
      MuiToggleButton: { styleOverrides: { root: touchTarget } },
      // Only a chip that can be tapped is a positioned button.
      MuiChip: { styleOverrides: { clickable: touchTarget } },
    },
  });
}
