// The log output of the selected script, following the newest entry until the user scrolls up.
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { UserScriptLog } from "../../pipeline";
import { PanelColorSchemeContext } from "../framework/api";
import { useFormatText } from "../framework/frame";
import { splitTag, userScriptMessages as m } from "./messages";
import { listStyle } from "./ScriptProblemsList";

/**
 * Renders a script's log entries as rows and keeps the list scrolled to its end. A theme is picked
 * from the panel's colour scheme; an object or array entry goes to JsonTree, which recurses
 * through JsonChildren and JsonNode, while other values become one coloured line of text. The tree
 * takes its colours straight from the theme, but plain rows read theirs from CSS variables set on
 * the scroll container. The `following` state ties scrolling together: the wheel handler changes
 * it, and a layout effect acts on it when the logs change.
 */
type LogsTheme = {
  base00: string;
  base0B: string;
  base09: string;
  base08: string;
  base07: string;
  base0D: string;
  base03: string;
};

const SECONDARY_TEXT = "var(--vantrel-text-secondary, rgba(127, 127, 127, 0.9))";

const LOGS_THEMES: Readonly<Record<"dark" | "light", LogsTheme>> = {
  dark: {
    base00: "transparent",
    base0B: "#ffa657",
    base09: "#7ee787",
    base08: "#ff7b72",
    base07: "#79c0ff",
    base0D: "#79c0ff",
    base03: SECONDARY_TEXT,
  },
  light: {
    base00: "transparent",
    base0B: "#953800",
    base09: "#116329",
    base08: "#cf222e",
    base07: "#0550ae",
    base0D: "#0550ae",
    base03: SECONDARY_TEXT,
  },
};

type ValueKind = "string" | "numberOrBoolean" | "nullOrUndefined" | "other";

/**
 * null is tested by identity because typeof null is "object"; objects, functions and symbols fall
 * through to "other".
 */
function kindOf(value: unknown): ValueKind {
  if (typeof value === "string") return "string";
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint")
    return "numberOrBoolean";
  if (value === null || value === undefined) return "nullOrUndefined";
  return "other";
}

/**
 * Holds references to CSS variables rather than colours, so the table does not depend on the
 * scheme. ScriptLogsList defines the three variables on its container, and they resolve only for
 * elements inside it.
 */
const KIND_COLOR: Readonly<Record<ValueKind, string>> = {
  string: "var(--logs-string-color)",
  numberOrBoolean: "var(--logs-number-or-boolean-color)",
  nullOrUndefined: "var(--logs-null-or-undefined-color)",
  other: "inherit",
};

/** A plain value as the list writes it: null, booleans and undefined by their text form. */
function plainLogText(value: unknown): string {
  if (typeof value === "string") return value;
  // String() accepts a symbol, where joining one to a string would throw: Symbol("a") becomes
  // "Symbol(a)".
  if (typeof value === "symbol" || typeof value === "function") return String(value);
  return String(value as number | boolean | bigint | null | undefined);
}

function JsonNode(props: { label: string; value: unknown; theme: LogsTheme }): ReactNode {
  const { value, theme } = props;
  if (typeof value === "object" && value !== null) {
    // Items are labelled by index and fields by key: ["x", 5] gives the pairs ("0", "x") and ("1",
    // 5), and its summary ends in [2].
    const entries = Array.isArray(value)
      ? value.map((item, index) => [String(index), item] as const)
      : Object.entries(value);
    return (
      <li>
        <details>
          <summary style={{ color: theme.base0D }}>
            {props.label}
            <span style={{ color: theme.base03 }}>
              {Array.isArray(value) ? ` [${entries.length}]` : ` {${entries.length}}`}
            </span>
          </summary>
          <JsonChildren entries={entries} theme={theme} />
        </details>
      </li>
    );
  }
  // Only null and non-objects get here, which is where the recursion ends. Whatever is neither a
  // string nor number-like, null and undefined included, takes base08.
  const kind = kindOf(value);
  const color =
    kind === "string" ? theme.base0B : kind === "numberOrBoolean" ? theme.base09 : theme.base08;
  return (
    <li>
      <span style={{ color: theme.base0D }}>{props.label}: </span>
      <span style={{ color }}>
        {kind === "string" ? JSON.stringify(value) : plainLogText(value)}
      </span>
    </li>
  );
}

