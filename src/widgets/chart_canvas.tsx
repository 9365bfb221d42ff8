import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { Chart as ChartJs, ChartOptions, ChartType, Plugin, TooltipModel } from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { useTooltipOwner } from './tooltip_slot';
import { registerChartParts } from './chartjs_setup';
import {
  placeTooltip,
  type Box as Area,
  type ChartViewProps,
  type TooltipLine,
} from './chart_view';
import { isPointerEvent } from '../platform/page_elements';

registerChartParts();

interface Tip {
  /** The chart the tooltip was opened on; a redrawn chart drops it. */
  readonly spec: ChartViewProps['spec'];
  readonly lines: readonly TooltipLine[];
  readonly point: { readonly x: number; readonly y: number };
  readonly area: Area;
}

type ExternalTooltip = (args: { chart: ChartJs; tooltip: TooltipModel<ChartType> }) => void;

/**
 * Pointer events rather than mouse events: a tap is followed by emulated mouse events whose
 * "mouseout" would hide the tooltip it just opened. Touch events keep it following the finger
 * while the page scrolls.
 */
const EVENTS = ['pointermove', 'pointerdown', 'pointerleave', 'touchstart', 'touchmove'] as const;

/** A finger lifted from the screen leaves the canvas, but its tooltip stays. */
function keepTouchTooltip<T extends ChartType>(): Plugin<T> {
  return {
    id: 'keepTouchTooltip',
    beforeEvent: (_chart, args) => {
      const native = args.event.native;
      if (args.event.type === 'mouseout' && isPointerEvent(native)) {
        return native.pointerType === 'mouse';
      }
      return undefined;
    },
  };
}

const barPlugins = [keepTouchTooltip<'bar'>()];
const linePlugins = [keepTouchTooltip<'line'>()];

/** The chart's own options with its tooltip box replaced by ours. */
function withExternalTooltip<T extends ChartOptions<'bar'> | ChartOptions<'line'>>(
  options: T,
  external: ExternalTooltip,
): T {
  return {
    ...options,
    events: [...EVENTS],
    plugins: {
      ...options.plugins,
      tooltip: { ...options.plugins?.tooltip, enabled: false, external },
    },
  };
}

/**
 * A chart.js canvas whose tooltip is an element of the page: its text can be read and it is
 * placed inside the plot area, whatever side of the chart was touched.
 */
export default function ChartCanvas({
  spec,
  height,
  tooltip,
  tooltipBackground,
}: Omit<ChartViewProps, 'label' | 'description'>) {
  const [tip, setTip] = useState<Tip | undefined>(undefined);
  const tipBox = useRef<HTMLDivElement | null>(null);
  const latest = useRef({ tooltip, spec });
  useLayoutEffect(() => {
    latest.current = { tooltip, spec };
  });

  const touched = useRef<ChartJs | undefined>(undefined);
  const owner = useTooltipOwner(() => {
    // Another tooltip of the page opened: the chart lets go of its touched bar too.
    setTip(undefined);
    touched.current?.tooltip?.setActiveElements([], { x: 0, y: 0 });
  });
  const { opened, closed } = owner;
  const external = useCallback<ExternalTooltip>(
    ({ chart, tooltip: model }) => {
      touched.current = chart;
      const hide = () => {
        closed();
        setTip(undefined);
      };
      if (model.opacity === 0 || model.dataPoints.length === 0) {
        hide();
        return;
      }
      const lines = latest.current.tooltip(
        model.dataPoints.map((p) => ({ series: p.datasetIndex, index: p.dataIndex })),
      );
      if (lines === undefined || lines.length === 0) {
        hide();
        return;
      }
      const { left, top, right, bottom } = chart.chartArea;
      opened();
      setTip({
        spec: latest.current.spec,
        lines,
        point: { x: model.caretX, y: model.caretY },
        area: { left, top, right, bottom },
      });
    },
    [opened, closed],
  );

  const shownTip = tip?.spec === spec ? tip : undefined;
  useLayoutEffect(() => {
    const el = tipBox.current;
    if (el === null || shownTip === undefined) return;
    const { left, top } = placeTooltip(
      shownTip.point,
      { width: el.offsetWidth, height: el.offsetHeight },
      shownTip.area,
    );
    el.style.left = `${String(left)}px`;
    el.style.top = `${String(top)}px`;
  }, [shownTip]);

  const chart = useMemo(() => {
    switch (spec.type) {
      case 'bar':
        return (
          <Chart
            type="bar"
            data={spec.data}
            options={withExternalTooltip(spec.options, external)}
            plugins={barPlugins}
            aria-hidden="true"
          />
        );
      case 'line':
        return (
          <Chart
            type="line"
            data={spec.data}
            options={withExternalTooltip(spec.options, external)}
            plugins={linePlugins}
            aria-hidden="true"
          />
        );
    }
  }, [spec, external]);

  return (
    <Box sx={{ position: 'relative', height, width: '100%' }}>
      {chart}
      {shownTip !== undefined && (
        <Box
          ref={tipBox}
          role="tooltip"
          sx={{
            position: 'absolute',
            left: 0,
            top: 0,
            pointerEvents: 'none',
            px: 1,
            py: 0.5,
            borderRadius: 1,
            backgroundColor: tooltipBackground,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            fontSize: 12,
            lineHeight: 1.4,
          }}
        >
          {shownTip.lines.map((line, i) => (
            <Box key={i} sx={{ color: line.color, fontWeight: line.bold ? 700 : 400 }}>
              {line.text}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
