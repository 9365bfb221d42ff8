import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { argbToCss } from '../core/pm25_scale';
import type { SeedScheme } from './seed_scheme';

/**
 * The light colour scheme the toolkit's colour utilities generate from a seed. Only the test
 * calls it, to check that the scheme the app ships (`seed_scheme.ts`) is still what it gives.
 */
export function generateSeedScheme(seed: number): SeedScheme {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  return {
    primary: argbToCss(scheme.primary),
    onPrimary: argbToCss(scheme.onPrimary),
    primaryContainer: argbToCss(scheme.primaryContainer),
    onPrimaryContainer: argbToCss(scheme.onPrimaryContainer),
    secondary: argbToCss(scheme.secondary),
    onSecondary: argbToCss(scheme.onSecondary),
    secondaryContainer: argbToCss(scheme.secondaryContainer),
    error: argbToCss(scheme.error),
    onError: argbToCss(scheme.onError),
    surface: argbToCss(scheme.surface),
    surfaceContainer: argbToCss(scheme.surfaceContainer),
    onSurface: argbToCss(scheme.onSurface),
    onSurfaceVariant: argbToCss(scheme.onSurfaceVariant),
    outlineVariant: argbToCss(scheme.outlineVariant),
  };
}
