// A message path field with completions of topics and their fields, from the topics and
// schemas the player reports.
import { useId, useMemo } from "react";
import type { Datatypes } from "../../model";
import type { Topic } from "../../sources";
import { quoteFieldForPath, quoteTopicForPath } from "./PathSubscription";

/** Completions listed at most, so a source with thousands of topics keeps the field quick. */
export const MAX_PATH_COMPLETIONS = 500;
/** Field levels offered below a topic. */
export const COMPLETION_FIELD_DEPTH = 2;

/** The paths offered for a text: topics, then their fields to a few levels. */
export function pathCompletions(
  topics: readonly Topic[],
  datatypes: Datatypes,
  text: string,
): string[] {
  const out: string[] = [];
  const add = (path: string) => {
    if (out.length < MAX_PATH_COMPLETIONS && path.startsWith(text)) out.push(path);
  };
  for (const topic of topics) {
    const base = quoteTopicForPath(topic.name);
    add(base);
    if (!text.startsWith(base)) continue;
    const walk = (prefix: string, schema: string, depth: number) => {
      const definition = datatypes.get(schema);
      if (definition == undefined || depth > COMPLETION_FIELD_DEPTH) return;
      for (const field of definition.definitions) {
        if (field.isConstant === true) continue;
        const path = `${prefix}.${quoteFieldForPath(field.name)}`;
        add(path);
        if (field.isComplex === true && field.isArray !== true) walk(path, field.type, depth + 1);
      }
    };
    if (topic.schemaName != undefined) walk(base, topic.schemaName, 1);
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
}) {
  const listId = useId();
  const { topics, datatypes, path } = props;
  const options = useMemo(
    () => pathCompletions(topics, datatypes, path),
    [topics, datatypes, path],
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
