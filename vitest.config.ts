import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// The native layer's library is run afresh per test where a test resets the modules.
const server = { deps: { inline: ['@material/material-color-utilities', '@capacitor/core'] } };

export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['scripts/native/native_project.test.ts'],
          server,
        },
      },
      {
        // The native projects as `cap sync` leaves them after the build (`npm run test:native`).
        extends: true,
        test: {
          name: 'native',
          environment: 'happy-dom',
          include: ['scripts/native/native_project.test.ts'],
          server,
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          // Widgets styled by a plain class are checked with their style sheet in the page.
          css: true,
          server,
        },
      },
      {
        // Re-run of the time-dependent rules under a foreign device zone (TZ is set by the caller).
        extends: true,
        test: {
          name: 'tz',
          environment: 'node',
          include: [
            'src/core/**/*.test.ts',
            'src/models/**/*.test.ts',
            'src/data/**/*.test.ts',
            'src/features/**/*.test.ts',
          ],
          server,
        },
      },
    ],
  },
});
