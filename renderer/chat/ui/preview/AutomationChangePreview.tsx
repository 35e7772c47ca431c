// The preview of an agent's automation update: the automation and its trigger are read fresh, the
// changes applied to them, and what differs is shown. Anything that cannot load shows nothing
// rather than an incomplete comparison.
import { useQueries, useQuery } from "@tanstack/react-query";
import { useState, type ReactNode } from "react";
import { z } from "zod";

import {
  grantedServerIds,
  useExternalMcpServers,
  type ExternalMcpServer,
} from "../../../agent-tools";
import { ApiError, useVantrelApi } from "../../../api";
import { useCatalogText } from "../../../ui";
import { chatUiMessages as m } from "../chatUiMessages";
import { applyTriggerChanges, triggerFieldChanges, triggerFieldsOf } from "./automationChanges";
import { AutomationChangeCard, type ChangePair } from "./AutomationChangeCard";

/**
 * Turns the tool input of an update_automation call into a card of before and after. The
 * automation and its trigger are queried, the changes are applied to the trigger that was read,
 * and the event types of both versions are then looked up for their names. The hooks must run in
 * the same order on every render, so the early returns come after them. A card is drawn once these
 * reads have settled and at least one difference remains.
 */
const updateOperation = z.object({
  type: z.literal("update_automation"),
  automationId: z.string().min(1),
  changes: z.record(z.string(), z.unknown()),
});

const triggerKeys = ["trigger", "enabled"];
const automationKeys = ["name", "prompt", "filter", "allowedExternalMcpServerIds"];

type Fields = Record<string, unknown>;
const textOf = (value: unknown): string => (typeof value === "string" ? value : "");

/** A changed text: a pair only when the change is given and differs. */
function changedText(
  before: string,
  after: unknown,
): { before: string; after: string } | undefined {
  // Undefined means the edit leaves this text alone, while null clears it: "topic = '/imu'" with
  // null gives an after of "". Null for a text that is already empty is no change.
  if (after === undefined) return undefined;
  const next = after === null ? "" : textOf(after);
  return next !== before ? { before, after: next } : undefined;
}

function serverNames(
  ids: Iterable<string>,
  servers: readonly ExternalMcpServer[],
  none: string,
): string {
  // An id that is not in the list, or whose server has no usable name, is shown as the id itself,
  // so a server list that failed to load still gives a readable row.
  const names = [...ids].map((id) => textOf(servers.find((each) => each.id === id)?.name) || id);
  return names.length === 0 ? none : names.join(", ");
}

