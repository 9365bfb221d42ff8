import { BackgroundRunner } from '@capacitor/background-runner';
import { LocalNotifications } from '@capacitor/local-notifications';
import { noticePath, type AlertConfig, type NoticeText } from '../state/air_alert_check';
import type { AlertPlatform, NotificationPermission } from '../state/air_alert_watch';

/** The runner's label in capacitor.config.ts: its checks and its store belong to it. */
const alertRunnerLabel = 'uz.airquality.app.alerts';

function permissionOf(state: string): NotificationPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

function runner<T>(event: string, details: Record<string, unknown> = {}): Promise<T> {
  return BackgroundRunner.dispatchEvent<T>({ label: alertRunnerLabel, event, details });
}

/**
 * The alerts in the packaged app: the system's local notifications, and the background runner,
 * which keeps the checks' memory, so the app and the runner never tell the same crossing twice.
 */
export function nativeAlerts(apiBaseUrl: string, openPath: (path: string) => void): AlertPlatform {
  void LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
    const path = noticePath(notification.extra);
    if (path !== '/') openPath(path);
  });
  return {
    permission: async () => permissionOf((await LocalNotifications.checkPermissions()).display),
    requestPermission: async () =>
      permissionOf((await LocalNotifications.requestPermissions()).display),
    backgroundChecks: async () => true,
    configure: (config: AlertConfig) => runner('configure', { config, apiBaseUrl }),
    async show(notice: NoticeText) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            extra: { path: notice.path },
          },
        ],
      });
    },
    memory: {
      read: async () => (await runner<{ text?: string }>('readMemory')).text,
      write: (text) => runner('writeMemory', { text }),
    },
  };
}
