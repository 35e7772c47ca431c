// The user's choice of preview topics and preview time, kept in the page URL so that a link
// reopens the previews as they were; both writes replace the current history entry.
import { useCallback, useMemo } from "react";
import { useUrlSearchParams } from "../../../workspace";
import { PREVIEW_KINDS, type PreviewKind } from "./PreviewTarget";
import type { OfferedTopicOption } from "./searchHitPreviews";

type PreviewUrlSettingsOptions<T extends string> = {
  topicsParam: string;
  timeParam: string;
  times: readonly T[];
  defaultTime: T;
};

/** Pinned options as `kind:topic` texts joined by commas; topics are URI-encoded. */
function serializePinnedPreviewTopics(options: readonly OfferedTopicOption[]): string {
  // Encoding turns a comma into %2C and a colon into %3A, so the separators stay unambiguous: the
  // topic /a,b is written as %2Fa%2Cb after its kind.
  return options.map((each) => `${each.kind}:${encodeURIComponent(each.topic)}`).join(",");
}

/**
 * A missing parameter gives undefined, while one that is present but holds no usable option gives
 * an empty list, so the two stay distinguishable.
 */
function parsePinnedPreviewTopics(text: string | null): OfferedTopicOption[] | undefined {
  if (text == null) return undefined;
  const out: OfferedTopicOption[] = [];
  for (const part of text.split(",")) {
    const at = part.indexOf(":");
    if (at < 0) continue;
    const kind = part.slice(0, at);
    // The URL can hold any text, so an unknown kind is skipped before the cast below.
    if (!(PREVIEW_KINDS as readonly string[]).includes(kind)) continue;
    try {
      // Decoding comes after the split; done earlier, a comma inside a topic would cut the list in
      // the wrong place.
      const topic = decodeURIComponent(part.slice(at + 1));
      if (topic !== "") out.push({ kind: kind as PreviewKind, topic });
    } catch {
      // A malformed escape is a hand-edited link: that option is left out.
    }
  }
  return out;
}

export function readPreviewUrlSettings<T extends string>(
  params: URLSearchParams,
  options: PreviewUrlSettingsOptions<T>,
): { pinnedPreviewTopics: OfferedTopicOption[] | undefined; previewTime: T } {
  // The text must equal one of the offered times; anything else, or no parameter, gives the
  // default.
  const time = params.get(options.timeParam);
  return {
    pinnedPreviewTopics: parsePinnedPreviewTopics(params.get(options.topicsParam)),
    previewTime: options.times.find((each) => each === time) ?? options.defaultTime,
  };
}

/**
 * The result holds both keys. A setting that is left out, an empty topic list and the default time
 * all come out as undefined.
 */
export function previewSettingsPatch<T extends string>(
  options: PreviewUrlSettingsOptions<T>,
  settings: { topics?: readonly OfferedTopicOption[]; previewTime?: T },
): Record<string, string | undefined> {
  const topics =
    settings.topics == undefined || settings.topics.length === 0
      ? undefined
      : serializePinnedPreviewTopics(settings.topics);
  const time =
    settings.previewTime == undefined || settings.previewTime === options.defaultTime
      ? undefined
      : settings.previewTime;
  return { [options.topicsParam]: topics, [options.timeParam]: time };
}

export function usePreviewUrlSettings<T extends string>(options: PreviewUrlSettingsOptions<T>) {
  const { searchParams, updateSearchParams } = useUrlSearchParams();
  // Taken apart so that the hooks below depend on the fields, not on an options object that a
  // caller may build anew on each render. The times array still counts by identity.
  const { topicsParam, timeParam, times, defaultTime } = options;
  const settings = useMemo(
    () => readPreviewUrlSettings(searchParams, { topicsParam, timeParam, times, defaultTime }),
    [searchParams, topicsParam, timeParam, times, defaultTime],
  );
  const setPinnedPreviewTopics = useCallback(
    (topics: readonly OfferedTopicOption[] | undefined) => {
      // Without a previewTime the patch also carries undefined for the time, so only the topics
      // key is passed on and the chosen time stays out of this write.
      const patch = previewSettingsPatch(
        { topicsParam, timeParam, times, defaultTime },
        { topics },
      );
      updateSearchParams({ [topicsParam]: patch[topicsParam] }, "replace");
    },
    [updateSearchParams, topicsParam, timeParam, times, defaultTime],
  );
  // Writes both parameters in one step, so a field left out of next is passed on as undefined.
  const setPreviewSettings = useCallback(
    (next: { topics?: readonly OfferedTopicOption[]; previewTime?: T }) =>
      updateSearchParams(
        previewSettingsPatch({ topicsParam, timeParam, times, defaultTime }, next),
        "replace",
      ),
    [updateSearchParams, topicsParam, timeParam, times, defaultTime],
  );
  return { ...settings, setPinnedPreviewTopics, setPreviewSettings };
}
