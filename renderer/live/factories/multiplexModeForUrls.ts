// How recordings addressed by URL open as one source: merged by default, side by side when the
// parameters ask for a comparison.
import { TimeLib, type Time } from "../../model";
import type { MultiplexMode } from "../../sources";
import { comparisonSlotFromIndex } from "./comparisonSlot";
import { firstParamText, type DataSourceParams } from "./DataSourceFactory";

/** The name shown for a recording URL: its last path segment, decoded when it can be. */
export function displayNameOfUrl(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // Not a URL: the text itself names it.
  }
  const segment =
    path
      .split("/")
      .filter((part) => part !== "")
      .pop() ?? url;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** A decimal-seconds text as a time offset, or nothing for a missing or unparsable entry. */
export function offsetFromSeconds(text: string | undefined): Time | undefined {
  if (text == undefined || text.trim() === "") return undefined;
  const seconds = Number(text);
  return Number.isFinite(seconds) ? TimeLib.fromSec(seconds) : undefined;
}

export function multiplexModeForUrls(
  params: DataSourceParams,
  urls: readonly string[],
): { urls: string[]; multiplexMode: MultiplexMode } {
  const compareStart = Array.isArray(params.compareStart) ? params.compareStart : undefined;
  if (firstParamText(params.compare) === "true" && urls.length >= 2) {
    return {
      urls: [...urls],
      multiplexMode: {
        type: "compare",
        sourceInfos: urls.map((url, index) => {
          const timeOffset = offsetFromSeconds(compareStart?.[index]);
          return {
            comparisonSlot: comparisonSlotFromIndex(index),
            name: displayNameOfUrl(url),
            ...(timeOffset != undefined ? { timeOffset } : {}),
          };
        }),
      },
    };
  }
  const distinct = [...new Set(urls)];
  const names = distinct.map(displayNameOfUrl);
  return {
    urls: distinct,
    multiplexMode: { type: "merge", name: names.join(", "), sourceNames: names },
  };
}
