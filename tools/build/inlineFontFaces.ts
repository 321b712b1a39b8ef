// Writes the entry's style sheet (the interface's font faces, nothing else) into the built index.html,
// so that it is no render-blocking request of its own. On a first visit the faces are held back until
// the first frame is painted: fetched at the first layout, they would compete with the entry script
// for the network, and the text is drawn in the fallback face until they arrive either way. A visit
// the offline shell serves has them at hand, so they apply from the first frame.
//
// Vite loads a lazy chunk's style sheets before the chunk runs, the entry's among them when the import
// is made from another lazy chunk, and skips a sheet only if a <link> to it is in the document. With the
// sheet inlined there is none: the first such import would wait for the sheet, declare every face again
// and lay the whole page out anew once the faces are fetched again. So the inlined sheet is taken out
// of the chunks' preload lists.
import type { Plugin } from "vite";

const SHOW_FACES = `(function () {
  var faces = document.getElementById("font-faces");
  function show() {
    faces.media = "all";
  }
  if (navigator.serviceWorker && navigator.serviceWorker.controller) return show();
  // At the latest then: a tab opened in the background reports no paint.
  setTimeout(show, 3000);
  var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (!types || types.indexOf("paint") < 0) return show();
  new PerformanceObserver(function (list, observer) {
    if (!list.getEntriesByName("first-contentful-paint").length) return;
    observer.disconnect();
    show();
  }).observe({ type: "paint", buffered: true });
})();`;

/**
 * A chunk's code with `file` taken out of the files its dynamic imports load first (Vite's
 * `__vite__mapDeps([…])` lists), each list padded with spaces to its length, so no source map moves.
 */
export function withoutPreloadOf(code: string, file: string): string {
  const files = /const __vite__mapDeps=\(i,m=__vite__mapDeps,d=\(m\.f\|\|\(m\.f=(\[[^\]]*\])\)\)\)=>/.exec(
    code,
  );
  if (!files) return code;
  const index = (JSON.parse(files[1]!) as string[]).indexOf(file);
  if (index < 0) return code;
  return code.replace(/__vite__mapDeps\(\[([\d,]*)\]\)/g, (call, list: string) => {
    const kept = `__vite__mapDeps([${list
      .split(",")
      .filter((i) => i !== "" && Number(i) !== index)
      .join(",")}])`;
    return kept.padEnd(call.length, " ");
  });
}

export function inlineFontFaces(): Plugin {
  let base = "/";
  const inlined = new Set<string>();
  return {
    name: "lampstand:inline-font-faces",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        return html.replace(/<link rel="stylesheet"[^>]*href="([^"]+\.css)"[^>]*>/, (tag, href: string) => {
          const asset = bundle[href.slice(base.length)];
          if (asset?.type !== "asset") return tag;
          const css =
            typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
          if (!/^(\s*@font-face\s*\{[^}]*\})*\s*$/.test(css))
            throw new Error(`inlineFontFaces: ${href} holds more than font faces`);
          inlined.add(href.slice(base.length));
          return `<style id="font-faces" media="print">${css.trim()}</style>\n    <script>${SHOW_FACES}</script>`;
        });
      },
    },
    // After the page is written (the sheet's name known) and Vite has written the preload lists.
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk")
            for (const file of inlined) chunk.code = withoutPreloadOf(chunk.code, file);
      },
    },
  };
}
