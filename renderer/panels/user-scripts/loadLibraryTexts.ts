// The TypeScript package's ECMAScript library declarations, fetched as text on first use so that the
// page's start-up does not carry them.
import type { LibraryTexts } from "../../pipeline";

const LIBRARY_FILE = /(?:^|\/)lib\.([^/]+)\.d\.ts$/;

let loading: Promise<LibraryTexts> | undefined;

export function loadLibraryTexts(): Promise<LibraryTexts> {
  loading ??= (async () => {
    const files = import.meta.glob<string>(
      [
        "../../../node_modules/typescript/lib/lib.es5.d.ts",
        "../../../node_modules/typescript/lib/lib.es20*.d.ts",
        "../../../node_modules/typescript/lib/lib.decorators*.d.ts",
      ],
      { query: "?raw", import: "default" },
    );
    const libraries = new Map<string, string>();
    await Promise.all(
      Object.entries(files).map(async ([path, load]) => {
        const name = LIBRARY_FILE.exec(path)?.[1]?.toLowerCase();
        if (name !== undefined) libraries.set(name, await load());
      }),
    );
    return libraries;
  })();
  return loading;
}
