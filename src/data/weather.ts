/**
 * Holds the current weather as an immutable value and maps numeric condition codes to a small set
 * of sky kinds. The weather parser calls `skyOf` and passes its result to the constructor;
 * measurements may be undefined, but `night` must be given.
 */
export type Sky =
  'clear' | 'partlyCloudy' | 'cloudy' | 'drizzle' | 'rain' | 'snow' | 'fog' | 'storm';

export interface WeatherInit {
  readonly temperature?: number | undefined;
  readonly humidity?: number | undefined;
  readonly windKmh?: number | undefined;
  readonly sky?: Sky | undefined;
  readonly night: boolean;
}

/** The current weather at one place. */
export class Weather {
  /** °C. */
  readonly temperature: number | undefined;
  /** Relative humidity, %. */
  readonly humidity: number | undefined;
  readonly windKmh: number | undefined;
  readonly sky: Sky | undefined;
  readonly night: boolean;

  constructor({ temperature, humidity, windKmh, sky, night }: WeatherInit) {
    this.temperature = temperature;
    this.humidity = humidity;
    this.windKmh = windKmh;
    this.sky = sky;
    this.night = night;
    // Freezing lets one instance be shared without a holder changing it.
    Object.freeze(this);
  }
}

/** The sky kind of an OpenWeather condition code, or absent for codes outside the groups. */
export function skyOf(code: number | undefined): Sky | undefined {
  if (code === undefined) return undefined;
  // Codes are grouped by hundreds up to 799; from 800 on they are matched singly, since clear and
  // cloudy skies share that hundred.
  if (code >= 200 && code <= 299) return 'storm';
  if (code >= 300 && code <= 399) return 'drizzle';
  if (code >= 500 && code <= 599) return 'rain';
  if (code >= 600 && code <= 699) return 'snow';
  if (code >= 700 && code <= 799) return 'fog';
  if (code === 800) return 'clear';
  if (code === 801 || code === 802) return 'partlyCloudy';
  if (code === 803 || code === 804) return 'cloudy';
  // Reached by codes in the gaps, such as 450 or 805.
  return undefined;
}
