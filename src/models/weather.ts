/**
 * Models weather as a frozen value built from a plain init object: each reading may be missing on
 * its own, while the night flag is required.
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
    // Values are stored as given, with no defaults or range checks, so 0 stays a reading distinct
    // from undefined.
    this.temperature = temperature;
    this.humidity = humidity;
    this.windKmh = windKmh;
    this.sky = sky;
    this.night = night;
    Object.freeze(this);
  }
}
