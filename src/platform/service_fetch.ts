import type { HttpClient } from '../data/api_client';

/**
 * `fetch` for the data service. The app keeps its own cache: the browser's may only revalidate,
 * so every request reaches the service, and an unchanged answer comes back as a 304 without its
 * body.
 */
export const revalidatingFetch: HttpClient = (input, init) =>
  fetch(input, { ...init, cache: 'no-cache' });
