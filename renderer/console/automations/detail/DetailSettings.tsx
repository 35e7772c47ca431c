// The settings tab: the saved automation, read-only, with the editor's route below it.
import type { ReactNode } from "react";
import { Outlet, useParams } from "react-router";
import { useExternalMcpServers } from "../../../agent-tools";
import { PromptMentionText } from "../../../chat";
import {
  Card,
  CardContent,
  Chip,
  Typography,
  useCatalogText,
  useDateTimeSettings,
} from "../../../ui";
import { useEventTypes } from "../../events";
import { automationMessages as m } from "../messages";
import {
  automationFilterDisplayText,
  type AutomationFilter,
  AutomationScheduleSummary,
  automationServerGrants,
  noTriggerLabel,
  triggerTypeLabels,
  type Automation,
} from "../model";
import { useAutomation, useAutomationTrigger } from "../queries";
import {
  useAutomationDestinations,
  type AutomationOutletContext,
} from "../useAutomationDestinations";

/**
 * Gives undefined for a missing or unparsable timestamp, which SettingsCard reads as "leave this
 * row out". Both callers omit the locale, so Intl falls back to the runtime's default one, while
 * the time zone comes from the user's date-time settings.
 */
function formatInstant(iso: string | undefined, timeZone: string, locale?: string) {
  // The parse check has to come first: Intl.DateTimeFormat throws a RangeError for an invalid
  // date, which would take down the whole card instead of one row.
  if (iso == undefined || !Number.isFinite(Date.parse(iso))) return undefined;
  return new Intl.DateTimeFormat(locale, {
    dateStyle: "medium",
    timeStyle: "short",
    timeZone,
  }).format(new Date(iso));
}

function Row(props: { label: string; testId: string; children: ReactNode }): ReactNode {
  return (
    <div className="vantrel-automation-setting" data-testid={props.testId}>
      <Typography variant="subtitle2">{props.label}</Typography>
      <div>{props.children}</div>
    </div>
  );
}

/**
 * The automation arrives loaded, but its trigger and the server names come from separate queries,
 * so the card draws at once and those parts fill in later. For the trigger, undefined data means
 * no answer yet and leaves the row blank, null means there is no trigger and shows its label, and
 * an object shows the type followed by its enabled state.
 */
function SettingsCard(props: { automation: Automation; timeZone: string }): ReactNode {
  const text = useCatalogText();
  const { automation } = props;
  const trigger = useAutomationTrigger(automation.id);
  // The optional chain covers a trigger that has not loaded, one that is null and one without a
  // schedule; in each case the schedule row is left out.
  const schedule = trigger.data?.configuration?.schedule;
  const grants = automationServerGrants(automation);
  // The server list serves only to put names on the grants, so the hook is passed false when there
  // are none.
  const servers = useExternalMcpServers(grants.length > 0);
  // Falls back to the id while the list loads, when it fails, or when the server is no longer in
  // it, so a grant still shows as a chip.
  const serverName = (id: string) => servers.data?.find((server) => server.id === id)?.name ?? id;
  const created = formatInstant(automation.createdAt, props.timeZone);
  const updated = formatInstant(automation.updatedAt, props.timeZone);
  // With neither a display name nor an email the creator row is dropped.
  const creator = automation.createdBy?.displayName ?? automation.createdBy?.email;
  return (
    <Card variant="outlined" data-testid="automation-settings-card">
      <CardContent>
        <Row label={text(m.prompt)} testId="setting-prompt">
          {/* The prompt is the member's text: shown as text, never as markup. */}
          <Typography render={<p style={{ whiteSpace: "pre-wrap" }} />}>
            <PromptMentionText text={automation.actionPrompt} />
          </Typography>
        </Row>
        <Row label={text(m.trigger)} testId="setting-trigger">
          {trigger.data === undefined
            ? null
            : text(
                trigger.data == null ? noTriggerLabel : triggerTypeLabels[trigger.data.eventType],
              )}
          {trigger.data != null && (
            <>
              {" · "}
              {text(trigger.data.enabled ? m.enabledLabel : m.disabledLabel)}
            </>
          )}
        </Row>
        {schedule != undefined && (
          <Row label={text(m.schedule)} testId="setting-schedule">
            <AutomationScheduleSummary schedule={schedule} />
          </Row>
        )}
        {(trigger.data?.eventType === "event.created" ||
          trigger.data?.eventType === "event.updated") && (
          <Row label={text(m.eventType)} testId="setting-event-type">
            <EventTypeName id={trigger.data.configuration?.eventTypeId} />
          </Row>
        )}
        <Row label={text(m.filter)} testId="setting-filter">
          <FilterValue filter={automation.filter} noFilter={text(m.noFilter)} />
        </Row>
        <Row label={text(m.mcpServers)} testId="setting-mcp">
          {grants.length === 0
            ? text(m.none)
            : grants.map((grant) => (
                <Chip
                  key={grant.serverId}
                  label={text({
                    ...m.serverAccess,
                    values: {
                      server: serverName(grant.serverId),
                      access: text(grant.access === "all" ? m.allTools : m.readOnly),
                    },
                  })}
                />
              ))}
        </Row>
        {creator != undefined && (
          <Row label={text(m.createdBy)} testId="setting-creator">
            {creator}
          </Row>
        )}
        {created != undefined && (
          <Row label={text(m.created)} testId="setting-created">
            {created}
          </Row>
        )}
        {updated != undefined && (
          <Row label={text(m.updated)} testId="setting-updated">
            {updated}
          </Row>
        )}
      </CardContent>
    </Card>
  );
}

