import type { ServerResponse } from "node:http";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import packageJson from "./package.json" with { type: "json" };
// This file and the theme files it reads name their .ts files, so Node's own loader can load them.
import { cssColor } from "./src/ui/theme/argb.ts";
import { lightLook } from "./src/ui/theme/theme_looks.ts";

// The installed app's bar and splash take the light theme's colours.
const themeColor = cssColor(lightLook.appBarBackground);
const backgroundColor = cssColor(lightLook.pageBackground);

// A built file under assets/ is named by its content, so it never changes under that name: the
// browser keeps it, and the service worker's precache finds it there instead of fetching it again.
const immutable = "public, max-age=31536000, immutable";
function longLivedAssets(): Plugin {
  return {
    name: "pennorin-long-lived-assets",
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        if (request.url?.startsWith("/assets/")) {
          const writeHead = response.writeHead.bind(response) as (...args: unknown[]) => void;
          // the static server writes its own "no-cache" with the head; this one replaces it
          response.writeHead = ((...args: unknown[]) => {
            for (const arg of args) {
              if (arg !== null && typeof arg === "object") {
                (arg as Record<string, string>)["Cache-Control"] = immutable;
              }
            }
            response.setHeader("Cache-Control", immutable);
            writeHead(...args);
            return response;
          }) as ServerResponse["writeHead"];
        }
        next();
      });
    },
  };
}

// The engine's script sets up, one initializer each, APIs and file systems the ledger never uses:
// the worker message API, the key-value store, and the OPFS file system that needs a helper
// worker (the ledger lives in the access-handle pool). The database worker ships without them.
const unusedSqliteParts = [
  "sqlite3.initWorker1API = function",
  "if (sqlite3.config.disable?.vfs?.kvvfs) return;",
  'if (sqlite3.config.disable?.vfs?.opfs && sqlite3.config.disable.vfs["opfs-vfs"]) return;',
  "if (!sqlite3.opfs || sqlite3.config.disable?.vfs?.opfs) return;",
];
function sqliteWithoutUnusedParts(): Plugin {
  const initializer = "\t\tsqlite3ApiBootstrap.initializers.push(function(sqlite3) {\n";
  return {
    name: "pennorin-sqlite-without-unused-parts",
    transform(code, id) {
      if (!/@sqlite\.org[\\/]sqlite-wasm[\\/]dist[\\/]sqlite3-bundler-friendly/.test(id)) return;
      const [head = "", ...initializers] = code.split(initializer);
      const kept = initializers.filter(
        (body) => !unusedSqliteParts.some((part) => body.slice(0, 400).includes(part)),
      );
      // a new engine version laid out otherwise must be looked at, not shipped half cut
      if (initializers.length - kept.length !== unusedSqliteParts.length) {
        throw new Error("The SQLite engine's script no longer has the initializers left out of it");
      }
      return { code: [head, ...kept].join(initializer), map: null };
    },
  };
}

/** A module of the app or of a library, but not the entry, whose chunk is its own. */
const appModule = (id: string) =>
  /[\\/](src|node_modules)[\\/]/.test(id) && !/[\\/]src[\\/]main\.tsx$/.test(id);

// The e2e build adds harness pages that drive platform layers directly, and the browser
// benchmarks' page; they never ship.
export default defineConfig(({ command, mode }) => ({
  // react-router's package points every bundler at its development build, warnings and all
  resolve:
    command === "build"
      ? {
          alias: {
            "react-router": fileURLToPath(
              import.meta.resolve("react-router").replace("/development/", "/production/"),
            ),
          },
        }
      : {},
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  plugins: [
    react(),
    longLivedAssets(),
    VitePWA({
      registerType: "autoUpdate",
      // registered by the app once its first screen is drawn (src/platform/service_worker.ts)
      injectRegister: false,
      workbox: {
        globPatterns: ["**/*.{js,css,html,wasm,svg,png,woff2}"],
        // never loaded by the app: the browser fetches the install icons itself when it installs
        globIgnores: ["icons/**"],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        // Shows a reminder that came due while no page was open (periodic background sync).
        importScripts: ["reminder_sw.js"],
      },
      includeManifestIcons: false,
      manifest: {
        name: "Pennorin",
        short_name: "Pennorin",
        description: "A personal-finance ledger kept on your phone.",
        theme_color: themeColor,
        background_color: backgroundColor,
        display: "standalone",
        start_url: "/",
        scope: "/",
        lang: "en-US",
        icons: [
          { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
          { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
          {
            src: "/icons/maskable-512.png",
            sizes: "512x512",
            type: "image/png",
            purpose: "maskable",
          },
          { src: "/favicon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
        ],
      },
    }),
  ],
  optimizeDeps: {
    exclude: ["@sqlite.org/sqlite-wasm"],
  },
  worker: {
    format: "es",
    plugins: () => [sqliteWithoutUnusedParts()],
  },
  build: {
    target: "es2022",
    // what comes after the first view is one chunk on purpose (see the chunks below)
    chunkSizeWarningLimit: 800,
    // The first view's modules are preloaded from the page; a module fetched later brings its own
    // imports, with no link added to the page for each (on a slow phone those cost Home frames).
    modulePreload: {
      // every browser the app runs in preloads modules itself
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === "html" ? deps : []),
    },
    rollupOptions: {
      input:
        mode === "e2e"
          ? [
              "index.html",
              "e2e/harness/index.html",
              "e2e/harness/widgets.html",
              "bench/browser/bench.html",
            ]
          : ["index.html"],
      output: {
        // gzip shares nothing between files, so many small chunks weigh more than a few larger
        // ones: the first view's modules come as one chunk beside React's and the router's, the
        // charting library as one, and everything fetched later as one more.
        codeSplitting: {
          groups: [
            {
              name: "react",
              test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/,
              priority: 4,
            },
            { name: "router", test: /node_modules[\\/]react-router[\\/]/, priority: 4 },
            // the entry itself and the harness pages' own modules stay out of the app's chunks
            { name: "start", tags: ["$initial"], test: appModule, priority: 3 },
            {
              name: "charts",
              test: /node_modules[\\/](recharts|d3-[a-z]+|victory-vendor|@reduxjs|immer|reselect|redux|react-redux|redux-thunk|use-sync-external-store|decimal\.js-light|es-toolkit|eventemitter3|tiny-invariant)[\\/]/,
              priority: 2,
            },
            { name: "later", test: appModule, priority: 1 },
          ],
        },
      },
    },
  },
  // A name, not an IP address: WebAuthn, and so the start lock, refuses an IP as the site.
  preview: {
    host: "localhost",
    port: 4173,
    strictPort: true,
  },
}));
