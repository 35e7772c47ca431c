// The problems of the selected script: one dense row per diagnostic, with its place in the code.
import type { ReactNode } from "react";
import type { ScriptDiagnostic } from "../../pipeline";
import { ErrorIcon, InfoIcon, useCatalogText, WarningIcon } from "../../ui";
import { useFormatText } from "../framework/frame";
import { userScriptMessages as m } from "./messages";

/**
 * Turns diagnostics into clickable rows, each with a severity icon, a message, a source and a
 * position. A raw severity is first reduced by severityName to one of four names, which then
 * selects the icon and colour, so the style lookup cannot miss. Positions are stored from zero and
 * shown from one. A click passes the untouched diagnostic to the caller.
 */
type SeverityName = "Hint" | "Info" | "Warning" | "Error";

/**
 * Keys are lower case because severityName lowers its input before the lookup.
 */
const SEVERITY_NAMES: Readonly<Record<string, SeverityName>> = {
  hint: "Hint",
  info: "Info",
  warning: "Warning",
  error: "Error",
};

const SEVERITY_STYLE: Readonly<Record<SeverityName, { icon: ReactNode; color: string }>> = {
  Hint: { icon: <InfoIcon size={14} />, color: "var(--colors-text-tertiary)" },
  Info: { icon: <InfoIcon size={14} />, color: "var(--colors-info-plain-fg)" },
  Warning: { icon: <WarningIcon size={14} />, color: "var(--colors-warning-plain-fg)" },
  Error: { icon: <ErrorIcon size={14} />, color: "var(--colors-danger-plain-fg)" },
};

/** A severity the editor does not know counts as an error, so it is never shown as harmless. */
export function severityName(severity: unknown): SeverityName {
  // "WARNING" is lowered to "warning" and gives "Warning"; an unlisted word such as "fatal", a
  // number or undefined gives "Error".
  return (
    (typeof severity === "string" ? SEVERITY_NAMES[severity.toLowerCase()] : undefined) ?? "Error"
  );
}

/** "[line,column]" counted from 1, or nothing when either is unknown. */
function diagnosticPosition(diagnostic: ScriptDiagnostic): string | undefined {
  const { startLineNumber: line, startColumn: column } = diagnostic;
  if (typeof line !== "number" || typeof column !== "number") return undefined;
  return `[${line + 1},${column + 1}]`;
}

export function ScriptProblemsList(props: {
  diagnostics: readonly ScriptDiagnostic[];
  /**
   * Optional: without it the rows still render and a click has no effect.
   */
  onSelect?(diagnostic: ScriptDiagnostic): void;
}): ReactNode {
  const format = useFormatText();
  const text = useCatalogText();
  if (props.diagnostics.length === 0) {
    return (
      <div className="vantrel-script-empty" data-testid="script-problems-empty">
        {format(m.noProblems)}
      </div>
    );
  }
  return (
    <ul className="vantrel-script-problems" data-testid="script-problems" style={listStyle}>
      {props.diagnostics.map((diagnostic, index) => {
        const name = severityName(diagnostic.severity);
        const style = SEVERITY_STYLE[name];
        // A message is either finished text, shown as it is, or a catalog entry that has to be
        // resolved to text first.
        const message =
          typeof diagnostic.message === "string" ? diagnostic.message : text(diagnostic.message);
        const position = diagnosticPosition(diagnostic);
        return (
          <li
            key={index}
            data-testid="script-problem"
            data-severity={name}
            style={{ display: "flex", gap: 8, padding: "2px 8px", cursor: "pointer" }}
            onClick={() => props.onSelect?.(diagnostic)}
          >
            <span
              aria-label={name}
              style={{ color: style.color, display: "inline-flex", flex: "none", paddingTop: 1 }}
            >
              {style.icon}
            </span>
            <span>
              <span data-testid="script-problem-message">{message}</span>
              <span
                data-testid="script-problem-secondary"
                style={{ display: "block", opacity: 0.7, fontSize: "0.9em" }}
              >
                {diagnostic.comparisonSlot !== undefined && (
                  <span data-testid="script-problem-slot" className="vantrel-badge">
                    {diagnostic.comparisonSlot}{" "}
                  </span>
                )}
                {diagnostic.source}
                {position !== undefined && ` ${position}`}
              </span>
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Shared with the log list, whose tree spreads it and then overrides the left padding; a change
 * here alters both tabs.
 */
export const listStyle = { listStyle: "none", margin: 0, padding: 0, fontSize: 12 } as const;
