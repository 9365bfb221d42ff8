import type { Locator, Page } from '@playwright/test';
import { control, expect, test } from './fixtures';

// Phones of 320 and 360 CSS pixels in every language: every control takes a finger
// (48 × 48 of touch area, whatever is drawn) and no text is cut or runs into another.

type Language = 'uz' | 'uz-Cyrl' | 'ru' | 'en';

/** The page texts the journeys find their way by. */
const texts: Readonly<Record<Language, Readonly<Record<string, string>>>> = {
  uz: {
    home: 'Bosh sahifa',
    map: 'Xarita',
    list: 'Ro‘yxat',
    chart: 'Grafik',
    settings: 'Sozlamalar',
    history: 'Tarix / Solishtirish',
    ranking: 'Stansiyalar reytingi',
    enableLocation: 'Joylashuvni yoqish',
    refresh: 'Yangilash',
    myLocation: 'Mening joylashuvim',
    back: 'Orqaga',
    all: 'Barchasi',
    cleanest: 'Eng toza',
    range: '7 kun',
    retry: 'Qayta urinish',
  },
  'uz-Cyrl': {
    home: 'Бош саҳифа',
    map: 'Харита',
    list: 'Рўйхат',
    chart: 'График',
    settings: 'Созламалар',
    history: 'Тарих / Солиштириш',
    ranking: 'Станциялар рейтинги',
    enableLocation: 'Жойлашувни ёқиш',
    refresh: 'Янгилаш',
    myLocation: 'Менинг жойлашувим',
    back: 'Орқага',
    all: 'Барчаси',
    cleanest: 'Энг тоза',
    range: '7 кун',
    retry: 'Қайта уриниш',
  },
  ru: {
    home: 'Главная',
    map: 'Карта',
    list: 'Список',
    chart: 'График',
    settings: 'Настройки',
    history: 'История / Сравнение',
    ranking: 'Рейтинг станций',
    enableLocation: 'Включить местоположение',
    refresh: 'Обновить',
    myLocation: 'Моё местоположение',
    back: 'Назад',
    all: 'Все',
    cleanest: 'Самые чистые',
    range: '7 дней',
    retry: 'Повторить',
  },
  en: {
    home: 'Home',
    map: 'Map',
    list: 'List',
    chart: 'Chart',
    settings: 'Settings',
    history: 'History / Compare',
    ranking: 'Station ranking',
    enableLocation: 'Enable location',
    refresh: 'Refresh',
    myLocation: 'My location',
    back: 'Back',
    all: 'All',
    cleanest: 'Cleanest',
    range: '7 days',
    retry: 'Retry',
  },
};

const sizes = [
  { width: 320, height: 640 },
  { width: 360, height: 800 },
] as const;

const cases = (['uz', 'uz-Cyrl', 'ru', 'en'] as const).flatMap((language) =>
  sizes.map((size) => ({ language, size })),
);

/**
 * The touch box of a control: how far from the centre of its drawing a tap still lands on it,
 * found by asking the browser what is under each point (so a touch area larger than the
 * drawing counts, and anything lying over the control cuts it).
 */
async function touchBox(control: Locator): Promise<{ width: number; height: number }> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 100 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d += 1;
      return d;
    };
    // Half a pixel each side for the centre pixel itself.
    return {
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
    };
  });
}

/**
 * Texts cut by the box that holds them (an ellipsis, a clipped end), texts of two different
 * boxes drawn on one line without space between them, and texts drawn in another case. Canvas texts (the charts)
 * and the map's own layers are not part of it.
 */
