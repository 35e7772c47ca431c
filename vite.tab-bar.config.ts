// Builds the host's own pages: the tab bar (this file) and the crash-recovery page
// (vite.crash-recovery.config.ts), each a page of its own under `dist/` that the host loads from
// the application's folder, so every asset address is relative to the page.
import { resolve } from "node:path";
import { defineConfig, type UserConfig } from "vite";

const repoRoot = import.meta.dirname;

export function desktopPageConfig(name: "tab-bar" | "crash-recovery"): UserConfig {
  return {
    root: resolve(repoRoot, "renderer", name),
    base: "./",
    publicDir: false,
    logLevel: "info",
    build: {
      outDir: resolve(repoRoot, "dist", name),
      emptyOutDir: true,
      target: "es2022",
      sourcemap: true,
      // The pages carry the English message catalog of the whole front end.
      chunkSizeWarningLimit: 4096,
      rolldownOptions: {
        // How long each plugin took is the bundler's own bookkeeping; on a busy machine it prints
        // a table per bundle above the address.
        checks: { bundlerTimings: false },
        // React's modules mark themselves "use client" for server rendering, which a page has no
        // use for; the bundler would warn once per module.
        onwarn(warning, warn) {
          if (warning.code === "MODULE_LEVEL_DIRECTIVE" && warning.message.includes('"use client"'))
            return;
          warn(warning);
        },
      },
    },
  };
}

export default defineConfig(desktopPageConfig("tab-bar"));
