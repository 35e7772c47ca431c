// AI automations, their triggers and runs. The run routes stand before the automation routes:
// "runs" would otherwise be read as an automation id.
import type { FakeCloud, Route } from "../FakeCloud";
import {
  bodyRecord,
  insert,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

/** A filter on a field holds for records that do not carry the field. */
function carries(
  record: StoredRecord,
  field: string,
  wanted: string | readonly string[] | undefined,
): boolean {
  // The loose comparison covers null too: a run created below with `result: null` passes any
  // `result` filter until a result is set.
  if (wanted == undefined || record[field] == undefined) return true;
  // A single value is compared strictly, a list by the field's text.
  return typeof wanted === "string"
    ? record[field] === wanted
    : wanted.includes(String(record[field]));
}

/** A run's execution: its own, else the one its status and error give. */
function executionOf(run: StoredRecord): string {
  // An execution stored on the run wins over whatever its status says.
  if (typeof run.execution === "string") return run.execution;
  if (run.status === "succeeded") return "finished";
  if (run.status === "failed") {
    // A failed run whose message is "access_missing: repo" is "blocked"; one with "timeout", or
    // with no message, is "error".
    return String(run.errorMessage ?? "").startsWith("access_missing") ? "blocked" : "error";
  }
  // Other statuses are their own execution, so "pending" stays "pending".
  return String(run.status);
}

/** The owners a run list keeps: "me" is the member stored under `automationMe`. */
function ownerFilter(cloud: FakeCloud, owner: string | undefined): Set<string> | undefined {
  // Undefined and an empty set differ: the first means no owner filter, the second keeps no run.
  // "me" without a stored member id gives the empty set, and so an empty list.
  if (owner == undefined) return undefined;
  if (owner !== "me") return new Set([owner]);
  const me = cloud.collection<string>("automationMe").get("memberId");
  return new Set(me == undefined ? [] : [me]);
}

function laterThan(iso: string): string {
  const before = Date.parse(iso);
  // The result is at least one second past the old time, so a change shows even within the same
  // second. A record stamped 12:00:00.000 and changed at 12:00:00.400 gets 12:00:01.000; changed
  // at 12:05 it gets 12:05. An unreadable old time leaves the clock's time.
  return new Date(Math.max(Date.now(), Number.isFinite(before) ? before + 1000 : 0)).toISOString();
}

export const automationRoutes: Route[] = [
  reply("GET", "/v1/automations/runs", ({ cloud, request }) => {
    const { query } = request;
    // The owner filter is stricter than `carries`: a run without an `ownerMemberId` is dropped
    // once an owner is asked for.
    const owners = ownerFilter(cloud, query.ownerMemberId);
    const since = query.createdAfter == undefined ? undefined : Date.parse(query.createdAfter);
    // Runs must pass all the filters given. `execution` is compared with the derived value, not
    // the stored field, and a run without a text `createdAt` passes `createdAfter`, whose bound is
    // inclusive. The newest come first, and runs without a time last.
    const runs = records(cloud, "automationRuns")
      .filter(
        (each) =>
          carries(each, "projectId", query.projectId) &&
          carries(each, "automationId", query.automationId?.split(",")) &&
          carries(each, "result", query.result?.split(",")) &&
          (query.execution == undefined ||
            query.execution.split(",").includes(executionOf(each))) &&
          (owners == undefined || owners.has(String(each.ownerMemberId))) &&
          (since == undefined ||
            typeof each.createdAt !== "string" ||
            Date.parse(each.createdAt) >= since),
      )
      .sort((a, b) => String(b.createdAt ?? "").localeCompare(String(a.createdAt ?? "")));
    const offset = Number(query.offset ?? 0);
    const limit = query.limit == undefined ? runs.length : Number(query.limit);
    return { runs: runs.slice(offset, offset + limit) };
  }),
  // A run of a known automation starts as the platform's runs do: pending, in its project.
  reply("POST", "/v1/automations/runs", ({ cloud, request }) => {
    const body = bodyRecord(request);
    const automation = cloud.collection<StoredRecord>("automations").get(String(body.automationId));
    if (automation == undefined) {
      // An unknown automation is not refused: the body is stored as sent, except that its status
      // becomes "queued".
      return insert(cloud, "automationRuns", "maex", { ...body, status: "queued" });
    }
    const now = new Date().toISOString();
    // Name, owner and prompt are copied from the automation, so a later change to it leaves this
    // run as it was started. The null fields are stored explicitly and thus appear in the JSON
    // answer.
    return insert(cloud, "automationRuns", "maex", {
      projectId: automation.projectId,
      automationId: automation.id,
      automationName: automation.name,
      ownerMemberId: automation.ownerMemberId ?? null,
      prompt: automation.actionPrompt,
      runPrompt: body.runPrompt ?? "",
      status: "pending",
      result: null,
      resultSummary: null,
      createdAt: now,
      updatedAt: now,
      startedAt: null,
      completedAt: null,
      errorMessage: null,
      triggerType: "manual",
      schedule: null,
      triggerSource: null,
    });
  }),
  // The status answer carries what the run's agent is doing while it runs.
  onRecord("GET", "/v1/automations/runs/:runId/status", "automationRuns", (run) => ({
    json: { status: { status: run.status, activity: run.activity ?? null } },
  })),
  ...resourceRoutes("/v1/automations/runs", {
    collection: "automationRuns",
    prefix: "maex",
    read: true,
    remove: true,
    idParam: "runId",
  }),
  reply("GET", "/v1/automations", ({ cloud, request }) => {
    const listed = records(cloud, "automations").filter((each) =>
      carries(each, "projectId", request.query.projectId),
    );
    const offset = Number(request.query.offset ?? 0);
    const limit = Number(request.query.limit ?? listed.length);
    return { automations: listed.slice(offset, offset + limit) };
  }),
  // A record that carries its change time gets a new one with each change, as the platform's do.
  onRecord(
    "PATCH",
    "/v1/automations/:automationId",
    "automations",
    (record, { cloud, request }) => {
      // `id` comes last so that a body cannot rename the record. The merge is shallow: a nested
      // object in the body replaces the stored one whole.
      const updated: StoredRecord = { ...record, ...bodyRecord(request), id: record.id };
      // This follows the merge, so an `updatedAt` sent by the client does not survive on a record
      // that carries one.
      if (typeof record.updatedAt === "string") updated.updatedAt = laterThan(record.updatedAt);
      cloud.collection("automations").set(record.id, updated);
      return { json: updated };
    },
  ),
  ...resourceRoutes("/v1/automations", {
    collection: "automations",
    prefix: "magt",
    create: true,
    read: true,
    remove: true,
    idParam: "automationId",
  }),
  {
    method: "GET",
    path: "/v1/automations/:automationId/trigger",
    handler: ({ cloud, params }) => {
      // Triggers are stored under the automation's id, so an automation has at most one.
      const trigger = cloud.collection("triggers").get(params.automationId ?? "");
      return trigger == undefined ? notFound(params.automationId ?? "") : { json: trigger };
    },
  },
  reply("PUT", "/v1/automations/:automationId/trigger", ({ cloud, params, request }) => {
    // The body replaces the earlier trigger whole; nothing is merged, and the automation need not
    // exist.
    cloud.collection("triggers").set(params.automationId ?? "", bodyRecord(request));
    return bodyRecord(request);
  }),
  reply("DELETE", "/v1/automations/:automationId/trigger", ({ cloud, params }) => {
    // Deleting a trigger that is not there gives the same empty answer.
    cloud.collection("triggers").delete(params.automationId ?? "");
    return {};
  }),
  reply("POST", "/internal/automations/test-filter", ({ request }) => ({
    matches: 0,
    body: request.body,
  })),
];
