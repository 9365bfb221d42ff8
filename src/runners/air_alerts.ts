// The packaged app's background check, run by the background runner while the app is closed:
// the same requests, parsing and crossing rule as the app, over the runner's own fetch, store
// and notifications. Built into one script (scripts/build_runner.ts).
import { readJson, throwIfError, type JsonGetter } from '../data/api_client';
import { followedReadings } from '../data/followed_readings';
import { checkAlerts, parseAlertConfig, type AlertConfig } from '../state/air_alert_check';

interface RunnerKV {
  get(key: string): { value: string } | undefined | null;
  set(key: string, value: string): void;
}
interface RunnerNotifications {
  schedule(
    notices: {
      id: number;
      title: string;
      body: string;
      extra?: unknown;
      threadIdentifier?: string;
    }[],
  ): void;
}
type Handler = (
  resolve: (value?: unknown) => void,
  reject: (error: unknown) => void,
  details: Record<string, unknown> | undefined,
) => void;

declare const CapacitorKV: RunnerKV;
declare const CapacitorNotifications: RunnerNotifications;
declare function addEventListener(event: string, handler: Handler): void;

const configKey = 'alert_config';
const memoryKey = 'alert_memory';
const baseUrlKey = 'api_base_url';

/**
 * Folds both ways the store can report a missing key, null and undefined, into undefined, so
 * callers test for one value. An empty string is kept, since `??` replaces only null and
 * undefined.
 */
function stored(key: string): string | undefined {
  return CapacitorKV.get(key)?.value ?? undefined;
}

/** GETs through the runner's fetch, with the app's envelope test; the runner has no abort signal. */
function runnerClient(baseUrl: string): JsonGetter {
  return {
    async getJson(path, query) {
      // Joined as text before parsing, so a path prefix in `baseUrl` survives; resolving a path
      // with a leading slash against it would drop the prefix.
      const url = new URL(baseUrl + path);
      if (query !== undefined) url.search = new URLSearchParams(Object.entries(query)).toString();
      const answer = await fetch(url.href);
      // The body is read before the status is tested, so an error that `throwIfError` finds in it
      // is thrown ahead of the bare HTTP status.
      const value: unknown = readJson(await answer.text());
      throwIfError(value);
      if (answer.status < 200 || answer.status > 299) throw new Error(`HTTP ${answer.status}`);
      return value;
    },
  };
}

addEventListener('configure', (resolve, _reject, details) => {
  // A missing `config` stringifies to undefined, not to text. A config that does not parse is not
  // stored, so the previous one stays in force; the base address below is stored independently of
  // it.
  const config: AlertConfig | undefined = parseAlertConfig(JSON.stringify(details?.config));
  if (config !== undefined) CapacitorKV.set(configKey, JSON.stringify(config));
  if (typeof details?.apiBaseUrl === 'string') CapacitorKV.set(baseUrlKey, details.apiBaseUrl);
  resolve();
});

addEventListener('readMemory', (resolve) => resolve({ text: stored(memoryKey) }));

addEventListener('writeMemory', (resolve, _reject, details) => {
  if (typeof details?.text === 'string') CapacitorKV.set(memoryKey, details.text);
  resolve();
});

addEventListener('checkAlerts', (resolve, reject) => {
  const config = parseAlertConfig(stored(configKey));
  const baseUrl = stored(baseUrlKey);
  // Until `configure` has stored both values, or while alerts are off, the check ends as a success
  // without any request.
  if (config === undefined || baseUrl === undefined || !config.enabled) {
    resolve();
    return;
  }
  // The handler itself is not async, so this inner function carries every failure of its awaits to
  // `reject`. Readings are fetched before `checkAlerts` starts: a failed request leaves the memory
  // as it was.
  (async () => {
    const notices = await checkAlerts({
      config,
      readings: await followedReadings(runnerClient(baseUrl), config.followed),
      memory: {
        // The same key as `readMemory` and `writeMemory` use, so whoever calls those events shares
        // one memory with this check.
        read: async () => stored(memoryKey),
        write: async (text) => CapacitorKV.set(memoryKey, text),
      },
      show: async (notice) =>
        CapacitorNotifications.schedule([
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            extra: { path: notice.path },
          },
        ]),
      now: new Date(),
    });
    resolve({ notices });
  })().catch(reject);
});
