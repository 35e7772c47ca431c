// Cuts a stack of an extension's code down to the extension's own frames, mapped through the
// source map inlined into its main script.
import { originalPositionFor, TraceMap } from "@jridgewell/trace-mapping";

import { findSourceMapComment } from "./inlineSourceMap";
import { extensionScriptUrl, WRAPPER_LINE_OFFSET } from "./activateExtension";

/** Function names of the evaluation and activation wrappers. */
export const EXTENSION_WRAPPER_FUNCTIONS: readonly string[] = [
  "activateExtension",
  "factory",
  "eval",
  "Object.activate",
];

/**
 * A frame with a function name fills groups 1 to 4, a bare location groups 5 to 7. The file part
 * is greedy, so colons inside a URL stay in it and only the last two numbers count as line and
 * column.
 */
const FRAME = /^ {4}at (?:(.+?) \((.+):(\d+):(\d+)\)|(.+):(\d+):(\d+))$/;

/** The source map of a script whose map is inlined as a data URL, or nothing. */
export function inlinedSourceMap(script: string): TraceMap | undefined {
  const comment = findSourceMapComment(script);
  const prefix = "data:application/json;base64,";
  if (comment == undefined || !comment.value.startsWith(prefix)) {
    return undefined;
  }
  try {
    const binary = atob(comment.value.slice(prefix.length));
    // atob yields one character per byte; decoding those bytes as UTF-8 keeps non-ASCII names in
    // the map intact.
    const json = new TextDecoder().decode(Uint8Array.from(binary, (char) => char.charCodeAt(0)));
    return new TraceMap(json);
  } catch {
    // Bad base64 or JSON counts as having no map.
    return undefined;
  }
}

export function remapExtensionStack(
  stack: string,
  extensionId: string,
  map: TraceMap | undefined,
  additionalWrappers: readonly string[] = [],
): string {
  const lines = stack.split("\n");
  // Everything before this index is the error's message, possibly several lines, and is kept.
  const firstFrame = lines.findIndex((line) => line.startsWith("    at "));
  if (firstFrame < 0) {
    return stack;
  }
  const wrappers = new Set([...EXTENSION_WRAPPER_FUNCTIONS, ...additionalWrappers]);
  const scriptUrl = extensionScriptUrl(extensionId);
  const mapped: string[] = [];
  const wrapperFrames: string[] = [];
  for (const line of lines.slice(firstFrame)) {
    const match = FRAME.exec(line);
    if (match == undefined) {
      continue;
    }
    const name = match[1];
    // Tested before the file, so wrapper frames are set aside whatever script they point to.
    if (name != undefined && wrappers.has(name)) {
      wrapperFrames.push(line);
      continue;
    }
    const file = match[2] ?? match[5];
    if (file !== scriptUrl) {
      continue;
    }
    const lineNumber = Number(match[3] ?? match[6]) - WRAPPER_LINE_OFFSET;
    // Stacks count columns from 1, the map from 0: column 15 is looked up as 14, and the result
    // gets 1 added back.
    const column = Number(match[4] ?? match[7]) - 1;
    if (map == undefined) {
      mapped.push(line);
      continue;
    }
    const original = originalPositionFor(map, { line: lineNumber, column });
    if (original.source == undefined || original.line == undefined) {
      continue;
    }
    const location = `${original.source}:${original.line}:${original.column + 1}`;
    const functionName = original.name ?? name;
    mapped.push(
      functionName == undefined ? `    at ${location}` : `    at ${functionName} (${location})`,
    );
  }
  // Wrapper frames appear only when no frame of the extension itself is left.
  const frames = mapped.length > 0 ? mapped : wrapperFrames;
  if (frames.length === 0) {
    return stack;
  }
  return [...lines.slice(0, firstFrame), ...frames].join("\n");
}
