// Data the hover card fetches beside the lookup for some types: a device's latest recording, an
// automation's trigger and last run, and a layout's panels.
import { useQuery } from "@tanstack/react-query";

import { ApiError, useVantrelApi, type VantrelApi } from "../../../api";
import { useLayoutPanels } from "../../../panels";
import { triggerFieldsOf, triggerTypeText } from "../preview/automationChanges";
import { chatUiMessages as m } from "../chatUiMessages";
import type { MentionLookup } from "./mentionLookup";
import type { DetailRow, MentionExtras, PropertyDefinition, RowFormat } from "./mentionDetails";

/**
 * Gives a mention's card its second round of data once the lookup has found a device, an
 * automation or a layout. useMentionExtras calls three query hooks on every render and enables at
 * most the one that matches the type, so the hook order stays fixed while the lookup moves from
 * loading to found. Device data leaves through extras, while automation and layout data become
 * finished rows. A query that fails without data ends the waiting and adds nothing to the card.
 */
type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
/**
 * Takes a bare array or an object that holds the list under the key, so [r] and { recordings: [r]
 * } both give [r]. Null, a primitive or an object without the key gives an empty list.
 */
const listOf = (value: unknown, key: string): unknown[] =>
  Array.isArray(value) ? value : ((fieldsOf(value)?.[key] as unknown[] | undefined) ?? []);

type MentionExtraState = {
  /** True while a found device, automation or layout still waits for its extra data. */
  pending: boolean;
  extras: MentionExtras;
  rows: (format: RowFormat) => DetailRow[];
};

const extraFresh = 60_000;

/**
 * Makes an absent resource count as an answer, so the query succeeds with null; other failures are
 * rethrown and still fail it.
 */
async function orNullOn404<T>(read: Promise<T>): Promise<T | null> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch, and a 404 would reach the caller.
    return await read;
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 404) return null;
    throw error;
  }
}

type DeviceMentionDetails = {
  latestRecordingStart: unknown;
  definitions: PropertyDefinition[];
};

async function readDeviceMentionDetails(
  api: VantrelApi,
  deviceId: string,
): Promise<DeviceMentionDetails> {
  // Both requests run side by side. A failed recordings request rejects the whole read, while a
  // failed property list is replaced by an empty one.
  const [recordings, properties] = await Promise.all([
    api.recordings<unknown>({ deviceId, sortBy: "start", sortOrder: "desc", limit: 1 }),
    // A device card without labels still shows its values under their keys.
    api.listCustomProperties<unknown>({ resourceType: "device" }).catch(() => []),
  ]);
  // The request sorts by start, newest first, with a limit of one, so the first entry is the
  // latest. A device without recordings leaves this undefined, and the start returned below is
  // then null.
  const latest = fieldsOf(listOf(recordings, "recordings")[0]);
  // Entries without a non-empty string key are dropped. A missing or empty label falls back to the
  // key, so { key: "site", label: "" } becomes { key: "site", label: "site" }.
  const definitions = listOf(properties, "customProperties").flatMap((each) => {
    const fields = fieldsOf(each);
    const key = fields?.key;
    if (typeof key !== "string" || key === "") return [];
    const label = typeof fields?.label === "string" && fields.label !== "" ? fields.label : key;
    return [{ key, label }];
  });
  return { latestRecordingStart: latest?.start ?? latest?.startTime ?? null, definitions };
}

/** A found device's latest recording start and the organisation's device property labels. */
function useDeviceMentionDetails(deviceId: string, enabled: boolean) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["chat", "mention-extra", "device", deviceId],
    queryFn: async () => await readDeviceMentionDetails(api, deviceId),
    enabled: enabled && deviceId !== "",
    staleTime: extraFresh,
    retry: false,
  });
}

type AutomationMentionDetails = { trigger: unknown; lastRun: Fields | null };

/** A found automation's trigger (none when it has none) and its latest run, in its project. */
function useAutomationMentionDetails(
  automationId: string,
  projectId: string | undefined,
  enabled: boolean,
) {
  const api = useVantrelApi();
  return useQuery({
    queryKey: ["chat", "mention-extra", "automation", automationId, projectId],
    queryFn: async (): Promise<AutomationMentionDetails> => {
      // The two reads succeed or fail together, except that a 404 for the trigger becomes null and
      // keeps the run.
      const [trigger, runs] = await Promise.all([
        orNullOn404(api.getAutomationTrigger<unknown>(automationId)),
        api.listAutomationRuns<Fields>({
          automationIds: [automationId],
          limit: 1,
          ...(projectId != undefined && { projectId }),
        }),
      ]);
      return { trigger: trigger ?? null, lastRun: runs[0] ?? null };
    },
    enabled: enabled && automationId !== "",
    staleTime: extraFresh,
    retry: false,
  });
}

export function useMentionExtras(
  type: string,
  id: string,
  lookup: MentionLookup,
): MentionExtraState {
  const found = lookup.status === "found";
  const details = lookup.status === "found" ? lookup.details : undefined;
  const projectId = typeof details?.projectId === "string" ? details.projectId : undefined;
  const device = useDeviceMentionDetails(id, found && type === "device");
  const automation = useAutomationMentionDetails(id, projectId, found && type === "automation");
  const layout = useLayoutPanels(id, found && type === "layout");
  // A disabled query without data also reports itself as pending, so found is tested as well;
  // otherwise a lookup that ended in notFound would look as if it were still waiting.
  const waiting = (query: { isPending: boolean; isError: boolean }) =>
    found && query.isPending && !query.isError;
  const pending =
    (type === "device" && waiting(device)) ||
    (type === "automation" && waiting(automation)) ||
    (type === "layout" && waiting(layout));
  const extras: MentionExtras =
    device.data != undefined
      ? {
          latestRecordingStart: device.data.latestRecordingStart,
          propertyDefinitions: device.data.definitions,
        }
      : {};
  return {
    pending,
    extras,
    rows: (format) => {
      if (type === "automation" && automation.data != undefined) {
        const run = fieldsOf(automation.data.lastRun);
        // The result is preferred, and the execution stands in while the result is null or
        // undefined. Missing and empty parts are dropped before joining, so a run with just a
        // start time shows that time without a separator.
        const runText = [run?.result ?? run?.execution, run?.startedAt]
          .filter((each): each is string => typeof each === "string" && each !== "")
          .join(" · ");
        return [
          {
            label: format.t(m.rowTrigger),
            value: triggerTypeText(triggerFieldsOf(automation.data.trigger), format.t),
          },
          ...(runText !== "" ? [{ label: format.t(m.rowLastRun), value: runText }] : []),
        ];
      }
      if (type === "layout" && layout.data != undefined && layout.data.length > 0) {
        // Panels that share a description are listed once, in the order they first appear: Plot,
        // Map, Plot reads "Plot, Map".
        const described = layout.data.map((panel) => panel.description);
        return [{ label: format.t(m.rowPanels), value: [...new Set(described)].join(", ") }];
      }
      return [];
    },
  };
}
