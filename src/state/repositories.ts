import type { Station } from '../models/station';

/** The latest result of one station network: its stations and when they were fetched. */
export interface StationResult {
  readonly stations: readonly Station[];
  readonly fetchedAt: Date | undefined;
}

/** What the state needs of a station network's repository. */
export interface StationRepository {
  load(force: boolean): Promise<StationResult>;
  cached(): StationResult | undefined | Promise<StationResult | undefined>;
}

export type HoribaRepository = StationRepository;
export type MeteobotRepository = StationRepository;
export type WeatherRepository = object;
export type HistoryRepository = object;

/** The key-value preference store the settings are kept in. */
export interface PreferenceStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<void>;
}
