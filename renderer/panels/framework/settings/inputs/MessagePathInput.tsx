// The expression field of settings: a VantQL text with suggestions of topics and of the fields
// below the steps already typed.
import { createContext, useContext, useId, useMemo, useState, type ReactNode } from "react";
import {
  listPathCompletions,
  parseVizExpression,
  sourceOffsets,
  type InputMode,
  type StructureItem,
  type ValidType,
} from "../../../../vantql";
import { selectionTextStart, structureAtSelection } from "../structureAtSelection";

/**
 * Edits a path expression as text and offers completions for it. The component takes topics and
 * structures from context, and `expressionSuggestions` turns them and the current text into full
 * replacement texts: topic names first, then field paths once the text runs past a known topic.
 * The owner holds the text; only the open state and the highlighted row live here. Choosing a row
 * sends its text through `onChange`, and the suggestions are worked out again from the path that
 * comes back.
 */
type MessagePathTopic = { name: string; schemaName?: string };

/** The topics and message structures the suggestions come from. */
export type MessagePathSources = {
  topics: readonly MessagePathTopic[];
  /**
   * Keyed by schema name. A topic without a `schemaName`, or with one that is not in this map,
   * gets no field suggestions.
   */
  structures: ReadonlyMap<string, StructureItem>;
};

/**
 * The empty default lets the field work without a provider: text can be typed, but nothing is
 * suggested.
 */
export const MessagePathSourcesContext = createContext<MessagePathSources>({
  topics: [],
  structures: new Map(),
});
MessagePathSourcesContext.displayName = "MessagePathSourcesContext";

/** Suggestions shown at most at once. */
const MAX_SHOWN_SUGGESTIONS = 60;

export type MessagePathInputProps = {
  path: string;
  onChange: (path: string) => void;
  inputMode?: InputMode;
  pointExpressionBindings?: unknown;
  disabled?: boolean;
  readOnly?: boolean;
  supportsSuffixFunctions?: boolean;
  supportsTimeSeriesFunctions?: boolean;
  supportsNumericValues?: boolean;
  drillIntoComplexTopics?: boolean;
  validTopics?: readonly string[];
  validTypes?: readonly string[];
  scopedTopics?: readonly string[];
  renderSuggestionSourceBadges?: (suggestion: string) => ReactNode;
  error?: boolean;
  placeholder?: string;
  label?: string;
};

/** A topic name as it stands at the start of an expression: plain, or in backticks. */
export function topicNameText(topic: string): string {
  // A plain name starts with a slash, has no empty segment and no segment that begins with `-`.
  // `/camera/front-left` stays as it is, while `/a//b`, `camera` and `/my topic` are quoted.
  if (/^\/[A-Za-z0-9_~][A-Za-z0-9_~-]*(?:\/[A-Za-z0-9_~][A-Za-z0-9_~-]*)*$/.test(topic))
    return topic;
  // Backticks inside the name are doubled so that they do not end the quoted text early.
  return "`" + topic.replaceAll("`", "``") + "`";
}

/** The texts offered for what is typed: topics while the topic is typed, then field paths. */
export function expressionSuggestions(
  text: string,
  sources: MessagePathSources,
  options: {
    validTopics?: readonly string[];
    validTypes?: readonly string[];
    scopedTopics?: readonly string[];
  } = {},
): string[] {
  // A name must pass both lists. An undefined list allows every name, an empty one allows none.
  const allowed = (name: string) =>
    (options.validTopics === undefined || options.validTopics.includes(name)) &&
    (options.scopedTopics === undefined || options.scopedTopics.includes(name));
  const topics = sources.topics.filter((topic) => allowed(topic.name));
  const lower = text.toLowerCase();
  // Empty text skips the parser and falls into the topic branch, where each allowed topic matches.
  const expression = text === "" ? undefined : parseVizExpression(text);
  const topic =
    expression === undefined
      ? undefined
      : topics.find((candidate) => candidate.name === expression.topicName);
  // The topic counts as unfinished until the text is longer than the topic's own source. With
  // `/imu` typed in full, a longer name such as `/imu/raw` is still offered.
  if (
    expression === undefined ||
    topic === undefined ||
    text.length <= expression.topicSource.length
  ) {
    // Matches anywhere in the name as it would be inserted, ignoring case. Field paths further
    // down must instead begin with the typed text.
    return topics
      .map((candidate) => topicNameText(candidate.name))
      .filter((name) => name.toLowerCase().includes(lower))
      .sort();
  }
  const structure =
    topic.schemaName === undefined ? undefined : sources.structures.get(topic.schemaName);
  if (structure === undefined) return [];
  const offsets = sourceOffsets(text);
  const prefix = structureAtSelection(structure, expression, {}, text, offsets);
  if (prefix === undefined) return [];
  // The completions lack the text before the selection, so this part is put back in front to make
  // each one a replacement for the whole input.
  const head = text.slice(0, selectionTextStart(expression, offsets));
  return listPathCompletions(structure, {
    prefix,
    validTypes: options.validTypes as readonly ValidType[] | undefined,
  })
    .map((candidate) => head + candidate.path)
    .filter((candidate) => candidate.toLowerCase().startsWith(lower) && candidate !== text);
}

