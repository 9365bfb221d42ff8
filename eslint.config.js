import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The layers of src/ and what each may import: features → widgets/state → data → core → models.
// platform/ implements the ports the layers below declare; main.tsx builds the object graph and
// app.tsx the shell, so both may reach everything; sw.ts is the service worker's main.
const layers = {
  models: [],
  config: [],
  core: ['models'],
  l10n: ['core', 'models'],
  data: ['core', 'models'],
  state: ['data', 'core', 'models', 'l10n', 'config'],
  widgets: ['state', 'data', 'core', 'models', 'l10n', 'config'],
  features: ['widgets', 'state', 'data', 'core', 'models', 'l10n', 'config'],
  platform: ['state', 'data', 'core', 'models'],
};
// Platform modules the drawing code may call directly: what components ask of the page's elements.
const drawingPlatform = ['page_elements'];
const srcFolders = Object.keys(layers);

// Browser names: only platform/ and the entry points may use them. Those Node lacks, and those
// Node has too, whose use in the layers would run in tests but reach the real browser service.
const nodeOrLanguage = new Set([...Object.keys(globals.node), ...Object.keys(globals.es2024)]);
const browserServicesNodeHas = [
  'localStorage',
  'sessionStorage',
  'navigator',
  'fetch',
  'crypto',
  'performance',
  'location',
];
const browserGlobals = new Set([
  ...Object.keys(globals.browser).filter((name) => !nodeOrLanguage.has(name)),
  ...browserServicesNodeHas,
]);

const nativeOnlyPackages = {
  group: ['@capacitor/*', 'capacitor-native-settings', 'virtual:pwa-register'],
  message: 'Native and browser services are reached through platform/.',
};

/** An import pattern's package name (`@capacitor/*`, `react`) as a regular expression. */
function packagePattern(name) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, (c) => (c === '*' ? c : `\\${c}`));
  return escaped.endsWith('/*') ? escaped.slice(0, -1) : `${escaped}(/|$)`;
}

function layerRules(layer) {
  const allowed = new Set([layer, ...layers[layer]]);
  const drawing = layer === 'features' || layer === 'widgets';
  const forbidden = [
    ...srcFolders
      .filter((folder) => !allowed.has(folder))
      .map((folder) =>
        folder === 'platform' && drawing ? `platform(?!/(${drawingPlatform.join('|')})$)` : folder,
      ),
    'app',
    'main',
  ];
  const patterns = [
    {
      regex: `^(\\.\\./)+(${forbidden.join('|')})(/|$)`,
      message: `${layer}/ may import only from ${[...allowed].join(', ')}.`,
    },
  ];
  if (layer === 'features') {
    patterns.push({
      regex: '^\\.\\./[^.]',
      message: 'A feature does not import another feature: shared code lives in widgets/.',
    });
  }
  if (layer !== 'platform') patterns.push(nativeOnlyPackages);
  if (['models', 'core', 'data'].includes(layer)) {
    patterns.push({
      group: ['react', 'react-dom', 'react-dom/*', '@mui/*', 'leaflet', 'chart.js'],
      message: `${layer}/ is plain TypeScript without a user interface.`,
    });
  }
  // `import()` of code that loads later is held to the same layers.
  const dynamic = patterns.map(({ regex, group, message }) => {
    const source = regex ?? `^(${group.map(packagePattern).join('|')})`;
    return {
      selector: `ImportExpression[source.value=/${source.replaceAll('/', '\\/')}/]`,
      message,
    };
  });
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': ['error', { patterns }],
      'no-restricted-syntax': ['error', ...dynamic],
    },
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist',
      'coverage',
      'node_modules',
      'test-results',
      'playwright-report',
      'dev-dist',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  ...srcFolders.map(layerRules),
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests in the simulated page may look at it as the browser shows it.
    ignores: [
      'src/platform/**',
      'src/main.tsx',
      'src/sw.ts',
      'src/readings_worker.ts',
      'src/runners/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...[...browserGlobals].map((name) => ({
          name,
          message: 'Browser services are reached through platform/.',
        })),
      ],
    },
  },
  {
    // Playwright's fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
);
