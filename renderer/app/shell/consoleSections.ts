// The console's sections that the app bar links to, each at its page under the organisation
// (and the current project, when there is one).
import type { MessageRef } from "../../i18n";

type ConsoleSection = {
  name: string;
  /** The page's path below "/:orgSlug" or "/:orgSlug/p/:projectId". */
  path: string;
  label: MessageRef;
  /** Organisation-wide: the link never carries the project segment. */
  orgWide?: boolean;
};

export const consoleShellMessages = {
  /** Console sections */
  sections: { id: "ZiobJn" },
  /** More sections */
  moreSections: { id: "cz5syK" },
} satisfies Record<string, MessageRef>;

export const CONSOLE_SECTIONS: readonly ConsoleSection[] = [
  { name: "dashboard", path: "/dashboard", label: { id: "Yy1c6Z" } },
  { name: "devices", path: "/devices", label: { id: "o7_e4T" } },
  { name: "recordings", path: "/recordings/list", label: { id: "UClM7D" } },
  { name: "events", path: "/events", label: { id: "kXESWT" } },
  { name: "sessions", path: "/sessions", label: { id: "W3n5N4" } },
  { name: "episodes", path: "/episodes", label: { id: "XtKuj0" } },
  { name: "datasets", path: "/datasets", label: { id: "ZOzxGW" } },
  { name: "search", path: "/search", label: { id: "o9FkW7" } },
  { name: "timeline", path: "/timeline", label: { id: "wEYJEo" } },
  { name: "automations", path: "/automations", label: { id: "FzsTmd" } },
  { name: "settings", path: "/settings", label: { id: "d5xeO2" }, orgWide: true },
];
