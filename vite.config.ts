import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { parseApiBaseUrl } from './src/config/env';

export default defineConfig(({ mode }) => {
  const vars = loadEnv(mode, process.cwd(), 'VITE_');
  // Fail the build, not the first request, when the data service URL is malformed.
  parseApiBaseUrl(vars.VITE_API_BASE_URL, 'http://localhost');
  return {
    plugins: [react()],
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
  };
});