function textProblems(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    // Only what is on top: a pushed page covers the shell.
    const pages = document.querySelectorAll('[data-pushed-page]:not([hidden])');
    const root = pages.length > 0 ? pages[pages.length - 1] : document.body;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    interface Piece {
      readonly text: string;
      readonly block: Element;
      readonly rect: DOMRect;
    }
    const pieces: Piece[] = [];
    const isBlock = (el: Element) => !getComputedStyle(el).display.startsWith('inline');
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (text === '' || parent === null) continue;
      if (parent.closest('script, style') !== null) continue;
      if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A hidden tab stays in the page; nothing of it may show through over the tab on show.
      let hiddenTab = false;
      for (let el = parent.parentElement; el !== null && !hiddenTab; el = el.parentElement)
        hiddenTab = getComputedStyle(el).visibility === 'hidden';
      if (hiddenTab) {
        problems.push(`shown from a hidden tab: "${text}"`);
        continue;
      }
      // The map's badges and names are its own layers, free to stand close.
      if (parent.closest('.leaflet-container') !== null) continue;
      // Texts are shown as the catalogue writes them.
      if (getComputedStyle(parent).textTransform !== 'none')
        problems.push(`case changed: "${text}"`);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;
      let block: Element = parent;
      while (!isBlock(block) && block.parentElement !== null) block = block.parentElement;
      let drawn = true;
      for (let el: Element | null = parent; el !== null && drawn; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = el.getBoundingClientRect();
        // Text for screen readers only is clipped to a pixel on purpose.
        if (box.width <= 2 || box.height <= 2) {
          drawn = false;
          break;
        }
        const inner = {
          left: box.left + el.clientLeft,
          right: box.left + el.clientLeft + el.clientWidth,
          top: box.top + el.clientTop,
          bottom: box.top + el.clientTop + el.clientHeight,
        };
        const outside = rects.some(
          (r) =>
            r.left < inner.left - 1 ||
            r.right > inner.right + 1 ||
            r.top < inner.top - 1 ||
            r.bottom > inner.bottom + 1,
        );
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        // An ellipsis ends the text inside the box: the box's content is wider than the box.
        const ellipsis =
          style.textOverflow === 'ellipsis' &&
          !scrolls(style.overflowX) &&
          el.scrollWidth > el.clientWidth + 1;
        if (ellipsis) problems.push(`cut: "${text}"`);
        if (ellipsis || !outside) continue;
        // Scrolled out of sight is not cut; a box that hides what does not fit cuts it.
        if (!scrolls(style.overflowX) && !scrolls(style.overflowY)) problems.push(`cut: "${text}"`);
        drawn = false;
      }
      if (drawn) for (const rect of rects) pieces.push({ text, block, rect });
    }
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block)) continue;
        const overlapY = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (overlapY < Math.min(a.rect.height, b.rect.height) / 2) continue;
        const gap = Math.max(b.rect.left - a.rect.right, a.rect.left - b.rect.right);
        if (gap < 2) problems.push(`run together: "${a.text}" and "${b.text}"`);
      }
    }
    return problems;
  });
}

/** The icon and the texts of the weather tile stand side by side, left to right, on one row. */
function oneRow(tile: Locator): Promise<boolean> {
  return tile.evaluate((el) => {
    const boxes = [...(el.firstElementChild?.children ?? [])].map((c) => c.getBoundingClientRect());
    return (
      boxes.length >= 3 &&
      boxes.every(
        (b, i) =>
          i === 0 ||
          (b.left >= boxes[i - 1].right - 1 &&
            b.top < boxes[i - 1].bottom &&
            b.bottom > boxes[i - 1].top),
      ) &&
      boxes[boxes.length - 1].right <= el.getBoundingClientRect().right
    );
  });
}

async function keepTilesAway(page: Page): Promise<void> {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 404 }));
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation').getByRole('button', { name, exact: true }).click();
}

/** The page pushed over the shell, on top. */
function shown(page: Page): Locator {
  return page.locator('main:visible').last();
}

/** The city selector of the tab on show (the others stay, hidden). */
function citySelector(page: Page): Locator {
  return page.locator('[role="combobox"]:visible');
}