export function AutomationChangePreview(props: { toolInput: unknown }): ReactNode {
  const t = useCatalogText();
  const api = useVantrelApi();
  // The time of mounting, kept in state so that later renders do not move it; loaded measures the
  // age of the data against it.
  const [shownAt] = useState(() => Date.now());
  const parsed = updateOperation.safeParse(
    (props.toolInput as { operation?: unknown } | undefined)?.operation,
  );
  const operation = parsed.success ? parsed.data : undefined;
  const changes = operation?.changes ?? {};
  const automationId = operation?.automationId ?? "";
  const touchesTrigger = triggerKeys.some((key) => key in changes);
  const touchesAutomation = automationKeys.some((key) => key in changes);
  const needsServers = "allowedExternalMcpServerIds" in changes;
  // Cached data is read again on each mount, since the comparison must start from the present
  // state. Without retries a failed read settles at once and the preview stays empty.
  const fresh = { staleTime: 0, refetchOnMount: "always" as const, retry: false };
  const trigger = useQuery({
    queryKey: ["chat", "preview", "trigger", automationId],
    queryFn: async () => {
      try {
        // A query function may not resolve to undefined, so an empty reply becomes null, which
        // further down reads as an automation without a trigger.
        return (await api.getAutomationTrigger<unknown>(automationId)) ?? null;
      } catch (error) {
        // An automation without a trigger answers 404 here.
        if (error instanceof ApiError && error.statusCode === 404) return null;
        // Other failures must stay errors: turned into null, they would be shown as if the
        // automation had no trigger.
        throw error;
      }
    },
    enabled: operation != undefined,
    ...fresh,
  });
  const automation = useQuery({
    queryKey: ["chat", "preview", "automation", automationId],
    queryFn: async () => (await api.getAutomation<Fields>(automationId)) ?? null,
    enabled: operation != undefined,
    ...fresh,
  });
  // The organisation's servers as every page that lists them reads them.
  const servers = useExternalMcpServers(needsServers);
  const before = trigger.data != undefined ? triggerFieldsOf(trigger.data) : undefined;
  const after = applyTriggerChanges(before, changes);
  // The set keeps an event type that is the same before and after from being queried twice. The
  // order of this list matters, because names are matched to ids by index below.
  const eventTypeIds = [...new Set([before?.eventTypeId, after?.eventTypeId])].filter(
    (id): id is string => id != undefined,
  );
  const eventTypes = useQueries({
    queries: eventTypeIds.map((id) => ({
      queryKey: ["chat", "preview", "event-type", id],
      queryFn: async () => await api.eventType<Fields>(id),
      retry: false,
    })),
  });
  // Success alone is not enough, as data cached by an earlier mount also counts as success. With
  // data from 1000 and a mount at 5000, the card waits until a new read lands at 5000 or later.
  const loaded = (query: { isSuccess: boolean; dataUpdatedAt: number }) =>
    query.isSuccess && query.dataUpdatedAt >= shownAt;
  if (operation == undefined || !(touchesTrigger || touchesAutomation)) return null;
  // Null is a valid answer for the trigger but not for the automation, without which there is
  // nothing to compare.
  if (!loaded(trigger) || !loaded(automation) || automation.data == undefined) return null;
  // Only pending lookups hold the card back. A failed one lets it through, and the row then shows
  // the event type's id instead of its name.
  if (eventTypes.some((query) => query.isPending)) return null;
  if (needsServers && servers.isPending) return null;
  const names = new Map(
    eventTypes.flatMap((query, index) =>
      typeof query.data?.name === "string" ? [[eventTypeIds[index]!, query.data.name]] : [],
    ),
  );
  const record = automation.data;
  const triggerChanges = touchesTrigger
    ? triggerFieldChanges(before, after, (id) => names.get(id), t)
    : [];
  const name = changedText(textOf(record.name), changes.name);
  const prompt = changedText(textOf(record.actionPrompt), changes.prompt);
  const filter = changedText(
    textOf((record.filter as Fields | null | undefined)?.vantql),
    changes.filter,
  );
  let externalMcpServers: ChangePair | undefined;
  if (needsServers && Array.isArray(changes.allowedExternalMcpServerIds)) {
    const list = servers.data ?? [];
    const none = t(m.cpNone);
    const old = serverNames(grantedServerIds(record), list, none);
    // The set drops ids given twice, as ["mcp_1", "mcp_1"] should read as one server. An empty
    // list becomes the text for none, so granting a first server shows a before as well.
    const next = serverNames(new Set(changes.allowedExternalMcpServerIds.map(String)), list, none);
    if (old !== next) externalMcpServers = { before: old, after: next };
  }
  if (
    triggerChanges.length === 0 &&
    name == undefined &&
    prompt == undefined &&
    filter == undefined &&
    externalMcpServers == undefined
  ) {
    return null;
  }
  return (
    <AutomationChangeCard
      {...(name != undefined ? { name } : {})}
      {...(triggerChanges.length > 0 ? { triggerFields: triggerChanges } : {})}
      {...(filter != undefined ? { filter } : {})}
      {...(externalMcpServers != undefined ? { externalMcpServers } : {})}
      {...(prompt != undefined ? { prompt } : {})}
    />
  );
}
