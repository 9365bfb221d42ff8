import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';

/**
 * Registers the chart.js parts the app draws with: bars, lines with their dots, the index and
 * value scales and the tooltip logic (whose box is drawn by us). Importing only these parts keeps
 * the rest of chart.js out of the bundle; registering twice is harmless.
 */
export function registerChartParts(): void {
  Chart.register(
    BarController,
    BarElement,
    LineController,
    LineElement,
    PointElement,
    CategoryScale,
    LinearScale,
    Tooltip,
  );
}
