// Builds and serves the preview page (quicklook/): `npm run start:quicklook` serves it on loopback.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

const repoRoot = import.meta.dirname;

export const DECOMPRESSION_MODULE_ID = "virtual:vantrel/decompression-module-data-url";
const decompressionModulePath = resolve(
  repoRoot,
  "renderer/model/decompression/viz_decompression.wasm",
);

/**
 * The preview carries the decompression module inside its own script, as a data URL, so that the
 * page needs no file of the application folder.
 */
export function decompressionModuleDataUrl(): Plugin {
  const resolved = `\0${DECOMPRESSION_MODULE_ID}`;
  return {
    name: "vantrel-decompression-module-data-url",
    resolveId: (id) => (id === DECOMPRESSION_MODULE_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      this.addWatchFile(decompressionModulePath);
      const base64 = readFileSync(decompressionModulePath).toString("base64");
      return `export default ${JSON.stringify(`data:application/wasm;base64,${base64}`)};`;
    },
  };
}

export default defineConfig({
  root: resolve(repoRoot, "quicklook"),
  base: "./",
  publicDir: false,
  logLevel: "info",
  plugins: [decompressionModuleDataUrl()],
  server: { host: "127.0.0.1", port: 5173, strictPort: false, fs: { allow: [repoRoot] } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  worker: { rolldownOptions: { checks: { bundlerTimings: false } } },
  build: {
    // A folder of its own (git, lint and formatting pass over `dist/`): `npm ci` empties
    // node_modules, which must not take the page being served with it.
    outDir: resolve(repoRoot, "dist", "quicklook"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    // The page carries its readers and the decompression module; it is one page, not an app.
    chunkSizeWarningLimit: 4096,
    rolldownOptions: {
      // How long each plugin took is the bundler's own bookkeeping; on a busy machine it prints
      // a table per bundle above the address.
      checks: { bundlerTimings: false },
      // The UI primitives mark their modules "use client" for server rendering, which a page has no
      // use for; the bundler warns once per module, thousands of lines that bury the address.
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE" && warning.message.includes('"use client"'))
          return;
        warn(warning);
      },
    },
  },
});