export function MessagePathInput(props: MessagePathInputProps): ReactNode {
  const sources = useContext(MessagePathSourcesContext);
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const listId = useId();
  const { path, validTopics, validTypes, scopedTopics } = props;
  // A closed list is empty without any parsing, and the key handler then leaves all keys alone.
  const suggestions = useMemo(
    () =>
      open
        ? expressionSuggestions(path, sources, { validTopics, validTypes, scopedTopics }).slice(
            0,
            MAX_SHOWN_SUGGESTIONS,
          )
        : [],
    [open, path, sources, validTopics, validTypes, scopedTopics],
  );
  const inert = props.disabled === true || props.readOnly === true;
  // The list stays open so that the new text can get suggestions of its own. The highlight returns
  // to the first row because the old index belonged to another list.
  const choose = (suggestion: string) => {
    props.onChange(suggestion);
    setActive(0);
  };
  return (
    <div className="vt-settings-messagepath">
      <input
        className="vt-settings-text vt-settings-mono"
        role="combobox"
        aria-label={props.label}
        aria-expanded={open && suggestions.length > 0}
        aria-controls={listId}
        aria-invalid={props.error === true || undefined}
        data-error={props.error === true || undefined}
        value={path}
        placeholder={props.placeholder ?? "/some/topic.msgs[0].field"}
        spellCheck={false}
        disabled={props.disabled}
        readOnly={props.readOnly}
        onFocus={() => !inert && setOpen(true)}
        onBlur={() => setOpen(false)}
        onChange={(event) => {
          if (inert) return;
          setOpen(true);
          setActive(0);
          props.onChange(event.target.value);
        }}
        onKeyDown={(event) => {
          // Without suggestions each key keeps its normal action, so Tab still leaves the field.
          if (suggestions.length === 0) return;
          if (event.key === "ArrowDown") {
            event.preventDefault();
            setActive((index) => (index + 1) % suggestions.length);
          } else if (event.key === "ArrowUp") {
            event.preventDefault();
            // Adding the length first avoids a negative remainder: with 3 rows, index 0 gives (0 -
            // 1 + 3) % 3 = 2, the last row.
            setActive((index) => (index - 1 + suggestions.length) % suggestions.length);
          } else if (event.key === "Enter" || event.key === "Tab") {
            // The list can shrink without a reset of `active`, for example when the sources
            // change. Then nothing is chosen and the key acts as usual.
            const chosen = suggestions[active];
            if (chosen !== undefined) {
              event.preventDefault();
              choose(chosen);
            }
          } else if (event.key === "Escape") {
            setOpen(false);
          }
        }}
      />
      {open && suggestions.length > 0 ? (
        <ul id={listId} role="listbox" className="vt-settings-suggestions">
          {suggestions.map((suggestion, index) => (
            <li
              key={suggestion}
              role="option"
              aria-selected={index === active}
              onPointerDown={(event) => {
                event.preventDefault();
                // Chosen on the press, not on the click: a blur of the input removes the list, and
                // a click could then miss the row.
                choose(suggestion);
              }}
            >
              <span className="vt-settings-mono">{suggestion}</span>
              {props.renderSuggestionSourceBadges?.(suggestion)}
            </li>
          ))}
        </ul>
      ) : undefined}
    </div>
  );
}
