// A message path field with completions of topics and their fields, from the topics and
// schemas the player reports, and of functions and global variables after them, offered in the
// kit's combobox list: arrows move through it, Enter or a click writes the chosen path.
import { useCallback, useMemo } from "react";
import { buildMessageStructures, type Datatypes } from "../../model";
import type { Topic } from "../../sources";
import { Autocomplete } from "../../ui";
import { ComparisonSlotBadge, useFormatText } from "../framework/frame";
import { createTypeScriptVantqlParser, sourceOffsets, type StructureItem } from "../../vantql";
import { collectFieldPathItems, completeMessagePathFunctions } from "../inspector";
import { rawMessagesMessages } from "./messages";
import { quoteTopicForPath } from "./PathSubscription";
import { receiverFunctionNames } from "./receiverFunctionNames";

/** Completions listed at most, so a source with thousands of topics keeps the field quick. */
export const MAX_PATH_COMPLETIONS = 500;

const vantql = createTypeScriptVantqlParser();

// The structures of a source's schemas change only with its datatypes, not with each keystroke.
const structuresOfDatatypes = new WeakMap<Datatypes, ReadonlyMap<string, StructureItem>>();
function structuresOf(datatypes: Datatypes): ReadonlyMap<string, StructureItem> {
  let structures = structuresOfDatatypes.get(datatypes);
  if (structures == undefined) {
    structures = buildMessageStructures(datatypes);
    structuresOfDatatypes.set(datatypes, structures);
  }
  return structures;
}

/** The paths offered for a text: topics, their fields, and functions and variables after them. */
export function pathCompletions(
  topics: readonly Topic[],
  datatypes: Datatypes,
  text: string,
  variableNames: readonly string[] = [],
): string[] {
  const out: string[] = [];
  const add = (path: string) => {
    if (out.length < MAX_PATH_COMPLETIONS && path.startsWith(text) && !out.includes(path)) {
      out.push(path);
    }
  };
  const answer = completeMessagePathFunctions({
    vantql,
    path: text,
    parsed: vantql.parse(text),
    offsets: sourceOffsets(text),
    selectionEnd: text.length,
    inputMode: "message-value",
    variableNames,
    // The receiver ends at the dot that starts the function's name.
    getFunctionNames: () =>
      receiverFunctionNames(text.slice(0, text.lastIndexOf(".")), topics, datatypes),
  });
  if (answer != undefined && "autocompleteItems" in answer) {
    const { start, end } = answer.autocompleteRange;
    const close = answer.appendClosingParen === true ? ")" : "";
    const filter = answer.autocompleteFilterText;
    for (const item of answer.autocompleteItems) {
      // The typed part of the item may stand before text that follows it (a closing parenthesis).
      const name = item.replace(/^[.$]/, "");
      if (name.startsWith(filter) && out.length < MAX_PATH_COMPLETIONS) {
        out.push(`${text.slice(0, start)}${item}${close}${text.slice(end)}`);
      }
    }
    // A variable argument or a record field is the whole of what may follow here.
    if (out.length > 0) return out;
  }
  for (const topic of topics) {
    const base = quoteTopicForPath(topic.name);
    add(base);
    if (!text.startsWith(base) || topic.schemaName == undefined) continue;
    for (const path of collectFieldPathItems([topic], structuresOf(datatypes)).items) {
      add(base + path);
    }
  }
  if (answer != undefined && "methodNames" in answer) {
    const head = text.slice(0, answer.methodNameStart);
    for (const name of answer.methodNames) add(head + name);
  }
  return out;
}

/**
 * The comparison slots whose topics offer each completion (topics and their fields), only when
 * the topics come from more than one slot: a single source needs no badges.
 */
export function pathCompletionSlots(
  topics: readonly Topic[],
  datatypes: Datatypes,
  completions: readonly string[],
): ReadonlyMap<string, readonly string[]> {
  const slots = new Set(topics.flatMap((topic) => topic.comparisonSlot ?? []));
  if (slots.size < 2) return new Map();
  const offered = new Set(completions);
  const slotsByPath = new Map<string, string[]>();
  const note = (path: string, slot: string) => {
    if (!offered.has(path)) return;
    const list = slotsByPath.get(path) ?? [];
    if (!list.includes(slot)) list.push(slot);
    slotsByPath.set(path, list);
  };
  for (const topic of topics) {
    const slot = topic.comparisonSlot;
    if (slot == undefined) continue;
    const base = quoteTopicForPath(topic.name);
    note(base, slot);
    if (topic.schemaName == undefined || !completions.some((path) => path.startsWith(base))) {
      continue;
    }
    for (const path of collectFieldPathItems([topic], structuresOf(datatypes)).items) {
      note(base + path, slot);
    }
  }
  for (const list of slotsByPath.values()) list.sort();
  return slotsByPath;
}

/** The shared start of a completion and the typed text, and the rest that choosing it adds. */
export function splitCompletion(completion: string, typed: string): [string, string] {
  let shared = 0;
  while (shared < completion.length && completion[shared] === typed[shared]) shared++;
  return [completion.slice(0, shared), completion.slice(shared)];
}

// Completions are already the paths that fit the text; the list shows them as they come.
const keepCompletions = (options: readonly string[]) => [...options];

export function MessagePathInput(props: {
  path: string;
  onChange: (path: string) => void;
  topics: readonly Topic[];
  datatypes: Datatypes;
  error?: string;
  placeholder?: string;
  /** Names of the layout's global variables, without "$". */
  variableNames?: readonly string[];
}) {
  const { topics, datatypes, path, variableNames, onChange } = props;
  const format = useFormatText();
  const options = useMemo(
    () => pathCompletions(topics, datatypes, path, variableNames),
    [topics, datatypes, path, variableNames],
  );
  const slotsByPath = useMemo(
    () => pathCompletionSlots(topics, datatypes, options),
    [topics, datatypes, options],
  );
  const renderOption = useCallback(
    (option: string) => {
      const [typed, added] = splitCompletion(option, path);
      return (
        <span
          className="vt-path-completion"
          data-testid="path-completion"
          style={{ display: "inline-flex", alignItems: "center", gap: 4 }}
        >
          <span>
            <span style={{ opacity: 0.65 }}>{typed}</span>
            <strong>{added}</strong>
          </span>
          {slotsByPath.get(option)?.map((slot) => (
            <ComparisonSlotBadge key={slot} comparisonSlot={slot} size="sm" />
          ))}
        </span>
      );
    },
    [path, slotsByPath],
  );
  return (
    <span style={{ display: "inline-flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
      <Autocomplete<string>
        aria-label={format(rawMessagesMessages.messagePath)}
        size="small"
        fullWidth
        options={options}
        filterOptions={keepCompletions}
        renderOption={renderOption}
        // Nothing stays chosen: a chosen completion becomes the typed path, which goes on.
        value={null}
        inputValue={path}
        placeholder={props.placeholder ?? "/some/topic.msgs[0].field"}
        error={props.error != undefined}
        htmlInputProps={{ spellCheck: false, style: { fontFamily: "monospace" } }}
        onInputChange={(_event, text, reason) => {
          if (reason === "input" || reason === "clear") onChange(text);
        }}
        onChange={(_event, chosen) => {
          if (typeof chosen === "string") onChange(chosen);
        }}
      />
      {props.error != undefined ? (
        <span role="alert" data-testid="path-error" style={{ color: "var(--vt-error, #d33)" }}>
          {props.error}
        </span>
      ) : undefined}
    </span>
  );
}
