// The pane under the code editor: the selected script's problems and logs in two tabs, the log
// actions and the save button.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { getLogger } from "../../model";
import type { ScriptDiagnostic, UserScriptLog, UserScriptStore } from "../../pipeline";
import { useFormatText } from "../framework/frame";
import { userScriptMessages as m } from "./messages";
import { ScriptLogsList } from "./ScriptLogsList";
import { ScriptProblemsList } from "./ScriptProblemsList";

const log = getLogger("ScriptOutputPane.tsx");

/** How long the copy button says "Copied" after a copy. */
export const COPIED_TOOLTIP_MS = 1500;

/** The script store whose logs the pane clears; the editor provides it. */
export const UserScriptStoreContext = createContext<UserScriptStore | undefined>(undefined);

/** The copied text: one line per entry, objects as JSON. */
export function logsAsText(logs: readonly UserScriptLog[]): string {
  return logs
    .map((entry) => {
      const value =
        typeof entry.value === "object" && entry.value !== null
          ? JSON.stringify(entry.value, (_key, item: unknown) =>
              typeof item === "bigint" ? item.toString() : item,
            )
          : String(entry.value as string);
      return `[${entry.source}] ${value}`;
    })
    .join("\n");
}

export type ScriptOutputPaneProps = {
  diagnostics: readonly ScriptDiagnostic[];
  isSaved: boolean;
  logs: readonly UserScriptLog[];
  scriptId: string | undefined;
  onChangeTab(): void;
  save(): void;
  canSave?: boolean;
  onSelectDiagnostic?(diagnostic: ScriptDiagnostic): void;
};

function CountBadge(props: { count: number; testId: string }): ReactNode {
  if (props.count === 0) return null;
  return (
    <span
      data-testid={props.testId}
      style={{
        marginLeft: 4,
        padding: "0 5px",
        borderRadius: 8,
        fontSize: 10,
        color: "#fff",
        background: "var(--vantrel-danger-color, #d32f2f)",
      }}
    >
      {props.count}
    </span>
  );
}

export function ScriptOutputPane(props: ScriptOutputPaneProps): ReactNode {
  const format = useFormatText();
  const store = useContext(UserScriptStoreContext);
  const [tab, setTab] = useState<"problems" | "logs">("problems");
  const [copied, setCopied] = useState(false);
  const canSave = props.canSave ?? true;

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_TOOLTIP_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const selectTab = (next: "problems" | "logs") => {
    setTab(next);
    props.onChangeTab();
  };
  const copy = () => {
    navigator.clipboard.writeText(logsAsText(props.logs)).then(
      () => setCopied(true),
      (error: unknown) => log.error("Copying the script's logs failed", error),
    );
  };
  const noLogs = props.logs.length === 0;

  return (
    <div className="vantrel-script-output" data-testid="script-output-pane">
      <div role="tablist" style={{ display: "flex", alignItems: "center", gap: 4 }}>
        <button
          role="tab"
          aria-selected={tab === "problems"}
          data-testid="script-problems-tab"
          onClick={() => selectTab("problems")}
        >
          {format(m.problemsTab)}
          <CountBadge count={props.diagnostics.length} testId="script-problems-count" />
        </button>
        <button
          role="tab"
          aria-selected={tab === "logs"}
          data-testid="script-logs-tab"
          onClick={() => selectTab("logs")}
        >
          {format(m.logsTab)}
          <CountBadge count={props.logs.length} testId="script-logs-count" />
        </button>
        <span style={{ flex: 1 }} />
        {tab === "logs" && (
          <>
            <button
              data-testid="script-logs-copy"
              title={format(copied ? m.copied : m.copyLogs)}
              disabled={noLogs}
              onClick={copy}
            >
              {format(m.copyLogs)}
            </button>
            <button
              data-testid="script-logs-clear"
              title={format(m.clearLogs)}
              disabled={noLogs}
              onClick={() => {
                if (props.scriptId !== undefined) {
                  store?.getState().actions.clearUserScriptLogs(props.scriptId);
                }
              }}
            >
              {format(m.clearLogs)}
            </button>
          </>
        )}
        {canSave && (
          <button
            data-testid="script-save"
            title={format(m.saveShortcut)}
            disabled={props.isSaved}
            onClick={props.save}
          >
            {format(props.isSaved ? m.saved : m.save)}
          </button>
        )}
      </div>
      <div role="tabpanel" style={{ overflow: "auto", flex: 1 }}>
        {tab === "problems" ? (
          <ScriptProblemsList diagnostics={props.diagnostics} onSelect={props.onSelectDiagnostic} />
        ) : (
          <ScriptLogsList logs={props.logs} />
        )}
      </div>
    </div>
  );
}
