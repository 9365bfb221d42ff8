import { whenIdle } from './page_elements';

/**
 * Once the browser is idle after the first screen, fetches the files the built page names for
 * later (the map tab's code): opening the tab then waits for no network, and nothing of it
 * runs before.
 */
export function prefetchWhenIdle(): void {
  const template = document.getElementById('after-first-screen');
  if (!(template instanceof HTMLTemplateElement)) return;
  whenIdle(() => document.head.append(template.content.cloneNode(true)));
}
