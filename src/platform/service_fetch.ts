import { ApiClient } from '../data/api_client';

/** How long a request to the data service may take before it counts as failed. */
const requestTimeoutMs = 20_000;

/**
 * The data service's client, as the page, the service worker and the readings worker use it.
 * The app keeps its own cache: the browser's may only revalidate, so every request reaches the
 * service, and an unchanged answer comes back as a 304 without its body.
 */
export function serviceClient(baseUrl: string): ApiClient {
  return new ApiClient({
    baseUrl,
    timeout: requestTimeoutMs,
    httpClient: (input, init) => fetch(input, { ...init, cache: 'no-cache' }),
  });
}
