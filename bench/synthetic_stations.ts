// The map's stations for benchmarks: the data service's HORIBA stations and, in the page,
// a synthetic Meteobot answer and coordinates file, so that the map holds a chosen number of
// stations in all; tiles are answered with one small PNG and nothing leaves the machine.
import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import type { Answer } from './bare_page';
import { sequence } from '../server/random';
import { cities, type CityKey } from '../server/stations';
import { meteobotRecordTime } from './support';

/** HORIBA stations with current data from the seeded service; the rest of each total is synthetic. */
const horibaShown = 21;
/** Share of the stations around each city, roughly by population; Tashkent holds a third. */
const cityWeights: Readonly<Record<CityKey, number>> = {
  tashkent: 33,
  samarkand: 8,
  namangan: 7,
  andijan: 7,
  fergana: 6,
  bukhara: 5,
  nukus: 5,
  qarshi: 5,
  urgench: 4,
  jizzakh: 4,
  navoi: 3,
  termez: 3,
  gulistan: 2,
  nurafshan: 2,
};

/** Spread (standard deviation) of the stations about their city centre, in kilometres. */
const spreadKm = (key: CityKey) => (key === 'tashkent' ? 6 : 3);
/** Stations out of town, along the roads and villages around each city. */
const outOfTownShare = 0.1;
const outOfTownKm = 25;

function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * random());
}

/** The Meteobot answer and coordinates file for `count` synthetic stations. */
function syntheticMeteobot(count: number, now: Date): { latest: string; coords: string } {
  const random = sequence(20261219);
  const totalWeight = Object.values(cityWeights).reduce((a, b) => a + b, 0);
  const fresh = meteobotRecordTime(new Date(now.getTime() - 20 * 60_000));
  const stale = meteobotRecordTime(new Date(now.getTime() - 5 * 3_600_000));
  const latest = [];
  const coords = [];
  for (let i = 1; i <= count; i++) {
    let pick = random() * totalWeight;
    const city = cities.find((c) => (pick -= cityWeights[c.key]) < 0) ?? cities[0];
    const km = random() < outOfTownShare ? outOfTownKm : spreadKm(city.key);
    const lat = city.lat + (gaussian(random) * km) / 111;
    const lon = city.lon + (gaussian(random) * km) / (111 * Math.cos((city.lat * Math.PI) / 180));
    // Mostly good and moderate air, a tail of worse; one in twenty is outdated (dimmed).
    const pm25 = Math.round(Math.min(550, 15 + -Math.log(Math.max(random(), 1e-9)) * 70));
    const when = random() < 0.05 ? stale : fresh;
    const id = 100_000 + i;
    latest.push({
      station: { id, name: `Station ${String(i).padStart(4, '0')}`, is_has_aq: true },
      records: [{ ...when, pm2p5: pm25, pm10p0: Math.round(pm25 * 1.6) }],
    });
    coords.push({ id, latitude: Number(lat.toFixed(5)), longitude: Number(lon.toFixed(5)) });
  }
  return { latest: JSON.stringify(latest), coords: JSON.stringify(coords) };
}

/** A 256-pixel tile: light ground with a grid of darker streets, so it costs what a real tile costs to draw. */
function tilePng(): Buffer {
  const size = 256;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const street = x % 32 < 3 || y % 32 < 3;
      const shade = street ? 200 : 236 - ((x * 7 + y * 3) % 9);
      row.fill(shade, 1 + x * 3, 4 + x * 3);
    }
    rows.push(row);
  }
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'ascii');
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const tileHost = 'tile.openstreetmap.org';

/**
 * The answers for a page's requests that give the map `total` stations in all: the Meteobot
 * requests with synthetic stations, its tiles with one PNG, every other host but the app's
 * refused, the rest sent on to the app's service.
 */
export function syntheticAnswers(baseUrl: string, total: number): (url: string) => Answer {
  const { latest, coords } = syntheticMeteobot(total - horibaShown, new Date());
  const tile = tilePng();
  const local = new URL(baseUrl).host;
  return (address) => {
    const url = new URL(address);
    if (url.hostname === tileHost) return { kind: 'fulfill', contentType: 'image/png', body: tile };
    if (url.host !== local) return { kind: 'abort' };
    if (url.pathname === '/api/meteobot-latest.php') {
      return { kind: 'fulfill', contentType: 'application/json', body: latest };
    }
    if (url.pathname.endsWith('/meteobot_stations.json')) {
      return { kind: 'fulfill', contentType: 'application/json', body: coords };
    }
    return { kind: 'continue' };
  };
}

/** `syntheticAnswers` for a Playwright page. */
export async function serveSyntheticStations(
  page: Page,
  baseUrl: string,
  total: number,
): Promise<void> {
  const answer = syntheticAnswers(baseUrl, total);
  await page.route('**/*', async (route) => {
    const reply = answer(route.request().url());
    if (reply.kind === 'fulfill') {
      await route.fulfill({ contentType: reply.contentType, body: reply.body });
    } else if (reply.kind === 'abort') {
      await route.abort('blockedbyclient');
    } else {
      await route.continue();
    }
  });
}
