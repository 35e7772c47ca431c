// The chat's per-tool permissions: one row a tool, three icon toggles for always, ask and never.
import type { ReactNode } from "react";
import { useAppSetting, type ChatToolPermission } from "../../api";
import {
  CircularProgress,
  createIcon,
  SuccessIcon,
  ToggleButton,
  ToggleGroup,
  Tooltip,
  Typography,
  useCatalogText,
} from "../../ui";
import {
  currentPermissionMode,
  withPermissionMode,
  type ChatToolPermissionsValue,
  type PermissionEntry,
  type PermissionSection,
  type ToolPermissionMode,
} from "../permissions/toolPermissionSections";
import { agentToolsMessages as m } from "./messages";
import "./toolPermissions.css";

/**
 * Sets the left-to-right order of the toggles in each row; the icon, label and tooltip records are
 * looked up by these values.
 */
const MODES: readonly ToolPermissionMode[] = ["always", "ask", "never"];

const AskIcon = createIcon(
  "AskIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 17h-2v-2h2v2Zm2.1-7.8-.9.9c-.7.7-1.2 1.3-1.2 2.9h-2v-.5c0-1.1.5-2.1 1.2-2.8l1.2-1.3c.4-.4.6-.9.6-1.4a2 2 0 0 0-4 0H8a4 4 0 0 1 8 0c0 .9-.4 1.7-.9 2.2Z" />,
);
const NeverIcon = createIcon(
  "NeverIcon",
  "0 0 24 24",
  <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20ZM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A7.9 7.9 0 0 1 4 12Zm8 8a7.9 7.9 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20Z" />,
);

const ICONS: Record<ToolPermissionMode, ReactNode> = {
  always: <SuccessIcon />,
  ask: <AskIcon />,
  never: <NeverIcon />,
};

/**
 * The app's tools and the cloud's can share a display name ("Save layout" saves the open layout
 * or a saved one by id): such rows say where the tool acts.
 */
function sharedLabels(entries: readonly PermissionEntry[]): ReadonlySet<string> {
  // A label goes into seen the first time and into shared on each repeat. For the labels A, B, A,
  // A this gives seen {A, B} and shared {A}, since a set ignores the third A.
  const seen = new Set<string>();
  const shared = new Set<string>();
  for (const entry of entries) (seen.has(entry.label) ? shared : seen).add(entry.label);
  return shared;
}

/**
 * Holds no state: the mode comes in from the parent and a click only reports the wish through
 * onChange, so the row changes once the parent passes a new mode.
 */
export function ToolPermissionRow(props: {
  entry: PermissionEntry;
  mode: ToolPermissionMode;
  onChange: (entry: PermissionEntry, mode: ToolPermissionMode) => void;
  labelIsShared?: boolean;
}): ReactNode {
  const t = useCatalogText();
  const toolName = props.entry.scope.toolName;
  const name =
    props.entry.labelMessage !== undefined ? t(props.entry.labelMessage) : props.entry.label;
  // The tool name's prefix decides the suffix: with the shared label "Save layout", a tool whose
  // name starts with client__ reads as in the app and the other one as in the cloud. The test runs
  // only for shared labels.
  const label =
    props.labelIsShared === true
      ? t({
          ...(toolName.startsWith("client__") ? m.inTheApp : m.inTheCloud),
          values: { label: name },
        })
      : name;
  // The buttons show only icons, so these are their accessible names. They use the tool name
  // rather than the display name, which keeps rows with the same label apart for screen readers.
  const labels: Record<ToolPermissionMode, string> = {
    always: t({ ...m.alwaysAllow, values: { toolName } }),
    ask: t({ ...m.askBefore, values: { toolName } }),
    never: t({ ...m.neverRun, values: { toolName } }),
  };
  // When always is not permitted, its tooltip gives the reason that the button is disabled.
  const tooltips: Record<ToolPermissionMode, string> = {
    always: t(props.entry.canAlwaysAllow ? m.alwaysTooltip : m.cannotAlwaysAllow),
    ask: t(m.askTooltip),
    never: t(m.neverTooltip),
  };
  return (
    <div className="vantrel-tool-permission-row" data-testid={`tool-permission-${toolName}`}>
      <Typography variant="body2" render={<span />}>
        {label}
      </Typography>
      <ToggleGroup<ToolPermissionMode>
        value={props.mode}
        onChange={(mode) => props.onChange(props.entry, mode)}
        aria-label={t({ ...m.permissionFor, values: { toolName } })}
      >
        {MODES.map((mode) => (
          // The tooltip sits on a wrapper so that it shows over a disabled button too.
          <Tooltip key={mode} title={tooltips[mode]}>
            <span className="vantrel-tool-permission-toggle">
              <ToggleButton
                value={mode}
                aria-label={labels[mode]}
                disabled={mode === "always" && !props.entry.canAlwaysAllow}
              >
                {ICONS[mode]}
              </ToggleButton>
            </span>
          </Tooltip>
        ))}
      </ToggleGroup>
    </div>
  );
}

export function ToolPermissionList(props: {
  sections: readonly PermissionSection[];
  isLoading: boolean;
}): ReactNode {
  const t = useCatalogText();
  // The stored setting is the single source for all rows; the list keeps no copy of its own.
  const [stored, setStored] = useAppSetting("chatToolPermissions");
  // The cast goes through unknown, so the compiler does not check that the setting's type and the
  // permission helpers' type agree. A change to either shape has to be matched by hand, here and
  // in the cast back below.
  const value = stored as unknown as ChatToolPermissionsValue;
  const change = (entry: PermissionEntry, mode: ToolPermissionMode) => {
    // Builds the complete next value from the current one, because setStored receives the whole
    // setting and not just the changed tool.
    const next = withPermissionMode(value, entry, mode);
    setStored(next as unknown as { tools: ChatToolPermission[] });
  };
  return (
    <div className="vantrel-tool-permissions" data-testid="tool-permission-list">
      <Typography variant="body2">{t(m.chatIntro)}</Typography>
      {props.isLoading && <CircularProgress size={16} />}
      {props.sections.map((section) => {
        // Counted within one section, so a label that occurs once in each of two sections gets no
        // suffix; the section headings already tell those rows apart.
        const shared = sharedLabels(section.entries);
        // The row key joins the server id and the tool name, so tools of the same name from two
        // external servers stay distinct. An entry without a server id gets an empty first part.
        return (
          <section key={section.id} data-testid={`tool-permission-section-${section.id}`}>
            <Typography variant="subtitle2" render={<h3 />}>
              {section.label}
            </Typography>
            {section.entries.map((entry) => (
              <ToolPermissionRow
                key={`${entry.scope.externalMcpServerId ?? ""}/${entry.scope.toolName}`}
                entry={entry}
                mode={currentPermissionMode(value, entry)}
                onChange={change}
                labelIsShared={shared.has(entry.label)}
              />
            ))}
          </section>
        );
      })}
    </div>
  );
}
