// The search page's one-line VantQL query bar: coloured text, a completion popup of entity fields,
// topics, operators, values and connectors, operator spacing, the help popover, and Enter to run.
import {
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactElement,
  type ReactNode,
} from "react";
import { IconButton } from "../../../ui";
import type { VantqlParseResult, VantqlParser } from "../../syntax";
import type { SearchI18n } from "../parseFailureMessage";
import type { SearchFieldOption } from "../searchFieldTypes";
import { englishSearchI18n } from "./searchI18n";
import { searchMessages as ids } from "../searchMessages";
import { MIN_SEMANTIC_QUERY_TEXT_LENGTH } from "../propertyFilters";
import type { SearchTextError } from "../searchTextToPredicate";
import { useTopicCompletions } from "../topics/useTopicCompletions";
import {
  fixOperatorSpacing,
  highlightSearchQuery,
  type HighlightKind,
} from "../editor/highlightSearchQuery";
import { findVisualTerms } from "../editor/findVisualTerms";
import { SearchHelpPopover, type SearchHelpInsert } from "./SearchHelpPanel";
import {
  searchCompletionContext,
  type SearchCompletionContext,
} from "../editor/searchCompletionContext";
import { searchCompletions, type SearchCompletionItem } from "../editor/searchCompletions";
import { searchEditorKeyAction } from "../editor/searchEditorKeys";
import { completionAnalyticsKind, type CompletionAnalyticsKind } from "../editor/searchQueryStatus";

/**
 * The editor is controlled: it reports the wanted text through `onChange` and shows it once
 * `value` comes back. `Recent` is opaque to it: entries are handed back to the callbacks as they
 * came, and shown with `String` if no renderer gives anything.
 */
export type VantqlSearchEditorProps<Recent = unknown> = {
  value: string;
  onChange: (text: string) => void;
  /**
   * Its `index` counts from 0 and is shown to the user counting from 1.
   */
  parseError?: SearchTextError;
  /** Further diagnostics to show under the bar (the page's own). */
  diagnostics?: ReactNode;
  /**
   * Read only when a key is pressed, to decide what that key does; the message under the bar does
   * not depend on it.
   */
  canSubmit: boolean;
  semanticDisabled: boolean;
  semanticLimitExceeded: boolean;
  tooShortSemantic: boolean;
  onSubmit: () => void;
  disabled?: boolean;
  fieldOptions: readonly SearchFieldOption[];
  /**
   * Its parse function is the fallback for when `parse` is not given.
   */
  vantqlParser?: VantqlParser;
  /** The parse function of the parser, and the parse result of `value`. */
  parse?: (text: string) => VantqlParseResult;
  parseResult?: VantqlParseResult;
  semanticSearchEnabled: boolean;
  aiSearchEnabled?: boolean;
  /**
   * Receives the query text as it stands. The AI row is offered only if this is given and
   * `aiSearchEnabled` is true.
   */
  onSearchWithAi?: (text: string) => void;
  /**
   * Called once for every completion in a list that appears, not once per list. Recent searches
   * are not reported.
   */
  onCompletionShown?: (kind: CompletionAnalyticsKind) => void;
  onCompletionPicked?: (kind: CompletionAnalyticsKind) => void;
  /** The recent searches, shown while the query is empty. */
  recent?: readonly Recent[];
  /** An entry's predicate as text. */
  renderRecentPredicate?: (recent: Recent) => ReactNode;
  onSelectRecent?: (recent: Recent) => void;
  onDeleteRecent?: (recent: Recent) => void;
  autoFocus?: boolean;
  /** Shown at the end of the query row, before the help button. */
  trailing?: ReactNode;
  i18n?: SearchI18n;
};

/**
 * Plain text has no colour of its own and takes the dark one of the highlight layer.
 */
const SEGMENT_COLOURS: Record<HighlightKind | "visual", string | undefined> = {
  plain: undefined,
  paren: "#7a5af5",
  operator: "#b3261e",
  logic: "#0b57d0",
  visual: "#146c2e",
};

