/*
 * Checks which link tags stepLinks makes from a hand-made bundle, a list of module suffixes and
 * the page's HTML. The bundle is plain data, so no build runs; each case varies the HTML and
 * compares the whole list, order included.
 */
import { stepLinks } from './boot_steps';

/**
 * Only the fields these tests fill in; a chunk named boot.js counts as the page's entry, and a
 * missing facade becomes null.
 */
const chunk = (fileName: string, imports: string[], facade?: string, css?: string[]) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: facade ?? null,
  isEntry: fileName === 'boot.js',
  imports,
  viteMetadata: { importedCss: new Set(css ?? []) },
});

// Two steps share the view library's chunk; the app's step brings its style sheet.
const bundle = {
  'boot.js': chunk('boot.js', ['preload.js']),
  'preload.js': chunk('preload.js', []),
  'react.js': chunk('react.js', []),
  'view.js': chunk('view.js', ['react.js'], '/app/src/boot_view_library.ts'),
  'main.js': chunk('main.js', ['react.js', 'preload.js'], '/app/src/main.tsx', ['main.css']),
};

// preload.js is in neither expected list although main.js imports it: the entry boot.js imports it
// too. react.js, imported by both steps, appears once, after view.js.
describe('the links to the steps of the page script', () => {
  it.each([
    [
      'every step’s files once, their styles as style sheets',
      '<head></head>',
      [
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/view.js">',
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/react.js">',
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/main.js">',
        '<link rel="stylesheet" crossorigin href="/main.css">',
      ],
    ],
    [
      'none for a file the page names already',
      '<link rel="stylesheet" crossorigin href="/main.css">',
      [
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/view.js">',
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/react.js">',
        '<link rel="modulepreload" crossorigin fetchpriority="low" href="/main.js">',
      ],
    ],
  ])('%s', (_case, html, links) => {
    expect(stepLinks(bundle, ['/src/boot_view_library.ts', '/src/main.tsx'], html)).toEqual(links);
  });
});
