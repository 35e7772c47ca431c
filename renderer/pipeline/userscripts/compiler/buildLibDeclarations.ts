// The one default library that user scripts compile against: the ECMAScript 2022 declarations with
// every library they reference inlined, and the `log` function of the runtime. No page, worker or
// network declarations are included, so a script that reaches for them fails to type-check.

/** Library texts by library name ("es2022", "es2015.core"). */
export type LibraryTexts = ReadonlyMap<string, string>;

const REFERENCE = /^\/\/\/\s*<reference\s+lib\s*=\s*["']([^"']+)["']\s*\/>[^\n]*$/gm;

const LOG_DECLARATIONS = `
type BaseTypes<T> = number | string | boolean | void | null | T;
type LogArgs = { [key: string]: BaseTypes<LogArgs> | BaseTypes<LogArgs>[] };
declare function log(...args: Array<BaseTypes<LogArgs> | BaseTypes<LogArgs>[]>): void;
`;

/** Inlines each referenced library once, at its first reference; unknown names become empty. */
export function expandLibrary(root: string, libraries: LibraryTexts): string {
  const inlined = new Set<string>([root]);
  const expand = (text: string): string =>
    text.replace(REFERENCE, (_line, name: string) => {
      const key = name.toLowerCase();
      if (inlined.has(key)) {
        return "";
      }
      inlined.add(key);
      const library = libraries.get(key);
      return library == undefined ? "" : expand(library);
    });
  const text = libraries.get(root);
  if (text == undefined) {
    throw new Error(`Invariant: the library ${root} is missing`);
  }
  return expand(text);
}

export function buildLibDeclarations(libraries: LibraryTexts): string {
  return expandLibrary("es2022", libraries) + LOG_DECLARATIONS;
}

/** The library name of a file name of the TypeScript package ("lib.es2015.core.d.ts"). */
export function libraryNameOfFile(fileName: string): string | undefined {
  const match = /(?:^|\/)lib\.([^/]+)\.d\.ts$/.exec(fileName);
  return match?.[1]?.toLowerCase();
}
