// AI automations, their triggers and their runs. Reads of one automation, trigger or run treat
// "not found" as an answer: the console polls runs that may have been deleted meanwhile.
import type { VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  unlessNotFound,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

/**
 * `type` changes name on the way out: `setAutomationTrigger` sends it as `eventType`,
 * `testAutomationFilter` as `triggerType`.
 */
type AutomationTrigger = { type: string; eventTypeId?: string; schedule?: unknown };

/**
 * The three lists have plural names here, but `listAutomationRuns` sends them under singular ones;
 * other query values keep their names.
 */
type AutomationRunsQuery = QueryRecord & {
  automationIds?: readonly string[];
  executions?: readonly string[];
  results?: readonly string[];
};

/**
 * `method` names the calling endpoint for `pathArg`. `rest` is appended as it stands, so it must
 * bring its own slash: "/trigger" gives `/v1/automations/<id>/trigger`.
 */
function automationPath(method: string, automationId: string, rest = ""): string {
  return `/v1/automations/${pathArg(method, automationId)}${rest}`;
}

/**
 * Runs are addressed by their own id alone, without the id of the automation they belong to.
 */
function runPath(method: string, runId: string, rest = ""): string {
  return `/v1/automations/runs/${pathArg(method, runId)}${rest}`;
}

/** A list as one comma-joined value; an empty list is left out. */
function joined(list: readonly string[] | undefined): string | undefined {
  // The loose `==` catches null as well as undefined. `["a", "b"]` becomes "a,b".
  return list == undefined || list.length === 0 ? undefined : list.join(",");
}

const automationEndpoints = {
  async listAutomations<T = unknown>(
    this: VantrelApi,
    query?: QueryRecord,
    init: RequestInit = {},
  ): Promise<T[]> {
    // The platform wraps the list in an object, so two layers come off: the response's `data`,
    // then its `automations`.
    const response = await this.get<{ automations: T[] }>("/v1/automations", queryOf(query), init);
    return response.data.automations;
  },

  async getAutomation<T = unknown>(
    this: VantrelApi,
    automationId: string,
    init: RequestInit = {},
  ): Promise<T | undefined> {
    const path = automationPath("getAutomation", automationId);
    // The body is unwrapped before `unlessNotFound` sees the promise, so the fallback stands in
    // for the body itself and callers need only test for undefined.
    return await unlessNotFound(
      this.get<T>(path, undefined, init).then((response) => response.data),
      undefined,
    );
  },

  async createAutomation<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    // `post` resolves to the body directly, whereas `get`, `patch` and `put` resolve to a response
    // whose `data` must be taken.
    return await this.post<T>("/v1/automations", record);
  },

  async updateAutomation<T = unknown>(
    this: VantrelApi,
    automationId: string,
    changes: BodyRecord,
  ): Promise<T> {
    return (await this.patch<T>(automationPath("updateAutomation", automationId), changes)).data;
  },

  async deleteAutomation(this: VantrelApi, automationId: string): Promise<void> {
    // Unlike the reads, deletes do not go through `unlessNotFound`, so a rejection from `delete`
    // reaches the caller.
    await this.delete(automationPath("deleteAutomation", automationId));
  },

  async getAutomationTrigger<T = unknown>(
    this: VantrelApi,
    automationId: string,
    init: RequestInit = {},
  ): Promise<T | undefined> {
    const path = automationPath("getAutomationTrigger", automationId, "/trigger");
    return await unlessNotFound(
      this.get<T>(path, undefined, init).then((response) => response.data),
      undefined,
    );
  },

  async setAutomationTrigger<T = unknown>(
    this: VantrelApi,
    automationId: string,
    trigger: AutomationTrigger,
    options: { enabled?: boolean } = {},
  ): Promise<T> {
    const path = automationPath("setAutomationTrigger", automationId, "/trigger");
    // Only the event type id and the schedule belong under `configuration`. `enabled` stays
    // undefined when the caller gives no option; no default is chosen here.
    const body = {
      eventType: trigger.type,
      enabled: options.enabled,
      configuration: { eventTypeId: trigger.eventTypeId, schedule: trigger.schedule },
    };
    return (await this.put<T>(path, body)).data;
  },

  async deleteAutomationTrigger(this: VantrelApi, automationId: string): Promise<void> {
    await this.delete(automationPath("deleteAutomationTrigger", automationId, "/trigger"));
  },

  async testAutomationFilter<T = unknown>(
    this: VantrelApi,
    projectId: string,
    filter: unknown,
    trigger?: Pick<AutomationTrigger, "type" | "eventTypeId">,
    signal?: AbortSignal,
  ): Promise<T> {
    // The filter is tried against a project, so no saved automation is needed. Without a trigger
    // both trigger fields are undefined.
    const body = {
      projectId,
      filter,
      triggerType: trigger?.type,
      eventTypeId: trigger?.eventTypeId,
    };
    return await this.post<T>("/internal/automations/test-filter", body, { signal });
  },

  async submitAutomationRun<T = unknown>(
    this: VantrelApi,
    request: { automationId: string; runPrompt?: string },
  ): Promise<T> {
    const body = { automationId: request.automationId, runPrompt: request.runPrompt };
    return await this.post<T>("/v1/automations/runs", body);
  },

  async listAutomationRuns<T = unknown>(
    this: VantrelApi,
    query: AutomationRunsQuery = {},
    init: RequestInit = {},
  ): Promise<T[]> {
    // The lists are taken out first so that their plural names never reach `queryOf`. `rest` is a
    // new object, so the caller's query keeps its fields: `{ automationIds: ["a", "b"], limit: 5
    // }` leaves `{ limit: 5 }` here and sets `automationId` to "a,b" below.
    const { automationIds, executions, results, ...rest } = query;
    const wire = queryOf(rest);
    wire.automationId = joined(automationIds);
    wire.execution = joined(executions);
    wire.result = joined(results);
    const response = await this.get<{ runs: T[] }>("/v1/automations/runs", wire, init);
    return response.data.runs;
  },

  async getAutomationRun<T = unknown>(
    this: VantrelApi,
    runId: string,
    init: RequestInit = {},
  ): Promise<T | undefined> {
    return await unlessNotFound(
      this.get<T>(runPath("getAutomationRun", runId), undefined, init).then(
        (response) => response.data,
      ),
      undefined,
    );
  },

  /** The run's status, or null for a run the platform does not know. */
  async getAutomationRunStatus<T = unknown>(
    this: VantrelApi,
    runId: string,
    init: RequestInit = {},
  ): Promise<T | null> {
    const path = runPath("getAutomationRunStatus", runId, "/status");
    // The fallback is null here, not undefined as in the other reads, so callers must compare with
    // the right one.
    return await unlessNotFound(
      this.get<{ status: T }>(path, undefined, init).then((response) => response.data.status),
      null,
    );
  },

  async deleteAutomationRun(this: VantrelApi, runId: string): Promise<void> {
    await this.delete(runPath("deleteAutomationRun", runId));
  },
};

type AutomationEndpoints = typeof automationEndpoints;

/**
 * This merge adds the methods to the class for the type checker only; the call below provides them
 * at run time. Both follow the object above, so a new method needs no second declaration.
 */
declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends AutomationEndpoints {}
}

// Runs when the module loads, so the module must be imported for its side effect before any of
// these methods is called.
installEndpoints(automationEndpoints);
