/*
 * Drives `AirAlertWatch` with the real `checkAlerts`, settings and follows, over fake repositories
 * and a platform made of closures. A refresh of the stations store leads the watch to judge the
 * new reading, and what it shows, configures or asks lands in arrays the tests read. The
 * platform's memory is one variable per setup, so successive refreshes in a test build on each
 * other.
 */
import { describe, expect, it } from 'vitest';
import { RepoResult } from '../models/repo_result';
import { Station } from '../models/station';
import { AirAlertWatch, type AlertPlatform, type NotificationPermission } from './air_alert_watch';
import { checkAlerts, type AlertConfig, type NoticeText } from './air_alert_check';
import { SettingsStore } from './settings_store';
import { StationsStore } from './stations_store';
import { Follows } from './follows';
import { FakeHoriba, FakeMeteobot, MemoryPrefs } from './testing/fakes';

const now = new Date('2026-12-19T09:05:00Z');

function samarkand(pm25: number, minutesAgo: number) {
  return new Station({
    source: 'horiba',
    number: 5,
    name: 'Samarqand',
    lat: 39.65,
    lon: 66.96,
    pm25,
    measuredAt: new Date(now.getTime() - minutesAgo * 60_000),
  });
}

/**
 * `permission` is what the platform reports at first and `answer` what its prompt returns; left
 * out, the answer equals the permission.
 */
function setup(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const horiba = new FakeHoriba();
  const prefs = new MemoryPrefs({ followed_stations: '["horiba:5"]' });
  const settings = new SettingsStore(prefs);
  const state = new StationsStore({
    horibaRepository: horiba,
    meteobotRepository: new FakeMeteobot(),
    city: () => settings.city,
    now: () => now,
    log: () => undefined,
  });
  const shown: NoticeText[] = [];
  const configs: AlertConfig[] = [];
  let memory: string | undefined;
  const asked: string[] = [];
  const platform: AlertPlatform = {
    permission: async () => permission,
    requestPermission: async () => {
      asked.push('prompt');
      return answer;
    },
    backgroundChecks: async () => false,
    configure: async (config) => void configs.push(config),
    show: async (notice) => void shown.push(notice),
    memory: { read: async () => memory, write: async (text) => void (memory = text) },
  };
  const follows = new Follows(prefs, () => undefined);
  const watch = new AirAlertWatch({
    stations: state,
    settings,
    follows,
    platform,
    check: checkAlerts,
    now: () => now,
    log: () => undefined,
  });
  watch.start();
  const refreshWith = async (station: Station) => {
    horiba.answer = () => new RepoResult({ stations: [station], fetchedAt: now });
    await state.refresh(true);
    // The watch starts its check from a notification, and `refresh` does not wait for it. A zero
    // timeout runs after the queued promise jobs, so the notice is in `shown` before the next
    // step.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { watch, follows, settings, shown, configs, asked, refreshWith };
}

describe('AirAlertWatch', () => {
  it('judges at the end of each refresh: the rise after the first reading notifies', async () => {
    const { watch, shown, refreshWith } = setup('granted');
    await watch.setEnabled(true);
    // 80 only fills the empty memory; 150, measured twenty minutes later, is the crossing, so one
    // notice is expected and not two.
    await refreshWith(samarkand(80, 30));
    await refreshWith(samarkand(150, 10));
    expect(shown.map((n) => [n.title, n.path])).toEqual([['Samarqand', '/station/horiba:5']]);
  });

  // The last two columns are the switch's final state and the number of prompts: only `prompt`
  // leads to a question, and only `granted` leaves the switch on.
  it.each<[string, NotificationPermission, NotificationPermission, boolean, number]>([
    ['granted before: no prompt', 'granted', 'granted', true, 0],
    ['asked, and allowed', 'prompt', 'granted', true, 1],
    ['asked, and refused: the switch stays off', 'prompt', 'denied', false, 1],
    ['refused before: no prompt, stays off', 'denied', 'denied', false, 0],
  ])('turning it on, %s', async (_name, permission, answer, enabled, prompts) => {
    const { watch, settings, asked } = setup(permission, answer);
    await watch.setEnabled(true);
    expect(settings.alerts.enabled).toBe(enabled);
    expect(asked).toHaveLength(prompts);
  });

  it('hands every change of the choices to the background checks', async () => {
    const { watch, follows, configs } = setup('granted');
    await watch.setEnabled(true);
    follows.toggle('meteobot:114');
    // Turning the alerts on has already handed over a config, so the last one is read. `toggle`
    // reaches `configure` within the same call, which is why nothing is awaited in between.
    expect(configs.at(-1)).toEqual({
      enabled: true,
      threshold: 'sensitive',
      followed: ['horiba:5', 'meteobot:114'],
      language: 'uz',
    });
  });
});
