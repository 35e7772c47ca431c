// Data the hover card fetches beside the lookup for some types: a device's latest recording, an
// automation's trigger and last run, and a layout's panels.
import { useQuery } from "@tanstack/react-query";

import { ApiError, useVantrelApi } from "../../../api";
import { triggerFieldsOf, triggerTypeText } from "../preview/automationChanges";
import { chatUiMessages as m } from "../chatUiMessages";
import type { MentionLookup } from "./mentionLookup";
import type { DetailRow, MentionExtras, RowFormat } from "./mentionDetails";

type Fields = Record<string, unknown>;

const fieldsOf = (value: unknown): Fields | undefined =>
  typeof value === "object" && value != null && !Array.isArray(value)
    ? (value as Fields)
    : undefined;
const listOf = (value: unknown, key: string): unknown[] =>
  Array.isArray(value) ? value : ((fieldsOf(value)?.[key] as unknown[] | undefined) ?? []);

export type MentionExtraState = {
  /** True while a found device, automation or layout still waits for its extra data. */
  pending: boolean;
  extras: MentionExtras;
  rows: (format: RowFormat) => DetailRow[];
};

const extraFresh = 60_000;

async function orNullOn404<T>(read: Promise<T>): Promise<T | null> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof ApiError && error.statusCode === 404) return null;
    throw error;
  }
}

export function useMentionExtras(
  type: string,
  id: string,
  lookup: MentionLookup,
): MentionExtraState {
  const api = useVantrelApi();
  const found = lookup.status === "found";
  const device = useQuery({
    queryKey: ["chat", "mention-extra", "device", id],
    queryFn: async () => {
      const reply = await api.recordings<unknown>({
        deviceId: id,
        sortBy: "start",
        sortOrder: "desc",
        limit: 1,
      });
      const latest = fieldsOf(listOf(reply, "recordings")[0]);
      return { latestRecordingStart: latest?.start ?? latest?.startTime ?? null };
    },
    enabled: found && type === "device",
    staleTime: extraFresh,
    retry: false,
  });
  const automation = useQuery({
    queryKey: ["chat", "mention-extra", "automation", id],
    queryFn: async () => {
      const [trigger, runs] = await Promise.all([
        orNullOn404(api.getAutomationTrigger<unknown>(id)),
        api.listAutomationRuns<Fields>({ automationIds: [id], limit: 1 }),
      ]);
      return { trigger: trigger ?? null, lastRun: runs[0] ?? null };
    },
    enabled: found && type === "automation",
    staleTime: extraFresh,
    retry: false,
  });
  const layout = useQuery({
    queryKey: ["chat", "mention-extra", "layout", id],
    queryFn: async () => {
      const record = await api.getLayout<Fields>(id, { includeData: true });
      const data = fieldsOf(record.data) ?? fieldsOf(record.layoutData);
      return { panels: Object.keys(fieldsOf(data?.configById) ?? {}) };
    },
    enabled: found && type === "layout",
    staleTime: extraFresh,
    retry: false,
  });
  const waiting = (query: { isPending: boolean; isError: boolean }) =>
    found && query.isPending && !query.isError;
  const pending =
    (type === "device" && waiting(device)) ||
    (type === "automation" && waiting(automation)) ||
    (type === "layout" && waiting(layout));
  const extras: MentionExtras =
    device.data != undefined ? { latestRecordingStart: device.data.latestRecordingStart } : {};
  return {
    pending,
    extras,
    rows: (format) => {
      if (type === "automation" && automation.data != undefined) {
        const run = fieldsOf(automation.data.lastRun);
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
      if (type === "layout" && layout.data != undefined && layout.data.panels.length > 0) {
        const panelTypes = layout.data.panels.map((panelId) => panelId.split("!")[0] ?? panelId);
        return [{ label: format.t(m.rowPanels), value: [...new Set(panelTypes)].join(", ") }];
      }
      return [];
    },
  };
}
