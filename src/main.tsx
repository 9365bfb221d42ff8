import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { readEnv } from './config/env';
import { AirApp } from './app';

function main(): void {
  readEnv(import.meta.env, window.location.origin);
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <AirApp />
    </StrictMode>,
  );
}

main();
