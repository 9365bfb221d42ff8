import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import {
  defaultTileUrlTemplate,
  parseApiBaseUrl,
  parseAppUrl,
  parseTileCacheSize,
} from './src/config/env';
import { contentSecurityPolicy } from './scripts/csp';
import { appLinkSettings, appleAppSiteAssociation, assetLinks } from './scripts/native/app_links';
import capacitorConfig from './capacitor.config';
import { afterFirstScreen } from './scripts/after_first_screen';
import { compileHints } from './scripts/compile_hints';
import { toUzbekCyrillic } from './src/l10n/uzbek_cyrillic';
import { languageShells } from './scripts/language_shells';
import { messageFileProblems } from './scripts/l10n/message_files';

// The map's screen: fetched once the first screen is idle, and run at start at its address.
const mapScreenModule = '/src/features/map/map_screen.tsx';

export default defineConfig(({ mode }) => {
  const vars = loadEnv(mode, process.cwd(), 'VITE_');
  // A notice given in Latin letters only is shown in Cyrillic ones by its transliteration; Vite
  // reads the variables from the environment after this function has run.
  if (vars.VITE_COPYRIGHT_UZ !== undefined && vars.VITE_COPYRIGHT_UZ_CYRL === undefined) {
    process.env.VITE_COPYRIGHT_UZ_CYRL = toUzbekCyrillic(vars.VITE_COPYRIGHT_UZ);
  }
  // Fail the build, not the first request, when the data service URL is malformed.
  const apiBase = vars.VITE_API_BASE_URL?.trim()
    ? parseApiBaseUrl(vars.VITE_API_BASE_URL, '')
    : undefined;
  parseTileCacheSize(vars.VITE_TILE_CACHE_SIZE);
  parseAppUrl(vars.VITE_APP_URL, '');
  const csp = contentSecurityPolicy({
    apiOrigin: apiBase,
    tileUrlTemplate: vars.VITE_TILE_URL_TEMPLATE?.trim() || defaultTileUrlTemplate,
  });
  const appLinks = appLinkSettings(vars);
  return {
    plugins: [
      {
        // A text missing from a language or a wrong placeholder stops the build (and the dev
        // server) before the app runs, as does a compiled catalogue out of step with its file.
        name: 'message-files',
        async buildStart() {
          const problems = await messageFileProblems();
          if (problems.length > 0) this.error(problems.join('\n'));
        },
      },
      react(),
      {
        name: 'content-security-policy',
        apply: 'build',
        transformIndexHtml: (html: string) =>
          html.replace(
            '<head>',
            `<head>\n    <meta http-equiv="Content-Security-Policy" content="${csp}" />`,
          ),
      },
      {
        // The host's side of the links that open the packaged app.
        name: 'app-link-files',
        apply: 'build',
        generateBundle() {
          const appId = capacitorConfig.appId ?? '';
          if (appLinks.androidCertFingerprints.length === 0) {
            this.warn('VITE_ANDROID_CERT_SHA256 is unset: assetlinks.json names no app');
          }
          if (appLinks.iosTeamId === undefined) {
            this.warn('VITE_IOS_TEAM_ID is unset: apple-app-site-association names no app');
          }
          this.emitFile({
            type: 'asset',
            fileName: '.well-known/assetlinks.json',
            source: assetLinks(appLinks, appId),
          });
          this.emitFile({
            type: 'asset',
            fileName: '.well-known/apple-app-site-association',
            source: appleAppSiteAssociation(appLinks, appId),
          });
        },
      },
      languageShells(),
      afterFirstScreen(mapScreenModule),
      compileHints([mapScreenModule]),
      VitePWA({
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'Havo sifati',
          short_name: 'Havo sifati',
          description: 'Air quality across Uzbekistan',
          lang: 'uz',
          start_url: '/',
          scope: '/',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#FFFFFF',
          theme_color: '#1565C0',
          icons: [
            { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: '/icons/icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        // The worker is ours (src/sw.ts): the shell's precache and the viewed map tiles.
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectManifest: {
          // The app shell and the packaged assets; the data service's answers never.
          globPatterns: ['**/*.{js,css,html,svg,png,webmanifest}', 'assets/meteobot_stations.json'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          rollupFormat: 'iife',
        },
      }),
    ],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    // The readings worker is started as a module, as the page's own code is.
    worker: { format: 'es' },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
