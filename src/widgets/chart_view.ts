import type { ChartData, ChartOptions } from 'chart.js';

/** What a chart draws: its chart.js type, data and options, built by plain functions. */
export type ChartSpec =
  | {
      readonly type: 'bar';
      readonly data: ChartData<'bar', (number | null)[], string>;
      readonly options: ChartOptions<'bar'>;
    }
  | {
      readonly type: 'line';
      readonly data: ChartData<'line', (number | null)[], string>;
      readonly options: ChartOptions<'line'>;
    };

/** One line of a tooltip. */
export interface TooltipLine {
  readonly text: string;
  /** CSS colour. */
  readonly color: string;
  readonly bold: boolean;
}

/** A point under the finger or the mouse: which series and which position in it. */
interface ActivePoint {
  readonly series: number;
  readonly index: number;
}

export interface ChartViewProps {
  readonly spec: ChartSpec;
  readonly height: number;
  /** The tooltip for the touched points; absent when nothing is to be shown there. */
  readonly tooltip: (points: readonly ActivePoint[]) => readonly TooltipLine[] | undefined;
  /** CSS background of the tooltip box. */
  readonly tooltipBackground: string;
  /** Names the chart for screen readers. */
  readonly label: string;
  /** The chart's values as text, one per bar or point, read by screen readers. */
  readonly description: readonly string[];
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Distance between the touched point and the tooltip box. */
const TOOLTIP_GAP = 8;

function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(value, Math.max(low, high)));
}

/**
 * Where the tooltip box goes: centred above the point, below it when there is no room above,
 * and always moved back inside the plot area (its top-left corner when the box is larger).
 */
export function placeTooltip(
  point: { readonly x: number; readonly y: number },
  size: { readonly width: number; readonly height: number },
  area: Box,
): { left: number; top: number } {
  let top = point.y - TOOLTIP_GAP - size.height;
  if (top < area.top) top = point.y + TOOLTIP_GAP;
  return {
    left: clamp(point.x - size.width / 2, area.left, area.right - size.width),
    top: clamp(top, area.top, area.bottom - size.height),
  };
}
