// Writes the entry's style sheet (the interface's font faces, nothing else) into the built index.html,
// so that it is no render-blocking request of its own. On a first visit the faces are held back until
// the first frame is painted: fetched at the first layout, they would compete with the entry script
// for the network, and the text is drawn in the fallback face until they arrive either way. A visit
// the offline shell serves has them at hand, so they apply from the first frame.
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

export function inlineFontFaces(): Plugin {
  let base = "/";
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
          return `<style id="font-faces" media="print">${css.trim()}</style>\n    <script>${SHOW_FACES}</script>`;
        });
      },
    },
  };
}
