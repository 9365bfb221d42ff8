/*
 * Runs the plugin's generateBundle handler on a small hand-made bundle and looks at the chunks it
 * changed. Calling the handler directly leaves its place among other plugins untested.
 */
import { compileHints } from './compile_hints';

const hint = '//# allFunctionsCalledOnLoad';

const chunk = (fileName: string, facadeModuleId: string | null, isEntry = false) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
  isEntry,
  code: 'const __vite__mapDeps=0;\nrun();\n',
});

/**
 * Makes a new bundle for each call, because the handler rewrites chunks and maps in place and a
 * second run would add the hint twice. Only index.js has a map, so the other chunks cover the case
 * without one.
 */
function built() {
  const bundle = {
    'index.js': chunk('index.js', '/app/index.html', true),
    'index.js.map': { type: 'asset' as const, source: '{"version":3,"mappings":"AAAA;AACA"}' },
    'map.js': chunk('map.js', '/app/src/features/map/map_screen.tsx'),
    'list.js': chunk('list.js', '/app/src/features/list/list_screen.tsx'),
    'shared.js': chunk('shared.js', null),
    'sw.js': chunk('sw.js', '/app/src/sw.ts', true),
  };
  const plugin = compileHints(['/src/features/map/map_screen.tsx']);
  const generate = plugin.generateBundle as {
    handler: (options: unknown, bundle: unknown) => void;
  };
  generate.handler({}, bundle);
  return bundle;
}

describe('the compile hint of the chunks that start the app', () => {
  it.each([
    ['the page’s entry', 'index.js', true],
    ['the map, opened at its address', 'map.js', true],
    ['another tab', 'list.js', false],
    ['a chunk shared by lazy screens', 'shared.js', false],
    ['the service worker, an entry of its own build', 'sw.js', false],
  ] as const)('%s: %s', (_case, file, hinted) => {
    const { code } = built()[file];
    // The first line, or the engine does not take it.
    expect(code.startsWith(`${hint}\nconst __vite__mapDeps`)).toBe(hinted);
    // Also catches a hint placed further down in a chunk that should have none.
    expect(code.includes(hint)).toBe(hinted);
  });

  it('moves the source map one line down with the code', () => {
    // The added ";" stands for an empty first line: "AAAA;AACA" becomes ";AAAA;AACA".
    const map = JSON.parse(built()['index.js.map'].source) as { mappings: string };
    expect(map).toEqual({ version: 3, mappings: ';AAAA;AACA' });
  });
});