for (const { language, size } of cases) {
  const t = texts[language];
  const where = `${language}, ${String(size.width)} × ${String(size.height)}`;

  test(`${where}: every control has 48 × 48 of touch area and no text is cut`, async ({
    page,
  }, testInfo) => {
    test.slow();
    await keepTilesAway(page);
    await page.setViewportSize(size);
    await page.addInitScript((code) => localStorage.setItem('language', code), language);
    const touch: { control: string; width: number; height: number }[] = [];
    const measure = async (name: string, control: Locator) => {
      await expect(control).toBeVisible();
      touch.push({ control: name, ...(await touchBox(control)) });
    };
    const texts: Record<string, string[]> = {};
    const look = async (screen: string) => {
      texts[screen] = await textProblems(page);
      if (language === 'ru' && size.width === 320) {
        await page.screenshot({ path: testInfo.outputPath(`ru-320-${screen}.png`) });
        // The home's list scrolls inside the page: its card is taken whole.
        if (screen === 'home')
          await page
            .getByTestId('air-card')
            .screenshot({ path: testInfo.outputPath('ru-320-air-card.png') });
      }
    };

    // Home, without a known position.
    await page.goto('/');
    await expect(page.getByTestId('air-card')).toBeVisible();
    await expect(page.getByTestId('weather-tile')).toBeVisible();
    expect.soft(await oneRow(page.getByTestId('weather-tile')), 'weather on one row').toBe(true);
    await measure('Enable location', page.getByRole('button', { name: t.enableLocation }));
    await measure('city selector (home)', citySelector(page));
    await look('home');

    // Map.
    await tab(page, t.map);
    await measure('Refresh', page.getByRole('button', { name: t.refresh }));
    await measure('My location', page.getByRole('button', { name: t.myLocation }));
    await measure('city selector (map)', citySelector(page));
    await look('map');

    // List, then a station page from it.
    await tab(page, t.list);
    const rows = page.getByRole('list', { name: t.list }).getByRole('button');
    await measure('list row', rows.first());
    await measure('city selector (list)', citySelector(page));
    await look('list');
    await page.getByRole('searchbox').fill('Bektemir');
    await rows.first().click();
    await expect(page.getByRole('heading', { name: 'Bektemir', level: 2 })).toBeVisible();
    await measure('back (station page)', page.getByRole('button', { name: t.back }));
    await look('detail');
    await page.getByRole('button', { name: t.back }).click();

    // Chart.
    await tab(page, t.chart);
    await expect(page.locator('canvas:visible')).toBeVisible();
    await look('chart');

    // Settings.
    await tab(page, t.settings);
    await look('settings');

    // History, from home.
    await tab(page, t.home);
    await page.getByRole('button', { name: new RegExp(`^${t.history}`) }).click();
    const history = shown(page);
    await expect(history.locator('[data-heat-row]')).toHaveCount(8);
    await measure('back (history)', page.getByRole('button', { name: t.back }));
    await measure('range chip', history.getByRole('button', { name: t.range }));
    await measure('pollutant menu', history.getByRole('combobox', { name: 'PM2.5' }));
    await measure('heatmap grid', history.locator('[data-heat-grid]'));
    await look('history');
    await page.getByRole('button', { name: t.back }).click();

    // Ranking, from home.
    await page.getByRole('button', { name: new RegExp(`^${t.ranking}`) }).click();
    const ranking = shown(page);
    await expect(ranking.getByRole('list').getByRole('button').first()).toBeVisible();
    const all = ranking.getByRole('button', { name: t.all, exact: true });
    // As drawn, not only as written in the page.
    expect.soft(await all.evaluate((el) => (el as HTMLElement).innerText)).toBe(t.all);
    await measure('mode switch, all', all);
    await measure('mode switch, cleanest', ranking.getByRole('button', { name: t.cleanest }));
    await measure('ranking row', ranking.getByRole('list').getByRole('button').first());
    await look('ranking');

    await testInfo.attach('touch boxes', {
      body: touch.map((c) => `${c.control}: ${String(c.width)} × ${String(c.height)}`).join('\n'),
      contentType: 'text/plain',
    });
    for (const c of touch) {
      expect.soft(c.width, `${c.control} wide`).toBeGreaterThanOrEqual(48);
      expect.soft(c.height, `${c.control} high`).toBeGreaterThanOrEqual(48);
    }
    expect(texts).toEqual({
      home: [],
      map: [],
      list: [],
      detail: [],
      chart: [],
      settings: [],
      history: [],
      ranking: [],
    });
  });

  test(`${where}: the retry button has 48 × 48 of touch area`, async ({ page, request }) => {
    await control(request, { faults: { '*': { kind: 'refused' } } });
    await page.setViewportSize(size);
    await page.addInitScript((code) => localStorage.setItem('language', code), language);
    await page.goto('/');
    const retry = page.getByRole('button', { name: t.retry });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    const box = await touchBox(retry);
    expect(box.width).toBeGreaterThanOrEqual(48);
    expect(box.height).toBeGreaterThanOrEqual(48);
  });
}
