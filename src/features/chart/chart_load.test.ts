import { describe, expect, it } from 'vitest';
import { ChartResult } from '../../data/chart_result';
import { ChartLoad, startsLoad, type CityChartSource } from './chart_load';

describe('startsLoad', () => {
  it.each([
    ['coming to the tab', true, false, 'tashkent', 'tashkent', true],
    ['coming to the tab the first time', true, false, 'tashkent', undefined, true],
    ['staying on the tab, same city', true, true, 'tashkent', 'tashkent', false],
    ['staying on the tab, new city', true, true, 'samarkand', 'tashkent', true],
    ['another tab, new city', false, false, 'samarkand', 'tashkent', false],
    ['leaving the tab', false, true, 'tashkent', 'tashkent', false],
  ])('%s: %s', (_, active, wasActive, city, loaded, starts) => {
    expect(startsLoad(active, wasActive, city, loaded)).toBe(starts);
  });
});

interface Call {
  readonly city: string;
  readonly force: boolean;
  resolve(result: ChartResult): void;
  reject(error: Error): void;
}

/** Holds every request open until the test settles it. */
class HeldSource implements CityChartSource {
  readonly calls: Call[] = [];
  cityChart(city: string, force: boolean): Promise<ChartResult> {
    return new Promise((resolve, reject) => this.calls.push({ city, force, resolve, reject }));
  }
}

const result = (offline = false) =>
  new ChartResult({ points: [], fetchedAt: new Date('2026-12-19T09:00:00Z'), offline });
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ChartLoad', () => {
  it('shows nothing started until the tab is shown, then loads the chosen city', () => {
    const source = new HeldSource();
    const load = new ChartLoad(source);
    load.redraw(false, 'tashkent');
    expect(load.future).toBeUndefined();
    load.redraw(true, 'tashkent');
    expect(source.calls.map((c) => [c.city, c.force])).toEqual([['tashkent', false]]);
    expect(load.future?.status).toBe('pending');
  });

  it('asks again on every return to the tab, and for a city changed elsewhere only then', () => {
    const source = new HeldSource();
    const load = new ChartLoad(source);
    load.redraw(true, 'tashkent');
    load.redraw(false, 'tashkent');
    load.redraw(false, 'samarkand');
    expect(source.calls).toHaveLength(1);
    load.redraw(true, 'samarkand');
    load.redraw(true, 'samarkand');
    expect(source.calls.map((c) => c.city)).toEqual(['tashkent', 'samarkand']);
    expect(load.loadedCity).toBe('samarkand');
  });

  it('shows the newest load only, even when an older one finishes later', async () => {
    const source = new HeldSource();
    const load = new ChartLoad(source);
    load.redraw(true, 'tashkent');
    load.redraw(true, 'samarkand');
    const newer = result();
    source.calls[1].resolve(newer);
    await settle();
    source.calls[0].resolve(result());
    await settle();
    expect(load.future).toEqual({ status: 'done', value: newer });
  });

  it('turns a failed load into the failed state, and a retry forces the city on screen', async () => {
    const source = new HeldSource();
    const load = new ChartLoad(source);
    load.redraw(true, 'samarkand');
    source.calls[0].reject(new Error('down'));
    await settle();
    expect(load.future?.status).toBe('failed');

    let settled = false;
    const retry = load.reload().then(() => {
      settled = true;
    });
    expect(load.future?.status).toBe('pending');
    expect(source.calls[1]).toMatchObject({ city: 'samarkand', force: true });
    await settle();
    expect(settled).toBe(false);
    source.calls[1].reject(new Error('still down'));
    await retry;
    expect(load.future?.status).toBe('failed');
  });

  it('notifies when a load starts and when it ends', async () => {
    const source = new HeldSource();
    const load = new ChartLoad(source);
    let notes = 0;
    load.subscribe(() => (notes += 1));
    load.redraw(true, 'tashkent');
    source.calls[0].resolve(result(true));
    await settle();
    expect(notes).toBe(2);
  });

  it('reloads nothing before the first load', async () => {
    const source = new HeldSource();
    await new ChartLoad(source).reload();
    expect(source.calls).toHaveLength(0);
  });
});
