import { resolve } from "node:path";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";

const kok = import.meta.dirname;

export default defineConfig({
  build: {
    target: "es2022",
    rollupOptions: {
      input: {
        index: resolve(kok, "index.html"),
        panel: resolve(kok, "panel.html"),
        sifre: resolve(kok, "sifre.html"),
      },
    },
  },
  plugins: [
    VitePWA({
      registerType: "prompt",
      injectRegister: false,
      manifest: {
        name: "Velorin",
        short_name: "Velorin",
        description: "Telefoncu yönetimi",
        lang: "tr",
        start_url: "./",
        display: "standalone",
        background_color: "#101418",
        theme_color: "#101418",
        icons: [{ src: "simge.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,svg,png,wasm,webmanifest}"],
        // "?telefon" and other queries must still hit the precached page offline.
        ignoreURLParametersMatching: [/.*/],
        navigateFallback: null,
        maximumFileSizeToCacheInBytes: 6 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // The settings unit is made by the server per site; offline, the last copy serves.
        runtimeCaching: [
          {
            urlPattern: /\/sunucu-ayar\.js$/,
            handler: "NetworkFirst",
            options: { cacheName: "velorin-ayar", networkTimeoutSeconds: 3 },
          },
        ],
        // A new version waits for the next start instead of swapping files under a running sale.
        skipWaiting: false,
        clientsClaim: false,
      },
    }),
  ],
  test: {
    include: ["src/**/*.test.ts", "server/**/*.test.ts", "tests/unit/**/*.test.ts"],
    environment: "node",
    pool: "threads",
    setupFiles: ["tests/denetim.ts"],
  },
});
