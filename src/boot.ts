// The page's script. The first screen's code runs in steps, each in a task of its own: the
// view library, then the toolkit's parts that the first screen draws with, then the app
// (main.tsx). One run of all of it held a slow phone's page for a quarter of a second, with
// no paint and no touch answered; between steps the browser does both. The built page names
// every step's files up front, so no step waits for the network.
const steps = [() => import('./boot_view_library'), () => import('./boot_toolkit')];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function boot(): Promise<void> {
  for (const step of steps) {
    await step();
    await nextTask();
  }
  await import('./main');
}

void boot();
