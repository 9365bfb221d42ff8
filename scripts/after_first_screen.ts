// The files of the map tab, named in the built page so that the app can fetch them once the
// first screen is drawn and the browser is idle; they run only when the tab is opened.
import type { Plugin } from 'vite';

interface ChunkLike {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
  readonly viteMetadata?: { readonly importedCss: ReadonlySet<string> };
}

type BundleLike = Record<string, ChunkLike | { readonly type: 'asset' }>;

/** The template's id; `platform/prefetch.ts` reads it. */
const afterFirstScreenId = 'after-first-screen';

/** The chunk of `moduleSuffix` and the chunks it imports that the entry does not, with their CSS. */
export function chunkFiles(bundle: BundleLike, moduleSuffix: string): string[] {
  const chunks = new Map<string, ChunkLike>();
  for (const item of Object.values(bundle)) {
    if (item.type === 'chunk') chunks.set(item.fileName, item);
  }
  const closure = (start: readonly string[]) => {
    const seen = new Set<string>();
    const visit = (name: string) => {
      if (seen.has(name)) return;
      seen.add(name);
      for (const next of chunks.get(name)?.imports ?? []) visit(next);
    };
    start.forEach(visit);
    return seen;
  };
  const target = [...chunks.values()].find((c) => c.facadeModuleId?.endsWith(moduleSuffix));
  if (target === undefined) return [];
  const loaded = closure([...chunks.values()].filter((c) => c.isEntry).map((c) => c.fileName));
  const wanted = [...closure([target.fileName])].filter((name) => !loaded.has(name));
  const css = wanted.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
  return [...wanted, ...css];
}

export function afterFirstScreen(moduleSuffix: string): Plugin {
  return {
    name: 'after-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.bundle === undefined) return html;
        // Prefetched into the HTTP cache only: not compiled, not run, until the tab asks.
        const links = chunkFiles(context.bundle as unknown as BundleLike, moduleSuffix).map(
          (file) =>
            `<link rel="prefetch" as="${file.endsWith('.css') ? 'style' : 'script'}" href="/${file}" />`,
        );
        if (links.length === 0) return html;
        return html.replace(
          '</head>',
          `  <template id="${afterFirstScreenId}">${links.join('')}</template>\n  </head>`,
        );
      },
    },
  };
}
