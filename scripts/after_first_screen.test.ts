/*
 * Checks which files `chunkFiles` names for a tab, using a small hand-written bundle in place of a
 * real build.
 */
import { chunkFiles } from './after_first_screen';

/**
 * `extra` is spread last, so it can override a default such as `isEntry`.
 */
const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  ...extra,
});

// The entry shares a vendor chunk with the map; the map brings a chunk and a style sheet of its own.
const bundle = {
  'index.js': chunk('index.js', ['vendor.js'], { isEntry: true }),
  'vendor.js': chunk('vendor.js', []),
  'badge.js': chunk('badge.js', ['vendor.js'], {
    viteMetadata: { importedCss: new Set(['badge.css']) },
  }),
  'map.js': chunk('map.js', ['badge.js', 'vendor.js'], {
    facadeModuleId: '/app/src/features/map/map_screen.tsx',
    viteMetadata: { importedCss: new Set(['map.css']) },
  }),
  'map.css': { type: 'asset' as const },
};

describe('the files fetched for a later tab', () => {
  it.each([
    [
      'the tab, what it imports beyond the entry, and their styles',
      '/src/features/map/map_screen.tsx',
      ['map.js', 'badge.js', 'map.css', 'badge.css'],
    ],
    [
      'nothing for a module that is not a chunk of its own',
      '/src/features/list/list_screen.tsx',
      [],
    ],
  ])('%s', (_case, module, files) => {
    // Order counts. The map reaches map.js, badge.js and vendor.js; the entry already loads
    // vendor.js, so it drops out, and the styles follow in the order of their chunks.
    expect(chunkFiles(bundle, module)).toEqual(files);
  });
});
