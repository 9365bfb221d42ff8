/** Texts that read, or are put together, the same way in every language: quantities, units, number layouts. */
export interface LanguageNeutralTextsShape {
  /** Subtitle of the history entry on the home screen. */
  readonly historySubtitle: string;
  /** Attribution of the map tiles. */
  readonly mapAttribution: string;
  /** Credit of the map's drawn borders (a source's name, the same in every language). */
  readonly baseMapAttribution: string;
  /** Accessible label of the map legend. */
  readonly pm25: string;
  /** Caption of the detail page's PM2.5 panel. */
  readonly pm25Caption: string;
  /** Network names after the detail page's "source" prefix. */
  readonly networkHoriba: string;
  readonly networkMeteobot: string;
  /** Labels of the value rows of the detail page. */
  readonly pm10: string;
  readonly co: string;
  readonly so2: string;
  readonly no2: string;
  readonly o3: string;
  readonly co2: string;
  readonly unitMicrogramsPerCubicMetre: string;
  readonly unitMilligramsPerCubicMetre: string;
  readonly unitCelsius: string;
  readonly unitPercent: string;
  readonly unitPpm: string;
  /** Each language named in itself, for the language rows of the settings. */
  readonly languageNameRu: string;
  readonly languageNameUz: string;
  readonly languageNameEn: string;
  readonly languageNameUzCyrl: string;
  /** The map sheet's PM2.5 line before its unit. */
  pm25Line(value: string): string;
  /** The PM10 line of the map sheet and the air card. */
  pm10Line(value: string): string;
  /** A number and its unit, one blank apart. */
  valueWithUnit(value: string, unit: string): string;
  /** Text of a shared station: its name, PM2.5 with its unit, and its level's name. */
  shareText(name: string, pm25: string, level: string): string;
  /** The same when the value has no level. */
  shareTextWithoutLevel(name: string, pm25: string): string;
  /** Temperature of the weather tile, unit without a blank. */
  temperatureValue(value: string): string;
  /** Humidity of the weather tile, unit without a blank. */
  humidityValue(value: string): string;
  /** The version row of the settings. */
  versionLine(versionName: string, buildNumber: string): string;
  /** One line of the heatmap's colour legend. */
  heatmapLegend(rangeLabel: string, levelName: string): string;
  /** Tooltip of a heatmap cell; `dayMonth` as 05.03, `hour` with two digits. */
  heatmapTooltip(dayMonth: string, hour: string, value: string): string;
  /** A whole hour, `hour` with two digits. */
  hourLabel(hour: string): string;
  /** The history chart card's line: pollutant, unit and the time of the data. */
  historyChartLine(label: string, unit: string, time: string): string;
}

export abstract class LanguageNeutralTexts implements LanguageNeutralTextsShape {
  readonly historySubtitle = 'PM2.5 / PM10 / CO';
  readonly mapAttribution = '© OpenStreetMap contributors';
  readonly baseMapAttribution = 'Natural Earth';
  readonly pm25 = 'PM2.5';
  readonly pm25Caption = 'PM2.5, µg/m³';
  readonly networkHoriba = 'Horiba';
  readonly networkMeteobot = 'Meteobot';
  readonly pm10 = 'PM10';
  readonly co = 'CO';
  readonly so2 = 'SO₂';
  readonly no2 = 'NO₂';
  readonly o3 = 'O₃';
  readonly co2 = 'CO₂';
  readonly unitMicrogramsPerCubicMetre = 'µg/m³';
  readonly unitMilligramsPerCubicMetre = 'mg/m³';
  readonly unitCelsius = '°C';
  readonly unitPercent = '%';
  readonly unitPpm = 'ppm';
  readonly languageNameRu = 'Русский';
  readonly languageNameUz = 'O‘zbekcha';
  readonly languageNameEn = 'English';
  readonly languageNameUzCyrl = 'Ўзбекча';

  pm25Line(value: string): string {
    return `PM2.5: ${value}`;
  }
  pm10Line(value: string): string {
    return `PM10: ${value}`;
  }
  valueWithUnit(value: string, unit: string): string {
    return `${value} ${unit}`;
  }
  shareText(name: string, pm25: string, level: string): string {
    return `${name}: PM2.5 ${pm25}, ${level}`;
  }
  shareTextWithoutLevel(name: string, pm25: string): string {
    return `${name}: PM2.5 ${pm25}`;
  }
  temperatureValue(value: string): string {
    return `${value}°C`;
  }
  humidityValue(value: string): string {
    return `${value}%`;
  }
  versionLine(versionName: string, buildNumber: string): string {
    return `${versionName} (${buildNumber})`;
  }
  heatmapLegend(rangeLabel: string, levelName: string): string {
    return `PM2.5 ${rangeLabel} (${levelName})`;
  }
  heatmapTooltip(dayMonth: string, hour: string, value: string): string {
    return `${dayMonth} ${hour}:00 · ${value}`;
  }
  hourLabel(hour: string): string {
    return `${hour}:00`;
  }
  historyChartLine(label: string, unit: string, time: string): string {
    return `${label}, ${unit} · ${this.lastUpdate(time)}`;
  }

  abstract lastUpdate(time: string): string;
}
