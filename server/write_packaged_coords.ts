// Writes public/assets/meteobot_stations.json, the coordinates file packaged
// with the app, from the service's station table:
//   npx tsx server/write_packaged_coords.ts
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { packagedCoordinatesText } from './stations';

const target = fileURLToPath(new URL('../public/assets/meteobot_stations.json', import.meta.url));
writeFileSync(target, packagedCoordinatesText());
console.log(`wrote ${target}`);
