// Inlines the source map that a main script names, so that stacks of an extension kept in the
// page's store (which never reaches the file system) still map to its sources.
import { resolveArchivePath } from "./VantePackage";

const MARKER = "sourceMappingURL=";
const WHITE_SPACE = new Set([" ", "\t", "\n", "\r", "\f", "\v"]);

export type SourceMapComment = {
  /** Where the comment starts (its "//" or "/*"). */
  start: number;
  /** Just past the comment: after the value for a line comment, after its closing for a block. */
  end: number;
  value: string;
  block: boolean;
};

function commentAt(script: string, markerIndex: number): SourceMapComment | undefined {
  let cursor = markerIndex - 1;
  while (cursor >= 0 && WHITE_SPACE.has(script[cursor]!)) {
    cursor--;
  }
  const before = script.slice(0, cursor + 1);
  let start: number;
  let block: boolean;
  if (before.endsWith("/*#")) {
    start = before.length - 3;
    block = true;
  } else if (before.endsWith("//#") || before.endsWith("//@")) {
    start = before.length - 3;
    block = false;
  } else {
    return undefined;
  }
  const valueStart = markerIndex + MARKER.length;
  let valueEnd = valueStart;
  while (valueEnd < script.length) {
    const char = script[valueEnd]!;
    if (WHITE_SPACE.has(char) || char === "*" || char === "\\") {
      break;
    }
    valueEnd++;
  }
  if (valueEnd === valueStart) {
    return undefined;
  }
  const value = script.slice(valueStart, valueEnd);
  if (!block) {
    return { start, end: valueEnd, value, block };
  }
  let close = valueEnd;
  while (close < script.length && WHITE_SPACE.has(script[close]!)) {
    close++;
  }
  if (!script.startsWith("*/", close)) {
    return undefined;
  }
  return { start, end: close + 2, value, block };
}

/** The last valid source-map comment of the script, falling back to earlier occurrences. */
export function findSourceMapComment(script: string): SourceMapComment | undefined {
  let index = script.lastIndexOf(MARKER);
  while (index >= 0) {
    const comment = commentAt(script, index);
    if (comment != undefined) {
      return comment;
    }
    index = index === 0 ? -1 : script.lastIndexOf(MARKER, index - 1);
  }
  return undefined;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let offset = 0; offset < bytes.length; offset += chunk) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + chunk));
  }
  return btoa(binary);
}

/**
 * The script with its map file inlined as a data URL; unchanged when it names none, names a data
 * URL already, or the map cannot be read.
 */
export function inlineSourceMap(
  script: string,
  scriptPath: string,
  readFile: (path: string) => Uint8Array | undefined,
): string {
  const comment = findSourceMapComment(script);
  if (comment == undefined || comment.value.startsWith("data:")) {
    return script;
  }
  try {
    const bare = comment.value.split(/[?#]/, 1)[0]!;
    const folder = scriptPath.includes("/") ? scriptPath.slice(0, scriptPath.lastIndexOf("/")) : "";
    const mapPath = resolveArchivePath(bare, folder);
    if (mapPath == undefined) {
      return script;
    }
    const content = readFile(mapPath);
    if (content == undefined) {
      return script;
    }
    const url = `sourceMappingURL=data:application/json;base64,${toBase64(content)}`;
    const replacement = comment.block ? `/*# ${url} */` : `//# ${url}`;
    return script.slice(0, comment.start) + replacement + script.slice(comment.end);
  } catch {
    return script;
  }
}
