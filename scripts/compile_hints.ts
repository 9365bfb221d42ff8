// Chromium compiles every function of a script while the script streams in, away from the
// page's thread, when the script's first line is this comment. Without it each function is
// compiled on the page's thread when first called, and starting the app calls most of the
// entry's functions (the view library's above all) and, at the map's address, the map's.
import type { Plugin, Rolldown } from 'vite';

const compileHint = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of the page's entry chunk and of the chunks of `moduleSuffixes`. */
export function compileHints(moduleSuffixes: readonly string[]): Plugin {
  const startsTheApp = (chunk: Rolldown.OutputChunk) => {
    const facade = chunk.facadeModuleId ?? '';
    return (
      (chunk.isEntry && facade.endsWith('.html')) ||
      moduleSuffixes.some((suffix) => facade.endsWith(suffix))
    );
  };
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler has put its own first line (the list of a chunk's preloaded files),
      // so that the hint goes above it.
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || !startsTheApp(item)) continue;
          item.code = `${compileHint}\n${item.code}`;
          // One line more above the code: in a source map, one more `;` before the mappings.
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === 'asset') {
            const parsed = JSON.parse(String(map.source)) as { mappings: string };
            map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
          }
        }
      },
    },
  };
}
