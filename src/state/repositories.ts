import type { HoribaRepository as Horiba } from '../data/horiba_repository';
import type { MeteobotRepository as Meteobot } from '../data/meteobot_repository';
import type { WeatherRepository as Weather } from '../data/weather_repository';
import type { HistoryRepository as History } from '../data/history_repository';
import type { RepoResult } from '../data/repo_result';

export type { PreferenceStore } from '../data/cache_store';
export type { HoribaLoadOptions } from '../data/horiba_repository';

/** The latest result of one station network: its stations and when they were fetched. */
export type StationResult = Pick<RepoResult, 'stations' | 'fetchedAt'>;

/** What the state itself needs of a station network's repository. */
export interface StationRepository {
  load(force: boolean): Promise<StationResult>;
  cached(): StationResult | undefined | Promise<StationResult | undefined>;
}

// The operations screens use, so that tests can hand in small fakes of them.
export type HoribaRepository = Pick<Horiba, 'load' | 'cached' | 'dayAverage' | 'cityChart'>;
export type MeteobotRepository = Pick<Meteobot, 'load' | 'cached' | 'listedNumbers'>;
export type WeatherRepository = Pick<Weather, 'load'>;
export type HistoryRepository = Pick<History, 'load'>;
