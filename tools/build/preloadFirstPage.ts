// Adds `<link rel="modulepreload">` for the first page's chunk and the chunks it imports to the built
// index.html, so that they download beside the entry script instead of after it has run.
import type { Plugin } from "vite";

interface Chunk {
  type: "chunk";
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
}

export function preloadFirstPage(options: { page: RegExp }): Plugin {
  let base = "/";
  return {
    name: "lampstand:preload-first-page",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Chunk & typeof c => c.type === "chunk",
        );
        const page = chunks.find((c) => c.facadeModuleId !== null && options.page.test(c.facadeModuleId));
        if (!page) throw new Error(`preloadFirstPage: no chunk for ${options.page}`);
        const byName = new Map(chunks.map((c) => [c.fileName, c]));
        const files = new Set<string>();
        const visit = (chunk: Chunk) => {
          if (chunk.isEntry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const name of chunk.imports) {
            const imported = byName.get(name);
            if (imported) visit(imported);
          }
        };
        visit(page);
        return [...files].map((file) => ({
          tag: "link",
          attrs: { rel: "modulepreload", crossorigin: true, href: base + file },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
