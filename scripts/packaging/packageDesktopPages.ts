// Lays out the pages of the desktop build where the host loads them: the application page, the
// tab bar and the crash-recovery page, each in its folder under `renderer/` beside the host's code
// folder. The host opens them from `file:` URLs, so every asset address is relative to its page
// (the application page's own build serves it at "/" for `npm start`; here it gets "./").
//
//   npm run package:pages [-- --out <folder>]    (default: dist/desktop)
import { existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { defaultHostPages, type HostPages } from "../../main/appPages";

const repoRoot = resolve(import.meta.dirname, "..", "..");

/** The desktop build's folder when none is named. */
export const DEFAULT_DESKTOP_DIR = resolve(repoRoot, "dist", "desktop");

/** The folder of the host's own code inside the desktop build, from which it finds its pages. */
export const HOST_CODE_FOLDER = "main";

type PageName = "appPageUrl" | "tabBarPageUrl" | "crashRecoveryPageUrl";

/** Each page the host loads, with the build configuration that makes it. */
const PAGE_BUILDS: readonly { page: PageName; configFile: string }[] = [
  { page: "appPageUrl", configFile: "vite.app.config.ts" },
  { page: "tabBarPageUrl", configFile: "vite.tab-bar.config.ts" },
  { page: "crashRecoveryPageUrl", configFile: "vite.crash-recovery.config.ts" },
];

export type PackageDesktopPagesOptions = {
  outDir?: string;
  logLevel?: "info" | "warn" | "error" | "silent";
};

/** Builds the three pages into the desktop build's folder; gives the pages as the host sees them. */
export async function packageDesktopPages(
  options: PackageDesktopPagesOptions = {},
): Promise<HostPages> {
  const { build } = await import("vite");
  const outDir = resolve(options.outDir ?? DEFAULT_DESKTOP_DIR);
  const pages = defaultHostPages(join(outDir, HOST_CODE_FOLDER));
  // One after the other: each build takes most of the machine's cores already.
  for (const { page, configFile } of PAGE_BUILDS) {
    const pageFile = fileURLToPath(pages[page]);
    await build({
      configFile: resolve(repoRoot, configFile),
      base: "./",
      logLevel: options.logLevel ?? "warn",
      build: { outDir: dirname(pageFile), emptyOutDir: true },
    });
    if (!existsSync(pageFile)) {
      throw new Error(`Invariant: ${configFile} did not build ${pageFile}`);
    }
  }
  return pages;
}

function outDirArgument(args: readonly string[]): string | undefined {
  const index = args.indexOf("--out");
  if (index < 0) return undefined;
  const value = args[index + 1];
  if (value === undefined || value.startsWith("--")) throw new Error("--out needs a folder");
  return value;
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  try {
    const pages = await packageDesktopPages({ outDir: outDirArgument(process.argv.slice(2)) });
    console.log(`Desktop pages in ${dirname(dirname(dirname(fileURLToPath(pages.appPageUrl))))}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
