// The first step of the page's script (boot.ts): the view library, run on its own.
export { StrictMode, startTransition } from 'react';
export { createRoot } from 'react-dom/client';
export { jsx, jsxs, Fragment } from 'react/jsx-runtime';
