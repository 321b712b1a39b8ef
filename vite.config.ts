import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
import { precompress } from "./tools/build/precompress";
import { inlineFontFaces } from "./tools/build/inlineFontFaces";
import { earlyDatabaseWorker } from "./tools/build/earlyDatabaseWorker";
import { compileHints } from "./tools/build/compileHints";
import { featureTextLanguages } from "./tools/build/featureTextLanguages";
import { generatedCredits } from "./tools/build/generatedCredits";

export default defineConfig({
  plugins: [
    featureTextLanguages(),
    react(),
    VitePWA({
      // A new release waits for the next start or the user's yes (src/platform/appUpdate): an open page
      // is never reloaded under the user.
      registerType: "prompt",
      includeManifestIcons: false,
      manifest: {
        name: "Lampstand Bible",
        short_name: "Bible",
        description: "Read, highlight and search the Bible, offline.",
        theme_color: "#3a4f9a",
        background_color: "#ffffff",
        display: "standalone",
        start_url: ".",
        icons: [
          { src: "assets/icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "assets/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      workbox: {
        // The first install controls the page it was installed from (there is no older worker to wait for).
        clientsClaim: true,
        // Notification taps reach the open app through this handler.
        importScripts: ["notification-sw.js"],
        skipWaiting: false,
        globPatterns: ["**/*.{js,css,html,png,svg,woff2,json}"],
        // Only the Latin font subsets ship in the shell; other scripts are cached on first use.
        globIgnores: [
          "**/*-{cyrillic,cyrillic-ext,greek,greek-ext,vietnamese,math,symbols,hebrew}-*.woff2",
          // The verse themes' faces are fetched when a theme first needs them.
          "**/{museomoderno,fuzzy-bubbles,special-elite,pacifico,cinzel,abril-fatface,bebas-neue,literata,kalam,patrick-hand,poiret-one,satisfy,shadows-into-light,audiowide,courgette,vollkorn-sc,cabin-sketch,acme,lobster-two,rampart-one,croissant-one,fredoka,kaushan-script,righteous,arvo,bangers,fredericka-the-great,sansita,gluten,great-vibes,monoton,fugaz-one}-*.woff2",
        ],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallbackDenylist: [/^\/bucket\//],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.endsWith(".woff2"),
            handler: "CacheFirst",
            options: { cacheName: "fonts" },
          },
          {
            // Theme pictures: fetched once, then served from the cache.
            urlPattern: ({ url }) => /\/photos\/.+\.webp$/.test(url.pathname),
            handler: "CacheFirst",
            options: { cacheName: "theme-photos", expiration: { maxEntries: 700 } },
          },
          {
            urlPattern: ({ url }) => url.pathname.startsWith("/assets/sounds/"),
            handler: "CacheFirst",
            options: { cacheName: "sounds" },
          },
        ],
      },
    }),
    inlineFontFaces(),
    earlyDatabaseWorker(),
    generatedCredits(),
    // The reader's code, its pager and its virtual list: fetched while Home is idle, run at the first tap.
    compileHints(
      /\/src\/screens\/Reader\/|\/src\/widgets\/components\/Pager\.tsx$|\/node_modules\/@tanstack\/(react-virtual|virtual-core)\//,
    ),
    precompress(),
  ],
  worker: { format: "es" },
  build: {
    target: "es2022",
    sourcemap: false,
    // Fonts stay files: inlined into the render-blocking style sheet, every script's subset would be
    // fetched before the first paint, whether its letters are shown or not.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  optimizeDeps: { include: ["fflate"] },
  preview: { port: 4173, strictPort: true },
});
