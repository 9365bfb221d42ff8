export const seedColor = 0xff1565c0;

export interface SeedScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly onSecondary: string;
  readonly secondaryContainer: string;
  readonly error: string;
  readonly onError: string;
  readonly surface: string;
  readonly surfaceContainer: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly outlineVariant: string;
}

/**
 * The light scheme of `seedColor`, as the colour utilities generate it. It is
 * kept as data because the utilities weigh more than the rest of the first
 * screen's styling; a test regenerates it and fails when the two part.
 */
export const seedScheme: SeedScheme = Object.freeze({
  primary: '#405f90',
  onPrimary: '#ffffff',
  primaryContainer: '#d6e3ff',
  onPrimaryContainer: '#274777',
  secondary: '#555f71',
  onSecondary: '#ffffff',
  secondaryContainer: '#dae2f9',
  error: '#ba1a1a',
  onError: '#ffffff',
  surface: '#f9f9ff',
  surfaceContainer: '#ededf4',
  onSurface: '#191c20',
  onSurfaceVariant: '#44474e',
  outlineVariant: '#c4c6cf',
});
