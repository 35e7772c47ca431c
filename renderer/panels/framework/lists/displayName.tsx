// How the lists name a catalogue entry and mark the matches of a search in it.
import type { ReactNode } from "react";
import type { PanelInfo } from "../catalog";

export function panelDisplayName(panel: Pick<PanelInfo, "title" | "extensionNamespace">): string {
  return panel.extensionNamespace != undefined
    ? `${panel.title} [${panel.extensionNamespace}]`
    : panel.title;
}

/** The text with each case-insensitive match of the query in a mark; always plain text nodes. */
export function highlightMatches(text: string, query: string): ReactNode {
  const needle = query.trim().toLowerCase();
  if (needle === "") return text;
  const parts: ReactNode[] = [];
  const lower = text.toLowerCase();
  let from = 0;
  for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, from)) {
    if (at > from) parts.push(text.slice(from, at));
    parts.push(<mark key={at}>{text.slice(at, at + needle.length)}</mark>);
    from = at + needle.length;
  }
  if (from < text.length) parts.push(text.slice(from));
  return parts;
}

export function filterPanels(
  panels: readonly PanelInfo[],
  query: string,
  excludedTypes: readonly string[] = [],
): PanelInfo[] {
  const needle = query.trim().toLowerCase();
  return panels.filter(
    (panel) =>
      !excludedTypes.includes(panel.type) &&
      (needle === "" ||
        panelDisplayName(panel).toLowerCase().includes(needle) ||
        (panel.description ?? "").toLowerCase().includes(needle)),
  );
}
