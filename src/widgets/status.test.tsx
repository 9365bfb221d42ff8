/*
 * Renders the PM2.5 badge, the offline banner and the retry panel, and checks what a user or a
 * screen reader gets from them. Each test builds its own state with testState, and the wrap it
 * returns draws the widget in the language passed to it. Elements are then found by role or text,
 * and their text, data attributes and computed colours are compared as exact strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { testState } from '../state/testing/providers';
import { PmBadge } from './pm_badge';
import { ErrorRetry, OfflineBanner } from './status';

describe('PmBadge', () => {
  // The level comes from the unrounded value: 60.4 shows "60" yet is moderate, while exactly 60 is
  // still good.
  it.each([
    [60.4, '60', 'moderate', '#ffff00', '#111111'],
    [60.5, '61', 'moderate', '#ffff00', '#111111'],
    [60, '60', 'good', '#00e400', '#111111'],
    [150, '150', 'sensitive', '#ff7e00', '#111111'],
    [250, '250', 'unhealthy', '#ff0000', '#111111'],
    [301, '301', 'hazardous', '#8f3f97', '#ffffff'],
    [undefined, '—', 'none', 'rgba(0, 0, 0, 0.149)', '#111111'],
  ])('%s shows %s on the %s colour', (value, text, level, background, color) => {
    const { wrap } = testState();
    render(wrap(<PmBadge value={value} />, 'en'));
    const badge = screen.getByRole('img');
    expect(badge.textContent).toBe(text);
    expect(badge.dataset.level).toBe(level);
    const style = getComputedStyle(badge);
    expect(style.backgroundColor).toBe(background);
    expect(style.color).toBe(color);
    expect(badge.dataset.dimmed).toBeUndefined();
  });

  // A zero is doubted only for a meteobot station; horiba's 0 and meteobot's 1 are both good.
  it.each([
    ['meteobot', '0', 'faulty', '#c8ccd1', 'PM2.5 0, Sensor may be faulty'],
    ['horiba', '0', 'good', '#00e400', 'PM2.5 0, Good'],
    ['meteobot', '1', 'good', '#00e400', 'PM2.5 1, Good'],
  ] as const)('a %s station at %s: %s', (source, text, level, background, name) => {
    const { wrap } = testState();
    // One column is both input and expected text, so it must hold numbers that print unchanged.
    render(wrap(<PmBadge value={Number(text)} source={source} />, 'en'));
    const badge = screen.getByRole('img', { name });
    expect(badge.textContent).toBe(text);
    expect(badge.dataset.level).toBe(level);
    expect(getComputedStyle(badge).backgroundColor).toBe(background);
    expect(getComputedStyle(badge).color).toBe('#111111');
  });

  // Halfway to white, green 7e (126) becomes 190.5, rounded to bf (191), and blue 00 becomes
  // 127.5, rounded to 80 (128).
  it('a dimmed badge keeps its text, fades its colour and says its level', () => {
    const { wrap } = testState();
    render(wrap(<PmBadge value={150} dimmed />, 'en'));
    const badge = screen.getByRole('img', { name: /^PM2\.5 150, / });
    expect(badge.textContent).toBe('150');
    // The attribute is a flag: present but empty when dimmed, absent otherwise.
    expect(badge.dataset.dimmed).toBe('');
    // #ff7e00 halfway to white; the number dark and at full strength.
    expect(getComputedStyle(badge).backgroundColor).toBe('#ffbf80');
    expect(getComputedStyle(badge).color).toBe('#111111');
  });
});

describe('OfflineBanner', () => {
  // Tashkent is five hours ahead of UTC, so 09:05Z must read 14:05 in every language.
  const asOf = new Date('2026-12-19T09:05:00Z');
  it.each([
    ['uz', 'Internet yo‘q, ma’lumot 19.12.2026 14:05 holatiga', asOf],
    ['ru', 'Нет связи, данные на 19.12.2026 14:05', asOf],
    ['en', 'No connection, data as of 19.12.2026 14:05', asOf],
    ['en', 'Cannot reach the server', undefined],
    ['uz', 'Server bilan aloqa yo‘q', undefined],
  ])('in %s reads "%s"', (language, message, time) => {
    const { wrap } = testState();
    render(wrap(<OfflineBanner asOf={time} />, language));
    expect(screen.getByRole('status').textContent).toBe(message);
  });
});

describe('ErrorRetry', () => {
  it('calls its action on every press', () => {
    const { wrap } = testState();
    const retry = vi.fn();
    render(wrap(<ErrorRetry onRetry={retry} />, 'ru'));
    expect(screen.getByText('Не удалось загрузить данные')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Повторить' });
    fireEvent.click(button);
    // The second press shows that the button stays usable after the first.
    fireEvent.click(button);
    expect(retry).toHaveBeenCalledTimes(2);
  });
});
