// The bridge for a test browser as one classic script (an init script cannot load modules).
import { resolve } from "node:path";

const repoRoot = resolve(import.meta.dirname, "../../../..");

export async function bundleBridgeInitScript(): Promise<string> {
  const { build } = await import("vite");
  const result = await build({
    configFile: false,
    root: repoRoot,
    logLevel: "silent",
    mode: "development",
    define: {
      "process.env.NODE_ENV": JSON.stringify("development"),
      // A classic script has no module URL; the shared rooms it pulls in resolve assets by it.
      "import.meta.url": "document.baseURI",
    },
    build: {
      write: false,
      minify: false,
      sourcemap: false,
      copyPublicDir: false,
      emptyOutDir: false,
      rolldownOptions: {
        input: resolve(repoRoot, "bridge/chromiumInit.ts"),
        output: { format: "iife" },
      },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  for (const output of outputs) {
    if (!("output" in output)) continue;
    for (const item of output.output) if (item.type === "chunk" && item.isEntry) return item.code;
  }
  throw new Error("Invariant: the bridge bundle has no entry chunk");
}
