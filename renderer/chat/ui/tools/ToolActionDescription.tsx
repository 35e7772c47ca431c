// The sentence of a confirmation card: what the agent wants to do, in the user's words.
import type { ReactNode } from "react";
import type { MessageRef } from "../../../i18n";
import { useCatalogText } from "../../../ui";
import { legacyToolName } from "../../runtime";
import { chatUiMessages as m } from "../chatUiMessages";

type Translate = (ref: MessageRef) => string;

/**
 * Tools whose sentence needs nothing from the input. The keys are compared with the name after
 * legacyToolName, so a key has to be spelled as that function returns it.
 */
const fixedSentences: Readonly<Record<string, MessageRef>> = Object.freeze({
  commit_dataset: m.actCommitDataset,
  client__set_current_layout: m.actSetCurrentLayout,
  client__update_layout: m.actUpdateLayout,
  client__set_panel_in_layout: m.actSetPanel,
  client__rename_layout: m.actRenameLayout,
  client__update_global_variables: m.actGlobalVariables,
  client__set_user_script: m.actSetUserScript,
  client__patch_user_script: m.actPatchUserScript,
  client__delete_user_script: m.actDeleteUserScript,
  execute_automation: m.actExecuteAutomation,
});

/**
 * The input comes from the agent with no known shape. A value that is not a list counts as empty,
 * and null or primitive entries are dropped, so the property reads on the entries cannot throw.
 */
const records = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value)
    ? value.filter(
        (each): each is Record<string, unknown> => typeof each === "object" && each != null,
      )
    : [];
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** What a batch of episode edits changes: time range, recordings and properties. */
function episodeChangeSummary(
  episodes: unknown,
  locale: string | undefined,
  timeRangeLabel: string,
  t: Translate,
): string {
  const items = records(episodes);
  const parts: string[] = [];
  // Compares with undefined, so a time set to null also counts as a change. The time range is
  // named once, however many episodes change it.
  if (items.some((each) => each.startTime !== undefined || each.endTime !== undefined)) {
    parts.push(timeRangeLabel);
  }
  // Additions and removals are added up over the episodes: one episode adding two recordings and
  // another removing one gives 3.
  const recordingChanges = items.reduce((sum, each) => {
    const recordings = (each.recordings ?? {}) as Record<string, unknown>;
    return sum + list(recordings.add).length + list(recordings.remove).length;
  }, 0);
  if (recordingChanges > 0)
    parts.push(t({ ...m.actRecordingCount, values: { count: recordingChanges } }));
  // A property is counted once even when several episodes set it: keys a and b on one episode and
  // b and c on another give 3.
  const keys = new Set(
    items.flatMap((each) =>
      typeof each.properties === "object" && each.properties != null
        ? Object.keys(each.properties)
        : [],
    ),
  );
  if (keys.size > 0) parts.push(t({ ...m.actPropertyCount, values: { propertyCount: keys.size } }));
  // Joins one to three parts by the rules of the language. No parts give an empty string, and an
  // undefined locale means the default one of the runtime.
  return new Intl.ListFormat(locale, { style: "long", type: "conjunction" }).format(parts);
}

/** The sentence for a call, in the words `t` gives; the component below draws it. */
export function toolActionSentence(
  toolName: string,
  toolInput: unknown,
  verb: string,
  t: Translate,
  options: { server?: string; locale?: string } = {},
): string {
  // The tool's own name stands in when legacyToolName returns nothing for it.
  const name = legacyToolName(toolName) ?? toolName;
  // An input that is not an object becomes an empty one, so the counts below come out as zero
  // instead of failing.
  const input = (typeof toolInput === "object" && toolInput != null ? toolInput : {}) as Record<
    string,
    unknown
  >;
  if (name === "update_episodes") {
    const episodes = list(input.episodes);
    // The counted phrases are translated first and then put into the outer sentence as values,
    // which leaves their word order to the message.
    return t({
      ...m.actUpdateEpisodes,
      values: {
        episodes: t({ ...m.actEpisodeCount, values: { count: episodes.length } }),
        summary: episodeChangeSummary(episodes, options.locale, t(m.actTimeRange), t),
      },
    });
  }
  // Added and removed entries are counted without repeats, so add ["e1", "e1", "e2"] gives 2.
  // Updates are counted one by one, as the list has them.
  if (name === "update_dataset_episodes") {
    return t({
      ...m.actUpdateDatasetEpisodes,
      values: {
        addCount: new Set(list(input.add)).size,
        updateCount: list(input.update).length,
        removeCount: new Set(list(input.remove)).size,
      },
    });
  }
  // The own-property check matters because the name comes from outside: a tool called
  // "constructor" would otherwise find a member every object inherits.
  const fixed = Object.hasOwn(fixedSentences, name) ? fixedSentences[name] : undefined;
  if (fixed != undefined) return t(fixed);
  // Reached only by names without a sentence of their own. A known server is named beside the
  // verb; otherwise the general sentence is used.
  if (options.server != undefined) {
    return t({ ...m.actExternal, values: { verb: verb.toLowerCase(), server: options.server } });
  }
  return t({ ...m.toolWants, values: { verb: verb.toLowerCase() } });
}

/** The sentence of a confirmation card; `verb` is the call's resolved verb text. */
export function ToolActionDescription(props: {
  toolName: string;
  toolInput: unknown;
  verb: string;
  server?: string;
}): ReactNode {
  const t = useCatalogText();
  // No locale is passed, so the list inside an episode summary is joined by the runtime's default
  // locale.
  return toolActionSentence(props.toolName, props.toolInput, props.verb, t, {
    ...(props.server != undefined ? { server: props.server } : {}),
  });
}