/** The event type by its name; its id while the names load or when it is gone. */
function EventTypeName(props: { id: string | undefined }): ReactNode {
  const text = useCatalogText();
  const types = useEventTypes();
  // A trigger without an event type id is not narrowed to one type, so it gets the "any" wording
  // before a lookup is tried.
  if (props.id == undefined || props.id === "") return text(m.anyEventType);
  return types.data?.find((each) => each.id === props.id)?.name ?? props.id;
}

/** The filter as chips where its shape allows, otherwise as its text. */
function FilterValue(props: { filter: AutomationFilter | null; noFilter: string }): ReactNode {
  const chips = automationFilterDisplayText(props.filter);
  const written = props.filter?.vantql;
  // The written query decides whether there is a filter at all, so a null filter and one with
  // empty text both show the same fallback.
  if (written == undefined || written === "") return props.noFilter;
  // A filter that yields no chips is shown as its source text, so it is never mistaken for having
  // no filter.
  if (chips == undefined || chips.length === 0) return <code>{written}</code>;
  // The title keeps the full query readable on hover. Chips are keyed by position because two of
  // them may carry the same text.
  return (
    <span data-testid="filter-chips" title={written}>
      {chips.map((chip, index) => (
        <Chip key={index} label={chip} />
      ))}
    </span>
  );
}

export function DetailSettings(props: { projectId: string }): ReactNode {
  const { automationId } = useParams();
  // Thrown during render, so mounting this tab on a route without the parameter fails at the
  // nearest error boundary rather than querying with no id.
  if (automationId == undefined) throw new Error("Automation settings require an automation ID");
  const destinations = useAutomationDestinations(props.projectId);
  const { timeZone } = useDateTimeSettings();
  const automation = useAutomation(props.projectId, automationId);
  // The outlet waits as well: a nested editor does not mount until the automation's data is there.
  if (automation.data == undefined) return null;
  // The nested editor route reads this through useOutletContext; returnHref is where it goes when
  // closed, here this automation's own settings page.
  const context: AutomationOutletContext = {
    projectId: props.projectId,
    returnHref: destinations.automationSettingsHref(automationId),
  };
  return (
    <>
      <SettingsCard automation={automation.data} timeZone={timeZone} />
      <Outlet context={context} />
    </>
  );
}
