// One key/value of the detail table, with the shortcut that opens a Plot (numbers) or a State
// Transitions panel (other values) for the value's message path.
import type { ReactNode } from "react";
import { quoteTopicForPath } from "../raw-messages";
import type { DiagnosticStatus } from "./staleTime";
import { IconButton } from "../../ui";
import { PlotLineIcon, StateTransitionsIcon } from "../inspector";

/**
 * Turns one key/value pair into a table row. The raw value text is tested against these patterns
 * to pick the plot or the state-transitions shortcut, and separately formatted for display, so
 * rounding never affects the choice. The message path is built from topic, status and key; without
 * a path, or with an empty value, no shortcut appears. Keys or values that arrive as HTML pass
 * through the sanitizer right before they are inserted.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
/**
 * Hexadecimal, octal and binary integers, in either letter case but without a sign: "0xFF"
 * matches, "-0x1" does not.
 */
const PREFIXED = /^(0x[0-9a-f]+|0o[0-7]+|0b[01]+)$/i;
/**
 * Case matters here, and NaN matches none of the three patterns, so it gets the state-transitions
 * shortcut.
 */
const INFINITY = /^[+-]?Infinity$/;

/** Whether a value reads as a number: a plot shows it, a state-transitions view otherwise. */
export function isNumericValue(value: string): boolean {
  const trimmed = value.trim();
  return (
    trimmed === "" || DECIMAL.test(trimmed) || PREFIXED.test(trimmed) || INFINITY.test(trimmed)
  );
}

/** A value in the configured decimal places; with none (automatic) it stays as published. */
export function formatDiagnosticValue(value: string, numericPrecision: number | undefined): string {
  if (numericPrecision == undefined) return value;
  const trimmed = value.trim();
  // Only plain decimals are rounded. "0xFF" and "Infinity" count as numeric for the shortcut but
  // are shown as published.
  if (!DECIMAL.test(trimmed)) return value;
  // With 2 places "3.14159" becomes "3.14"; with 1 place "1e3" becomes "1000.0".
  return Number(trimmed).toFixed(numericPrecision);
}

/** The message path of one value of a status: the status picked by hardware id and name. */
export function diagnosticValuePath(
  topic: string | undefined,
  status: Pick<DiagnosticStatus, "hardware_id" | "name">,
  key: string,
): string | undefined {
  if (topic == undefined || topic === "") return undefined;
  // JSON quoting escapes quotes and backslashes, so a name containing a quote does not end the
  // literal early in the path filter.
  const literal = (text: string) => JSON.stringify(text);
  return (
    `${quoteTopicForPath(topic)}.status[:]` +
    `{hardware_id==${literal(status.hardware_id)}}{name==${literal(status.name)}}` +
    `.values[:]{key==${literal(key)}}.value`
  );
}

/**
 * Upper case, because tagName reports HTML elements that way in an HTML document.
 */
const ALLOWED_TAGS = new Set(["MARK", "B", "STRONG", "I", "EM", "CODE", "SPAN", "BR"]);

/** HTML with only simple inline tags and no attributes left: no script, link or handler survives. */
export function sanitizeHtml(html: string, doc: Document = document): string {
  // Content parsed into a template stays inert: its scripts do not run and its images do not load
  // while the tree is being cleaned.
  const template = doc.createElement("template");
  template.innerHTML = html;
  const clean = (node: Node) => {
    // Iterates over a copy, since childNodes is live and the loop removes and replaces nodes.
    for (const child of [...node.childNodes]) {
      if (child.nodeType === 3) continue;
      // Comments and other non-element nodes are removed; elements outside the list are unwrapped,
      // so a link keeps its text but loses its tag.
      if (child.nodeType !== 1 || !ALLOWED_TAGS.has((child as Element).tagName)) {
        if (child.nodeType === 1 && (child as Element).tagName !== "SCRIPT") {
          // The children must be cleaned before they move up: the surrounding loop runs over its
          // earlier copy and would not visit them.
          clean(child);
          child.replaceWith(...child.childNodes);
        } else child.remove();
        continue;
      }
      const element = child as Element;
      // The attribute list is live too, so it is copied first; removing while iterating it
      // directly would skip entries.
      for (const attribute of [...element.attributes]) element.removeAttribute(attribute.name);
      clean(element);
    }
  };
  clean(template.content);
  return template.innerHTML;
}

export type DiagnosticDetailRowItem = {
  key: string;
  value: string;
  keyHtml?: string;
  valueHtml?: string;
};

export function DiagnosticDetailRow(props: {
  row: DiagnosticDetailRowItem;
  topic: string | undefined;
  status: DiagnosticStatus;
  numericPrecision: number | undefined;
  canEditLayout: boolean;
  onOpenPlot: (path: string) => void;
  onOpenStateTransitions: (path: string) => void;
  plotLabel: string;
  stateTransitionsLabel: string;
}): ReactNode {
  const { row } = props;
  const shown = formatDiagnosticValue(row.value, props.numericPrecision);
  // A layout that cannot be edited gets no path, which also hides the shortcut.
  const path = props.canEditLayout
    ? diagnosticValuePath(props.topic, props.status, row.key)
    : undefined;
  const numeric = isNumericValue(row.value);
  const shortcut =
    path == undefined || row.value === "" ? undefined : numeric ? (
      <IconButton
        size="extraSmall"
        data-testid="open-plot-icon"
        aria-label={props.plotLabel}
        title={props.plotLabel}
        onClick={() => props.onOpenPlot(path)}
      >
        <PlotLineIcon size={14} />
      </IconButton>
    ) : (
      <IconButton
        size="extraSmall"
        data-testid="open-state-transitions-icon"
        aria-label={props.stateTransitionsLabel}
        title={props.stateTransitionsLabel}
        onClick={() => props.onOpenStateTransitions(path)}
      >
        <StateTransitionsIcon size={14} />
      </IconButton>
    );
  return (
    <tr data-testid="diagnostic-detail-row" data-key={row.key}>
      <td data-testid="diagnostic-key">
        {row.keyHtml != undefined ? (
          <span dangerouslySetInnerHTML={{ __html: sanitizeHtml(row.keyHtml) }} />
        ) : (
          row.key
        )}
      </td>
      <td data-testid="diagnostic-value">
        <span style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
          {row.valueHtml != undefined ? (
            <span
              data-testid="diagnostic-value-text"
              dangerouslySetInnerHTML={{ __html: sanitizeHtml(row.valueHtml) }}
            />
          ) : (
            <span data-testid="diagnostic-value-text">{shown === "" ? "\u00a0" : shown}</span>
          )}
          {shortcut}
        </span>
      </td>
    </tr>
  );
}
