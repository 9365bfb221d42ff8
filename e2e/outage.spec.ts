import { control, test } from './fixtures';
import { pullWhileReadingsHang, readingsStopPartway } from './hanging_readings';

// Every request must reach the network as the browser sends it, with no worker in between.
test.use({ serviceWorkers: 'block' });

test('readings that hang on one origin: offline within one time limit, Meteobot fresh, the map opens meanwhile', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await pullWhileReadingsHang(page, '/', (body) => control(request, body));
});

test('readings that stop partway through a first load on one origin: it ends within one time limit, keeping what came', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await readingsStopPartway(page, '/', (body) => control(request, body));
});
