// A run's conversation as a plain timeline: each text block as text, each tool call by its name.
import { useId, useState, type ReactNode } from "react";
import { Typography } from "../../../ui";
import { useCatalogText } from "../../../workspace";
import { automationMessages as m } from "../messages";
import { formatTokenCount, totalTokens, type RunTokenUsage } from "../model";
import { transcriptItems, type TranscriptMessage } from "./transcriptModel";

export function RunTranscript(props: { messages: readonly TranscriptMessage[] }): ReactNode {
  const text = useCatalogText();
  return (
    <ol className="vantrel-run-transcript" data-testid="run-transcript">
      {transcriptItems(props.messages).map((item) =>
        item.kind === "text" ? (
          <li key={item.key} data-role={item.role} data-testid="transcript-text">
            {/* The agent's words are text: never read as markup. */}
            <Typography render={<p style={{ whiteSpace: "pre-wrap" }} />}>{item.text}</Typography>
          </li>
        ) : (
          <li key={item.key} data-testid="transcript-tools">
            <ul>
              {item.calls.map((call) => (
                <li key={call.key} data-stopped={call.stopped ? "" : undefined}>
                  {text({ ...m.toolCall, values: { name: call.name } })}
                </li>
              ))}
            </ul>
          </li>
        ),
      )}
    </ol>
  );
}

export function RunActivitySection(props: {
  open: boolean;
  onToggle: () => void;
  children?: ReactNode;
}): ReactNode {
  const text = useCatalogText();
  const headerId = useId();
  const regionId = useId();
  return (
    <section className="vantrel-run-activity">
      <button
        type="button"
        id={headerId}
        aria-expanded={props.open}
        aria-controls={regionId}
        onClick={props.onToggle}
      >
        {text(m.activity)} {props.open ? "▾" : "▸"}
      </button>
      <div id={regionId} role="region" aria-labelledby={headerId} hidden={!props.open}>
        {props.open && props.children}
      </div>
    </section>
  );
}

export function useTokenUsageText(usage: RunTokenUsage | null | undefined, locale: string): string {
  const text = useCatalogText();
  const total = totalTokens(usage);
  if (total == undefined) return "—";
  if (total === 0) return text(m.noTokens);
  return text({ ...m.tokens, values: { tokens: formatTokenCount(total, locale) } });
}

export function TokenUsageText(props: { usage: RunTokenUsage | null | undefined }): ReactNode {
  const locale = typeof navigator === "undefined" ? "en" : navigator.language;
  return useTokenUsageText(props.usage, locale);
}

export function useActivityOpen(initial = true): [boolean, () => void] {
  const [open, setOpen] = useState(initial);
  return [open, () => setOpen((value) => !value)];
}
