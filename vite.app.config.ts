// Builds and serves the application page (renderer/app/): `npm start` builds it and serves it on
// loopback. Recording workers are module workers bundled with their WebAssembly modules.
import { resolve } from "node:path";
import { defineConfig } from "vite";
import { thirdPartyLicensesAsset } from "./scripts/licenses/thirdPartyLicenses.js";

const repoRoot = import.meta.dirname;

export default defineConfig({
  root: resolve(repoRoot, "renderer/app"),
  base: "/",
  publicDir: false,
  appType: "spa",
  logLevel: "info",
  // The About dialog lists the licences of the packages the page ships.
  plugins: [thirdPartyLicensesAsset(repoRoot)],
  // The client ids of Google and Microsoft sign-in that the web page offers; a page given a
  // client configuration of its own uses that one's.
  define: {
    __GOOGLE_CLIENT_ID__: JSON.stringify(process.env.GOOGLE_CLIENT_ID ?? ""),
    __MICROSOFT_CLIENT_ID__: JSON.stringify(process.env.MICROSOFT_CLIENT_ID ?? ""),
  },
  server: { host: "127.0.0.1", port: 5174, strictPort: false, fs: { allow: [repoRoot] } },
  preview: { host: "127.0.0.1", port: 4173, strictPort: false },
  worker: { format: "es", rolldownOptions: { checks: { bundlerTimings: false } } },
  build: {
    // A folder of its own (git, lint and formatting pass over `dist/`): `npm ci` empties
    // node_modules, which must not take the page being served with it.
    outDir: resolve(repoRoot, "dist", "app"),
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
    chunkSizeWarningLimit: 8192,
    rolldownOptions: {
      // How long each plugin took is the bundler's own bookkeeping; on a busy machine it prints
      // a table per bundle above the address.
      checks: { bundlerTimings: false },
      // The UI primitives mark their modules "use client" for server rendering, which a page has no
      // use for; the bundler warns once per module, thousands of lines that bury the address.
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE" && warning.message.includes('"use client"'))
          return;
        // A module that one place loads on demand and another imports outright stays in the
        // bundle it is imported into: that is what the page wants (the on-demand load still
        // waits for it), and the bundler's line per such module buries the address.
        if (warning.code === "INEFFECTIVE_DYNAMIC_IMPORT") return;
        warn(warning);
      },
    },
  },
});
