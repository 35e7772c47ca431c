// Builds and serves the application page (renderer/app/): `npm start` builds it and serves it on
// loopback. Recording workers are module workers bundled with their WebAssembly modules.
import { resolve } from "node:path";
import { defineConfig } from "vite";

const repoRoot = import.meta.dirname;

export default defineConfig({
  root: resolve(repoRoot, "renderer/app"),
  base: "/",
  publicDir: false,
  appType: "spa",
  logLevel: "info",
  server: { host: "127.0.0.1", port: 5174, strictPort: false, fs: { allow: [repoRoot] } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  worker: { format: "es" },
  build: {
    // Under node_modules, which git, lint and formatting already pass over; `npm start` serves it.
    outDir: resolve(repoRoot, "node_modules", ".cache", "vantrel-app"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 8192,
  },
});
