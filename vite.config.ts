import type { ServerResponse } from "node:http";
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

// The e2e build adds harness pages that drive platform layers directly, and the browser
// benchmarks' page; they never ship.
export default defineConfig(({ mode }) => ({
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
        // never loaded by the app: the install icons (the browser fetches those itself when it
        // installs), and the OPFS VFS's helper, which the storage pool the ledger uses does without
        globIgnores: ["icons/**", "assets/sqlite3-opfs-async-proxy-*.js"],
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
  },
  build: {
    target: "es2022",
    // The first view's modules are preloaded from the page; a module fetched later brings its own
    // imports, with no link added to the page for each (on a slow phone those cost Home frames).
    modulePreload: {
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
        // Libraries the first view always loads, in chunks of their own beside the app's.
        codeSplitting: {
          groups: [
            { name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
            { name: "router", test: /node_modules[\\/]react-router[\\/]/ },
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