function JsonChildren(props: {
  entries: readonly (readonly [string, unknown])[];
  theme: LogsTheme;
}): ReactNode {
  // paddingLeft follows the spread so that it overrides the zero padding of listStyle and indents
  // each level.
  return (
    <ul style={{ ...listStyle, paddingLeft: 12 }}>
      {props.entries.map(([label, value]) => (
        <JsonNode key={label} label={label} value={value} theme={props.theme} />
      ))}
    </ul>
  );
}

/** The JSON tree of an object or array without its root node. */
function JsonTree(props: { value: object; theme: LogsTheme }): ReactNode {
  // Starting at the children means no closed root has to be opened first: { a: 1, b: { c: 2 } }
  // shows "a: 1" at once and "b {1}" as a closed node.
  const entries = Array.isArray(props.value)
    ? props.value.map((item, index) => [String(index), item] as const)
    : Object.entries(props.value);
  return (
    <div data-testid="script-log-tree" style={{ background: props.theme.base00 }}>
      <JsonChildren entries={entries} theme={props.theme} />
    </div>
  );
}

function isAtBottom(element: HTMLElement): boolean {
  // scrollTop can be fractional while the two heights are rounded, so a gap under one pixel counts
  // as the end: 1000 - 599.5 - 400 = 0.5 is at the bottom, 1000 - 500 - 400 = 100 is not.
  return element.scrollHeight - element.scrollTop - element.clientHeight < 1;
}

export function ScriptLogsList(props: { logs: readonly UserScriptLog[] }): ReactNode {
  const format = useFormatText();
  const scheme = useContext(PanelColorSchemeContext) ?? "dark";
  const theme = LOGS_THEMES[scheme];
  const [following, setFollowing] = useState(true);
  const list = useRef<HTMLDivElement>(null);

  // A layout effect runs once the new rows are in the DOM but before the browser paints, so the
  // list does not flash at its old position. The ref is null while the empty hint is shown, hence
  // the check.
  useLayoutEffect(() => {
    const element = list.current;
    if (following && element !== null) element.scrollTop = element.scrollHeight;
  }, [props.logs, following]);

  // The hooks all sit above this return, so their order stays the same when the first entry
  // arrives or the logs are cleared.
  if (props.logs.length === 0) {
    const hint = splitTag(format(m.logsHint));
    return (
      <div className="vantrel-script-empty" data-testid="script-logs-empty">
        <div>{format(m.noLogs)}</div>
        <div>
          {hint.before}
          <code>{hint.inner}</code>
          {hint.after}
        </div>
      </div>
    );
  }
  return (
    <div
      ref={list}
      data-testid="script-logs"
      data-following={following ? "true" : "false"}
      style={
        {
          overflowY: "auto",
          height: "100%",
          "--logs-string-color": theme.base0B,
          "--logs-number-or-boolean-color": theme.base09,
          "--logs-null-or-undefined-color": theme.base08,
        } as React.CSSProperties
      }
      onWheel={(event) => {
        const element = event.currentTarget;
        // An upward turn stops following, so new entries leave the reader's place alone. A
        // downward turn made above the end resumes it and jumps straight to the newest entry.
        if (event.deltaY < 0) {
          setFollowing(false);
        } else if (event.deltaY > 0 && !isAtBottom(element)) {
          setFollowing(true);
          element.scrollTop = element.scrollHeight;
        }
      }}
    >
      <ul style={listStyle}>
        {props.logs.map((entry, index) => (
          <li
            key={index}
            data-testid="script-log"
            style={{ display: "flex", justifyContent: "space-between", padding: "2px 8px" }}
          >
            {typeof entry.value === "object" && entry.value !== null ? (
              <JsonTree value={entry.value} theme={theme} />
            ) : (
              <span
                data-testid="script-log-value"
                style={{ color: KIND_COLOR[kindOf(entry.value)], fontFamily: "monospace" }}
              >
                {plainLogText(entry.value)}
              </span>
            )}
            <span style={{ textDecoration: "underline", opacity: 0.7 }}>{entry.source}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
