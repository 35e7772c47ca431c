// A message path field with completions of topics and their fields, from the topics and
// schemas the player reports, and of functions and global variables after them.
import { useId, useMemo } from "react";
import { buildMessageStructures, type Datatypes } from "../../model";
import type { Topic } from "../../sources";
import {
  createTypeScriptVantqlParser,
  sourceOffsets,
  VantqlFunctionTable,
  type StructureItem,
} from "../../vantql";
import { collectFieldPathItems, completeMessagePathFunctions } from "../inspector";
import { quoteTopicForPath } from "./PathSubscription";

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

/** Functions a typed dot may call: those that take a receiver. */
const RECEIVER_FUNCTIONS = [...VantqlFunctionTable]
  .filter(([, entry]) => entry.receiver)
  .map(([name]) => name);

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
    getFunctionNames: () => RECEIVER_FUNCTIONS,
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
  const listId = useId();
  const { topics, datatypes, path, variableNames } = props;
  const options = useMemo(
    () => pathCompletions(topics, datatypes, path, variableNames),
    [topics, datatypes, path, variableNames],
  );
  return (
    <span style={{ display: "inline-flex", flexDirection: "column", flex: 1, minWidth: 0 }}>
      <input
        aria-label="Message path"
        aria-invalid={props.error != undefined}
        list={listId}
        value={path}
        spellCheck={false}
        placeholder={props.placeholder ?? "/some/topic.msgs[0].field"}
        onChange={(event) => props.onChange(event.target.value)}
        style={{ fontFamily: "monospace", width: "100%" }}
      />
      <datalist id={listId}>
        {options.map((option) => (
          <option key={option} value={option} />
        ))}
      </datalist>
      {props.error != undefined ? (
        <span role="alert" data-testid="path-error" style={{ color: "var(--vt-error, #d33)" }}>
          {props.error}
        </span>
      ) : undefined}
    </span>
  );
}
