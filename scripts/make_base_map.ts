// Writes the map's drawn base (src/features/map/base_map_data.json) from Natural Earth's
// 1:10m country boundaries as world-atlas ships them: Uzbekistan's outline, the borders and
// coasts of its neighbours cut to a box around the country, and the points of the city
// selector's cities. Simplified so the file stays small while the outline is still
// Uzbekistan's from zoom 4 to 12. Run with `npm run base-map`; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';
import { presimplify, simplify } from 'topojson-simplify';
import type { Feature, MultiPolygon, Polygon, Position } from 'geojson';
import type { GeometryObject, Objects, Topology } from 'topojson-specification';
import { cityStations } from '../src/l10n/names';
import { encodeLine, type BaseMapData } from '../src/features/map/base_map_rules';

const require = createRequire(import.meta.url);
const atlasFile = require.resolve('world-atlas/countries-10m.json');
const atlasVersion = (
  JSON.parse(readFileSync(require.resolve('world-atlas/package.json'), 'utf8')) as {
    version: string;
  }
).version;
const output = new URL('../src/features/map/base_map_data.json', import.meta.url);

/** ISO 3166 numeric codes, as world-atlas keys its countries. */
const uzbekistan = '860';
const neighbours = new Set(['398', '417', '762', '795', '004']);
/** Wider than the country view on a phone at zoom 4, so no line ends inside the screen. */
const box = { west: 44, east: 86, south: 29, north: 54 };
/** Triangle area in square degrees below which a point is dropped: about 1 km off a 20 km line. */
const minimumWeight = 1e-4;

/** City centres (latitude, longitude) of the city selector's keys. */
const cityPositions: Readonly<Record<string, readonly [number, number]>> = {
  tashkent: [41.311, 69.28],
  gulistan: [40.49, 68.784],
  jizzakh: [40.116, 67.842],
  samarkand: [39.654, 66.976],
  nukus: [42.461, 59.617],
  urgench: [41.55, 60.631],
  termez: [37.224, 67.278],
  qarshi: [38.861, 65.789],
  navoi: [40.1, 65.379],
  bukhara: [39.768, 64.421],
  andijan: [40.783, 72.344],
  namangan: [40.998, 71.672],
  fergana: [40.384, 71.786],
  nurafshan: [41.058, 69.357],
};

interface Country {
  readonly id?: string | number;
}

const topology = JSON.parse(readFileSync(atlasFile, 'utf8')) as Topology<Objects<{ name: string }>>;
const simplified = simplify(presimplify(topology), minimumWeight);
const countries = simplified.objects.countries as GeometryObject & { geometries: GeometryObject[] };

const uzbekGeometry = countries.geometries.find((g) => String(g.id) === uzbekistan);
if (uzbekGeometry === undefined) throw new Error('Uzbekistan is missing from the atlas');
const outline = (feature(simplified, uzbekGeometry) as Feature).geometry as Polygon | MultiPolygon;
const rings: Position[][] =
  outline.type === 'Polygon' ? outline.coordinates : outline.coordinates.flat();

// Only lines between countries (or a country's coast); a leased area without a code of its
// own (Baikonur) draws no ring inside Kazakhstan.
const touchesNeighbour = (a: Country, b: Country) =>
  a.id !== undefined &&
  b.id !== undefined &&
  String(a.id) !== uzbekistan &&
  String(b.id) !== uzbekistan &&
  (neighbours.has(String(a.id)) || neighbours.has(String(b.id)));
const borderLines = mesh(simplified, countries, touchesNeighbour).coordinates;

const inBox = ([lon, lat]: Position) =>
  lon >= box.west && lon <= box.east && lat >= box.south && lat <= box.north;

/** Cuts lines to the box, keeping one point beyond each edge so the line reaches it. */
function cut(lines: readonly Position[][]): Position[][] {
  const pieces: Position[][] = [];
  for (const line of lines) {
    let piece: Position[] = [];
    line.forEach((point, i) => {
      const near =
        inBox(point) ||
        (i > 0 && inBox(line[i - 1])) ||
        (i + 1 < line.length && inBox(line[i + 1]));
      if (near) {
        piece.push(point);
      } else {
        if (piece.length > 1) pieces.push(piece);
        piece = [];
      }
    });
    if (piece.length > 1) pieces.push(piece);
  }
  return pieces;
}

const toLatLon = (line: readonly Position[]) => line.map(([lon, lat]) => [lat, lon] as const);

for (const key of cityStations.keys()) {
  if (!Object.hasOwn(cityPositions, key)) throw new Error(`no position for the city "${key}"`);
}

const data: BaseMapData = {
  source: `Natural Earth 1:10m Admin 0 countries, world-atlas ${atlasVersion}`,
  country: rings.map((ring) => encodeLine(toLatLon(ring))),
  borders: cut(borderLines).map((line) => encodeLine(toLatLon(line))),
  cities: [...cityStations.keys()].map((key) => {
    const [lat, lon] = cityPositions[key];
    return { key, lat, lon };
  }),
};

writeFileSync(output, JSON.stringify(data) + '\n');
const points = [...data.country, ...data.borders].reduce((n, line) => n + line.length / 2, 0);
console.log(`${output.pathname}: ${String(points)} points, ${String(data.cities.length)} cities`);
