// The settings problems that the panels publish, reported per panel, and the follow-up hint.
import type { PanelId } from "../../../panels";
import type { SettingsTrees } from "./layoutToolTypes";

export type SettingsProblem = {
  path: string[];
  nodeLabelPath: string;
  message: string;
  severity?: "warning";
};

type PanelSettingsStatus = "has errors" | "has warnings" | "no problems" | "no settings";
export type PanelSettingsReport = { status: PanelSettingsStatus; problems: SettingsProblem[] };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null;
const text = (value: unknown): string | undefined =>
  typeof value === "string" && value !== "" ? value : undefined;

export function collectSettingsProblems(
  nodes: unknown,
  pathPrefix: readonly string[] = [],
  labelPrefix: readonly string[] = [],
): SettingsProblem[] {
  const problems: SettingsProblem[] = [];
  if (!isObject(nodes)) return problems;
  const add = (path: string[], labels: string[], node: Record<string, unknown>) => {
    const error = text(node.error);
    const warning = text(node.warning);
    if (error !== undefined)
      problems.push({ path, nodeLabelPath: labels.join(" > "), message: error });
    else if (warning !== undefined) {
      problems.push({
        path,
        nodeLabelPath: labels.join(" > "),
        message: warning,
        severity: "warning",
      });
    }
  };
  for (const [key, node] of Object.entries(nodes)) {
    if (!isObject(node)) continue;
    const path = [...pathPrefix, key];
    const labels = [...labelPrefix, typeof node.label === "string" ? node.label : key];
    add(path, labels, node);
    if (isObject(node.fields)) {
      for (const [fieldKey, field] of Object.entries(node.fields)) {
        if (!isObject(field)) continue;
        const label =
          field.label === ""
            ? `<blank> (${fieldKey})`
            : typeof field.label === "string"
              ? field.label
              : fieldKey;
        add([...path, fieldKey], [...labels, label], field);
      }
    }
    problems.push(...collectSettingsProblems(node.children, path, labels));
  }
  return problems;
}

export function buildSettingsReport(
  panelIds: Iterable<PanelId>,
  trees: SettingsTrees,
): Record<PanelId, PanelSettingsReport> {
  const report: Record<PanelId, PanelSettingsReport> = {};
  for (const id of panelIds) {
    const tree = trees[id];
    if (tree == undefined) {
      report[id] = { status: "no settings", problems: [] };
      continue;
    }
    const problems = collectSettingsProblems(tree.nodes);
    const status: PanelSettingsStatus = problems.some((problem) => problem.severity === undefined)
      ? "has errors"
      : problems.length > 0
        ? "has warnings"
        : "no problems";
    report[id] = { status, problems };
  }
  return report;
}

const statusOrder: readonly PanelSettingsStatus[] = ["has errors", "has warnings", "no problems"];

export function settingsHintFor(
  report: Readonly<Record<PanelId, PanelSettingsReport>> | undefined,
): string | undefined {
  if (report == undefined) return undefined;
  const statuses = new Set(Object.values(report).map((entry) => entry.status));
  switch (statusOrder.find((status) => statuses.has(status))) {
    case "has errors":
      return "Call client__get_panel_settings on each panel reporting errors to inspect its controls and valid options before updating its config again. Do not tell the user that a panel reporting errors shows its data or works unless a client__capture_view result shows it.";
    case "has warnings":
      return "Call client__get_panel_settings on each panel reporting warnings to inspect those warnings and the valid options when relevant; warnings may be informational or unavoidable.";
    case "no problems":
      return "The panels report no settings problems. That does not prove they show data: confirm with client__capture_view before telling the user a panel works.";
    default:
      return undefined;
  }
}
