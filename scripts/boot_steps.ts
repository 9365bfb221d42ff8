// The files of the page script's steps (src/boot.ts), named in the built page: the browser
// fetches them all at once with the page, and each step only runs what is already there.
import type { Plugin } from 'vite';
import { chunkFiles, type BundleLike } from './after_first_screen';

/** The page's links to the steps' scripts and style sheets that it does not name yet. */
export function stepLinks(
  bundle: BundleLike,
  moduleSuffixes: readonly string[],
  html: string,
): string[] {
  const files = new Set(moduleSuffixes.flatMap((suffix) => chunkFiles(bundle, suffix)));
  return [...files]
    .filter((file) => !html.includes(`/${file}"`))
    .map((file) =>
      file.endsWith('.css')
        ? `<link rel="stylesheet" crossorigin href="/${file}">`
        : `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${file}">`,
    );
}

export function bootSteps(moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'boot-steps',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        const links = stepLinks(context.bundle as unknown as BundleLike, moduleSuffixes, html);
        // Without them the steps would each wait for the network, and the size budget,
        // which counts what the page names, would not see the first screen's code.
        if (links.length === 0) throw new Error('the page names none of its steps');
        // The style sheets where the page's own are; the scripts after its content and at a
        // low priority, so that the first paint, drawn from the page alone, waits for none of
        // them (nothing else competes with them for the network at that time).
        const sheets = links.filter((link) => link.includes('stylesheet'));
        const scripts = links.filter((link) => !link.includes('stylesheet'));
        return html
          .replace('</head>', `  ${sheets.join('\n    ')}\n  </head>`)
          .replace('</body>', `  ${scripts.join('\n    ')}\n  </body>`);
      },
    },
  };
}