/**
 * `source` records which of the two lookups an item came from. It feeds the analytics kind and
 * keeps the React keys of the two apart.
 */
type ShownItem = { item: SearchCompletionItem; source: "entity" | "topic" };

/** A row of the popup that the highlight can rest on: a recent search or a completion. */
type PopupRow<Recent> = { recent: Recent } | { entry: ShownItem };

function replacementStart(
  text: string,
  context: SearchCompletionContext,
  item: SearchCompletionItem,
) {
  if (item.replaceField !== true || context.field === undefined) return context.range.start;
  // The second argument is the last index at which a match may begin, so the nearest field at or
  // before the range is found and a same-named one further on is ignored. If there is none, the
  // range's own start is used.
  const at = text.lastIndexOf(context.field, context.range.start);
  return at < 0 ? context.range.start : at;
}

/**
 * `value` and `caret` give the completion context, the context gives the rows, and keys and mouse
 * act on those rows. Edits made here go out through `onChange`, with the caret they want kept in
 * `pendingCaret` until the new value has been rendered.
 */
export function VantqlSearchEditor<Recent = unknown>(
  props: VantqlSearchEditorProps<Recent>,
): ReactElement {
  const {
    value,
    onChange,
    parseError,
    diagnostics,
    canSubmit,
    semanticDisabled,
    semanticLimitExceeded,
    tooShortSemantic,
    onSubmit,
    disabled = false,
    fieldOptions,
    vantqlParser,
    semanticSearchEnabled,
    i18n = englishSearchI18n,
  } = props;
  const parse = props.parse ?? vantqlParser?.parse;
  const inputRef = useRef<HTMLInputElement>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  // A copy of the input's caret position, kept as state because moving the caret alone, without
  // any edit, must work out the completions again.
  const [caret, setCaret] = useState(value.length);
  const [focused, setFocused] = useState(false);
  // Focus given on mount is not a request for suggestions: the popup waits for a click or a key.
  const [dismissed, setDismissed] = useState(props.autoFocus === true);
  // An index into `rows`, counting recent searches and completions together; undefined means that
  // no row is highlighted.
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  const [helpOpen, setHelpOpen] = useState(false);
  // A query the user did not just type (loaded, or left by moving away) says at once why it cannot
  // run; while typing, the error waits for Enter or for the field to be left.
  const [revealed, setRevealed] = useState(true);
  // Where the caret belongs once the next `value` is in the input. Setting a new value from code
  // would otherwise send the caret to the end. It is a ref because it is needed only after the
  // render and should not cause one.
  const pendingCaret = useRef<number | undefined>(undefined);
  const listId = useId();
  const errorId = useId();

  // Without focus there is no context, and so no completions are worked out.
  const context = useMemo(
    () => (focused ? searchCompletionContext(value, caret) : undefined),
    [focused, value, caret],
  );
  const topic = useTopicCompletions(context, {
    enabled: focused && !disabled,
    vantqlParser: parse,
    i18n,
  });
  // Builds the completion rows in a fixed order: entity completions, then topics, then the AI row.
  // Their order here is also the order that the arrow keys follow.
  const shown = useMemo<ShownItem[]>(() => {
    if (context === undefined) return [];
    const entity = searchCompletions(context, fieldOptions, i18n).map((item) => ({
      item,
      source: "entity" as const,
    }));
    const topics = topic.items.map((item) => ({ item, source: "topic" as const }));
    const list = [...entity, ...topics];
    // The AI row needs some text other than spaces and a caret where a field or bare text is
    // expected, so it does not turn up among operators or values. It carries an action, which
    // `apply` handles before it gets to any text edit.
    if (
      props.aiSearchEnabled === true &&
      props.onSearchWithAi !== undefined &&
      value.trim() !== "" &&
      (context.kind === "field" || context.kind === "bare-text")
    ) {
      const primary = i18n.t({ id: ids.searchWithAi });
      list.push({ item: { insertText: "", primary, action: "search-with-ai" }, source: "entity" });
    }
    return list;
  }, [
    context,
    fieldOptions,
    i18n,
    topic.items,
    props.aiSearchEnabled,
    props.onSearchWithAi,
    value,
  ]);
  // Tested without trimming: a single typed space already hides the recent searches.
  const recent = value === "" ? (props.recent ?? []) : [];
  // Recent searches come first: with an empty query they are what the user most likely wants.
  const rows: PopupRow<Recent>[] = [
    ...recent.map((each) => ({ recent: each })),
    ...shown.map((entry) => ({ entry })),
  ];
  // The row that says topics are loading is not part of `rows`, so loading alone does not open the
  // popup.
  const popupOpen = focused && !dismissed && !disabled && rows.length > 0;

  // A new list starts without a highlight; the same items again keep it.
  const listKey =
    `${recent.length}\u0002` +
    shown.map(({ item }) => `${item.insertText}\u0000${item.primary}`).join("\u0001");
  // The highlight is an index, so it would point at a different row once the list changed.
  // Deleting one of two recent searches takes the count in the key from 2 to 1 and so clears it.
  // Keying on text rather than on the arrays keeps it when a render only rebuilds equal lists.
  useEffect(() => {
    setHighlighted(undefined);
  }, [listKey]);
  // `shown` and `context` are left out of the dependencies on purpose: they can be new objects
  // with the same content, and listing them would report the same completions again.
  useEffect(() => {
    if (!popupOpen) return;
    for (const { item, source } of shown) {
      props.onCompletionShown?.(completionAnalyticsKind(item, source, context?.kind));
    }
    // Counted once per list shown.
  }, [popupOpen, listKey]);
  // Runs after the render that put the new `value` into the input; any earlier, the position would
  // be applied to the old text. Clearing the ref keeps a later value that comes from outside, such
  // as a loaded search, from reusing an old position.
  useEffect(() => {
    const input = inputRef.current;
    if (input !== null && pendingCaret.current !== undefined) {
      input.setSelectionRange(pendingCaret.current, pendingCaret.current);
      setCaret(pendingCaret.current);
      pendingCaret.current = undefined;
    }
  }, [value]);

  // Handles typing. The text goes through operator spacing only if there is a parser to judge the
  // result; otherwise it is passed on as typed.
  const change = (text: string, nextCaret: number) => {
    // Only a candidate that parses as a complete query counts as acceptable; a half-finished one
    // does not.
    const isAcceptable = (candidate: string) => parse?.(candidate).kind === "complete";
    const spaced =
      parse === undefined ? undefined : fixOperatorSpacing(text, nextCaret, isAcceptable);
    // Caret and text have to come from the same result: if spacing put a space in front of the
    // caret, the typed position would be one character short.
    pendingCaret.current = spaced?.caret ?? nextCaret;
    setCaret(spaced?.caret ?? nextCaret);
    // Typing brings back a popup that was closed by a key, by a submit or by choosing a recent
    // search.
    setDismissed(false);
    setRevealed(false);
    onChange(spaced?.text ?? text);
  };

  const apply = (entry: ShownItem) => {
    const { item, source } = entry;
    // Reported before the early returns, so that picking the AI row is counted too.
    props.onCompletionPicked?.(completionAnalyticsKind(item, source, context?.kind));
    if (item.action === "search-with-ai") {
      props.onSearchWithAi?.(value);
      return;
    }
    if (context === undefined) return;
    const start = replacementStart(value, context, item);
    const insert = item.insertText + (item.appendSpace === true ? " " : "");
    const after = value.slice(context.range.end);
    const text =
      value.slice(0, start) +
      insert +
      (item.appendSpace === true ? after.replace(/^ /, "") : after);
    // An item's `caretOffset` counts from the start of the insert, not of the query, hence the
    // added `start`.
    pendingCaret.current = start + (item.caretOffset ?? insert.length);
    // Set at once as well, so that the render with the new text does not work out its completions
    // from the old caret.
    setCaret(pendingCaret.current);
    // The popup stays available after a pick, so the next part of the query can be completed
    // straight away.
    setDismissed(false);
    onChange(text);
  };

  // Only closes the popup and reports the entry; putting its text into the query is the owner's
  // part. Without the dismissal, completions for the loaded text could open right over it.
  const selectRecent = (entry: Recent) => {
    setDismissed(true);
    props.onSelectRecent?.(entry);
  };

  // Inserts at the caret the input last had, which it keeps after focus has moved to the help.
  // Selected text is not replaced: the insert goes in front of it.
  const insertFromHelp = (insert: SearchHelpInsert) => {
    const input = inputRef.current;
    const at = input?.selectionStart ?? value.length;
    const before = value.slice(0, at);
    // One space separates the insert from text before it, unless the query starts here or a space
    // is already there. With the caret at the end of `/imu != null`, position 12, a 4-character
    // insert without an offset puts the caret at 12 + 1 + 4 = 17.
    const gap = before === "" || before.endsWith(" ") ? "" : " ";
    pendingCaret.current = at + gap.length + (insert.caretOffset ?? insert.text.length);
    onChange(before + gap + insert.text + value.slice(at));
    // Pressing a chip can take focus out of the input; this gives it back so that the user can
    // type on.
    input?.focus();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The decision is made from the event and the current state alone, and the switch below
    // carries it out. A key without an action keeps its normal effect in the input, which is why
    // `preventDefault` comes only after the check.
    const action = searchEditorKeyAction(event, {
      popupOpen,
      highlighted,
      canSubmit,
      disabled,
    });
    if (action === undefined) return;
    event.preventDefault();
    const count = rows.length;
    switch (action.kind) {
      case "toggle-help":
        setHelpOpen((open) => !open);
        break;
      case "move":
        if (count > 0) {
          // Wraps around at both ends. With 5 rows, down from row 4 gives (4 + 1 + 5) % 5 = 0 and
          // up from row 0 gives (0 - 1 + 5) % 5 = 4. Adding `count` matters because `%` keeps the
          // minus sign in JavaScript. From no highlight, down starts at the first row and up at
          // the last.
          setHighlighted((current) =>
            current === undefined
              ? action.by > 0
                ? 0
                : count - 1
              : (current + action.by + count) % count,
          );
        }
        break;
      case "close-popup":
        setDismissed(true);
        break;
      case "apply": {
        const row = rows[action.index];
        // An index beyond the present rows is ignored.
        if (row === undefined) break;
        if ("entry" in row) apply(row.entry);
        else selectRecent(row.recent);
        break;
      }
      case "submit":
        setDismissed(true);
        onSubmit();
        break;
      case "reveal-error":
        // Undoes the hiding that `change` applies on each edit.
        setRevealed(true);
        break;
    }
  };

  // Visual terms are found separately and handed to the highlighter as spans, which is how they
  // get a colour of their own.
  const visualSpans = findVisualTerms(value).map((term) => ({
    start: term.start,
    end: term.end,
    kind: "visual" as const,
  }));
  const segments = highlightSearchQuery(value, visualSpans.length > 0 ? visualSpans : undefined);
  // One message at a time, the first that applies: text too short, too many visual terms, semantic
  // search off, then the parse error. While it is hidden, the input is not marked invalid either.
  const message = revealed
    ? tooShortSemantic
      ? i18n.t({ id: ids.tooShortSemantic, values: { count: MIN_SEMANTIC_QUERY_TEXT_LENGTH } })
      : semanticLimitExceeded
        ? i18n.t({ id: ids.multipleVisual })
        : semanticDisabled
          ? i18n.t({ id: ids.semanticDisabled })
          : parseError?.message
    : undefined;
  // Shared by the coloured layer and the input on top of it, whose own text is transparent while
  // there is a query. Font, size, padding and spacing must stay equal in both, or the caret would
  // no longer sit between the letters that are seen.
  const textStyle = {
    font: "inherit",
    fontFamily: "monospace",
    fontSize: 14,
    lineHeight: "20px",
    padding: "6px 8px",
    whiteSpace: "pre",
    letterSpacing: "normal",
  } as const;

  return (
    <div ref={rootRef} className="VantrelSearchQueryEditor-root" style={{ position: "relative" }}>
      <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <div
          style={{ position: "relative", flex: 1, border: "1px solid #8a8a8a", borderRadius: 6 }}
        >
          <div
            aria-hidden="true"
            className="VantrelSearchQueryEditor-highlight"
            style={{
              ...textStyle,
              position: "absolute",
              inset: 0,
              overflow: "hidden",
              color: "#1a1a1a",
            }}
          >
            {segments.map((segment, index) => (
              <span
                key={index}
                data-kind={segment.kind}
                style={{ color: SEGMENT_COLOURS[segment.kind] }}
              >
                {segment.text}
              </span>
            ))}
          </div>
          <input
            ref={inputRef}
            role="combobox"
            aria-label={i18n.t({ id: ids.queryLabel })}
            aria-expanded={popupOpen}
            aria-controls={popupOpen ? listId : undefined}
            aria-autocomplete="list"
            aria-activedescendant={
              popupOpen && highlighted !== undefined ? `${listId}-${highlighted}` : undefined
            }
            aria-invalid={message !== undefined || undefined}
            aria-describedby={message !== undefined ? errorId : undefined}
            placeholder={i18n.t({ id: ids.placeholder })}
            spellCheck={false}
            autoComplete="off"
            autoFocus={props.autoFocus}
            disabled={disabled}
            value={value}
            onChange={(event) =>
              change(event.target.value, event.target.selectionStart ?? event.target.value.length)
            }
            onSelect={(event) => setCaret(event.currentTarget.selectionStart ?? value.length)}
            onFocus={() => setFocused(true)}
            onClick={() => setDismissed(false)}
            onBlur={() => {
              // Leaving the field closes the popup, as it needs focus, and lets a waiting error
              // show.
              setFocused(false);
              setRevealed(true);
            }}
            onKeyDown={onKeyDown}
            style={{
              ...textStyle,
              position: "relative",
              width: "100%",
              boxSizing: "border-box",
              border: "none",
              background: "transparent",
              color: value === "" ? "#5f5f5f" : "transparent",
              caretColor: "#1a1a1a",
              outlineOffset: 2,
            }}
          />
        </div>
        {props.trailing}
        <IconButton
          aria-label={i18n.t({ id: ids.helpButton })}
          aria-expanded={helpOpen}
          onClick={() => setHelpOpen((open) => !open)}
        >
          <span aria-hidden="true">?</span>
        </IconButton>
      </div>
      {popupOpen && (
        <ul
          id={listId}
          role="listbox"
          aria-label={i18n.t({ id: ids.suggestionsLabel })}
          className="VantrelSearchQueryEditor-popup"
          style={{
            position: "absolute",
            zIndex: 1300,
            margin: 0,
            padding: 4,
            listStyle: "none",
            background: "white",
            color: "#1a1a1a",
            border: "1px solid #8a8a8a",
            borderRadius: 6,
            maxHeight: 320,
            overflowY: "auto",
            minWidth: 320,
          }}
        >
          {recent.length > 0 && (
            <li
              role="presentation"
              className="VantrelSearchQueryEditor-recentHeading"
              style={{ padding: "4px 8px", fontSize: 12, fontWeight: 600, color: "#4a4a4a" }}
            >
              {i18n.t({ id: ids.recentSearches })}
            </li>
          )}
          {recent.map((search, index) => (
            <li
              key={`recent-${index}`}
              id={`${listId}-${index}`}
              role="option"
              aria-selected={highlighted === index}
              data-highlighted={highlighted === index || undefined}
              data-recent-search=""
              onMouseDown={(event) => {
                // Keeps focus in the input. A press on the row would otherwise blur it, and the
                // blur closes the popup.
                event.preventDefault();
                selectRecent(search);
              }}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 8,
                padding: "4px 8px",
                borderRadius: 4,
                cursor: "pointer",
                background: highlighted === index ? "#dbe6fb" : undefined,
              }}
            >
              <span style={{ flex: 1, fontFamily: "monospace" }}>
                {props.renderRecentPredicate?.(search) ?? String(search)}
              </span>
              {props.onDeleteRecent !== undefined && (
                <IconButton
                  aria-label={i18n.t({ id: ids.deleteRecent })}
                  // The row chooses the search on mouse down: the delete button keeps its own
                  // press, so that deleting an entry never also loads it.
                  onMouseDown={(event) => {
                    // Preventing the default also keeps the input focused, so the list stays open
                    // and another entry can be deleted next.
                    event.preventDefault();
                    event.stopPropagation();
                  }}
                  onClick={(event) => {
                    event.stopPropagation();
                    // The row disappears only when the owner passes a `recent` list without this
                    // entry.
                    props.onDeleteRecent?.(search);
                  }}
                >
                  <span aria-hidden="true">×</span>
                </IconButton>
              )}
            </li>
          ))}
          {shown.map((entry, at) => {
            // Completions are numbered on from the recent searches, matching `rows`: after two
            // recent searches the first completion is row 2. The option ids use this number, so
            // `aria-activedescendant` and the Enter key refer to the same row.
            const index = recent.length + at;
            return (
              <li
                key={`${entry.source}-${entry.item.insertText}-${entry.item.primary}-${index}`}
                id={`${listId}-${index}`}
                role="option"
                aria-selected={highlighted === index}
                data-highlighted={highlighted === index || undefined}
                onMouseDown={(event) => {
                  // With focus kept in the input, the popup can go straight on to the completions
                  // for the new text.
                  event.preventDefault();
                  apply(entry);
                }}
                style={{
                  display: "flex",
                  gap: 12,
                  padding: "4px 8px",
                  borderRadius: 4,
                  cursor: "pointer",
                  background: highlighted === index ? "#dbe6fb" : undefined,
                }}
              >
                <span style={{ fontFamily: "monospace" }}>{entry.item.primary}</span>
                {entry.item.secondary !== undefined && (
                  <span style={{ color: "#4a4a4a", marginLeft: "auto" }}>
                    {entry.item.secondary}
                  </span>
                )}
              </li>
            );
          })}
          {topic.loading && (
            <li
              role="option"
              aria-selected={false}
              aria-disabled="true"
              style={{ padding: "4px 8px", color: "#4a4a4a" }}
            >
              {i18n.t({ id: ids.loadingTopics })}
            </li>
          )}
        </ul>
      )}
      {message !== undefined && (
        <div id={errorId} role="alert" style={{ color: "#b3261e", marginTop: 4, fontSize: 13 }}>
          {message}
          {parseError !== undefined &&
            !tooShortSemantic &&
            !semanticLimitExceeded &&
            !semanticDisabled && (
              <span style={{ color: "#4a4a4a" }}>{` (${parseError.index + 1})`}</span>
            )}
        </div>
      )}
      {diagnostics}
      <SearchHelpPopover
        open={helpOpen}
        anchorEl={rootRef.current}
        fieldOptions={fieldOptions}
        semanticSearchEnabled={semanticSearchEnabled}
        onInsert={insertFromHelp}
        onClose={({ restoreFocus }) => {
          setHelpOpen(false);
          // After Escape or the close button the user goes back to the query; after a press
          // elsewhere, focus stays where they put it.
          if (restoreFocus) inputRef.current?.focus();
        }}
        i18n={i18n}
      />
    </div>
  );
}
