/*
 * Checks which HTTP requests the client's automation, site, webhook, API key and custom property
 * methods send to the fake cloud, and what they give back. Each table row is one case: prepare
 * stores records in the cloud, call runs one or more client methods, wire lists the expected
 * requests and result the expected value. The rows take the cloud and the client as arguments,
 * because the tables are built while the module loads, before a test has started. The describe
 * blocks at the end hand the tables to itSendsAndGives and add tests for what does not fit a row:
 * errors, a stale revision, an exact secret.
 */
import { describe, expect, it } from "vitest";

import { secretFor, useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import { ApiPermission } from "../../shared";
import { ApiError } from "../VantrelApiError";
import { itSendsAndGives, testClient, type WireCase } from "./test-support/wireCases";

/**
 * The whole file shares this handle. Code below reads fake.cloud inside a running test or passes
 * fake itself on; keep it so, because a cloud read at module level would be read before any test
 * hook has run.
 */
const fake = useFakeCloud();

/**
 * The ids below go into the stored records, the expected paths and the expected results alike, so
 * a method that put the wrong id into its path would miss both.
 */
const automationId = "magt_000000000000001";
const runId = "maex_000000000000001";
const siteId = "site_000000000000001";
/**
 * This record and the run are expected results as well as seeds, so they must keep their values
 * for the whole file.
 */
const automation = { id: automationId, name: "Triage" };
const run = { id: runId, automationId, status: "running" };

/**
 * Stores one automation and one run of it. The spreads give the cloud objects of its own: the
 * updateAutomation row changes the name there, and a change made in the shared constant would
 * spoil the expected results of other rows.
 */
function withAutomation(cloud: FakeCloud) {
  cloud.collection("automations").set(automationId, { ...automation });
  cloud.collection("automationRuns").set(runId, { ...run });
}

/**
 * Stores the site and one backfill job that points to it. The literals are built anew on each
 * call, so no copy is needed here as in withAutomation.
 */
function withSite(cloud: FakeCloud) {
  cloud.collection("sites").set(siteId, { id: siteId, name: "Lab" });
  cloud.collection("siteBackfillJobs").set("sbj_1", { id: "sbj_1", siteId });
}

/**
 * Rows for a known and an unknown record use the same id and differ in prepare alone. That works
 * because a row does not see what an earlier row stored; a record left over would turn an
 * "unknown" row into a found one.
 */
const automations: WireCase[] = [
  {
    name: "listAutomations gives the data's automations",
    prepare: withAutomation,
    // The stored automation has no projectId and is still expected, so the row proves that the
    // query is sent, not that anything is filtered by it. The result is the bare array.
    call: (api) => api.listAutomations({ projectId: "prj_1" }),
    wire: [{ method: "GET", path: "/v1/automations", query: { projectId: "prj_1" } }],
    result: [automation],
  },
  {
    name: "getAutomation reads one automation",
    prepare: withAutomation,
    call: (api) => api.getAutomation(automationId),
    wire: [{ method: "GET", path: `/v1/automations/${automationId}` }],
    result: automation,
  },
  {
    name: "getAutomation of an unknown automation gives nothing",
    // Nothing is stored under the id, and the call must resolve with undefined instead of
    // rejecting. The 403 test further down holds the other half of this rule.
    call: (api) => api.getAutomation(automationId),
    wire: [{ method: "GET", path: `/v1/automations/${automationId}` }],
    result: undefined,
  },
  {
    name: "createAutomation posts the record",
    // The id is made on the other side, so the row can check only its form: the prefix magt_ and
    // exactly 16 letters or digits.
    call: (api) => api.createAutomation({ name: "New" }),
    wire: [{ method: "POST", path: "/v1/automations", body: { name: "New" } }],
    result: { id: expect.stringMatching(/^magt_[0-9A-Za-z]{16}$/), name: "New" },
  },
  {
    name: "updateAutomation patches the changes",
    prepare: withAutomation,
    // The body carries the changed field alone, while the result has the id as well: callers get
    // the whole merged record, here with "Triage" replaced by "Triage 2".
    call: (api) => api.updateAutomation(automationId, { name: "Triage 2" }),
    wire: [
      { method: "PATCH", path: `/v1/automations/${automationId}`, body: { name: "Triage 2" } },
    ],
    result: { ...automation, name: "Triage 2" },
  },
  {
    name: "deleteAutomation gives nothing",
    prepare: withAutomation,
    call: (api) => api.deleteAutomation(automationId),
    wire: [{ method: "DELETE", path: `/v1/automations/${automationId}` }],
    result: undefined,
  },
  {
    name: "getAutomationTrigger of an automation without one gives nothing",
    // A missing trigger is treated like a missing automation: the call resolves with undefined, so
    // a caller needs no error handling to find out that none is set.
    call: (api) => api.getAutomationTrigger(automationId),
    wire: [{ method: "GET", path: `/v1/automations/${automationId}/trigger` }],
    result: undefined,
  },
  {
    name: "setAutomationTrigger sends the event type, enabled and the configuration",
    // Sets the trigger and reads it back in the same row, so wire lists two requests. The type
    // moves to eventType and the other trigger fields move into configuration: { type: "event",
    // eventTypeId } goes out as eventType "event" with configuration { eventTypeId }. The separate
    // options argument supplies enabled.
    call: async (api) => {
      await api.setAutomationTrigger(
        automationId,
        { type: "event", eventTypeId: "evtt_000000000000001" },
        { enabled: true },
      );
      return await api.getAutomationTrigger(automationId);
    },
    wire: [
      {
        method: "PUT",
        path: `/v1/automations/${automationId}/trigger`,
        body: {
          eventType: "event",
          enabled: true,
          configuration: { eventTypeId: "evtt_000000000000001" },
        },
      },
      { method: "GET", path: `/v1/automations/${automationId}/trigger` },
    ],
    result: {
      eventType: "event",
      enabled: true,
      configuration: { eventTypeId: "evtt_000000000000001" },
    },
  },
  {
    name: "setAutomationTrigger without the enabled option sends no enabled key",
    // With no options argument the body must lack the enabled key altogether, not hold a default,
    // so the receiver can tell "not stated" from false. The row has no result, as only the request
    // matters here.
    call: (api) =>
      api.setAutomationTrigger(automationId, { type: "schedule", schedule: "0 * * * *" }),
    wire: [
      {
        method: "PUT",
        path: `/v1/automations/${automationId}/trigger`,
        body: { eventType: "schedule", configuration: { schedule: "0 * * * *" } },
      },
    ],
  },
  {
    name: "deleteAutomationTrigger gives nothing",
    // No trigger was stored before, so this also shows that deleting a trigger that is not there
    // resolves.
    call: (api) => api.deleteAutomationTrigger(automationId),
    wire: [{ method: "DELETE", path: `/v1/automations/${automationId}/trigger` }],
    result: undefined,
  },
  {
    name: "testAutomationFilter posts the project, filter and trigger fields",
    // The trigger is laid out flat here, unlike in setAutomationTrigger: type becomes triggerType,
    // and eventTypeId stands next to it at the top level, without a configuration object. Someone
    // who shares code between the two methods has to keep both shapes.
    call: (api) =>
      api.testAutomationFilter(
        "prj_1",
        { topic: "/odom" },
        { type: "event", eventTypeId: "evtt_1" },
      ),
    wire: [
      {
        method: "POST",
        path: "/internal/automations/test-filter",
        body: {
          projectId: "prj_1",
          filter: { topic: "/odom" },
          triggerType: "event",
          eventTypeId: "evtt_1",
        },
      },
    ],
    result: expect.objectContaining({ matches: 0 }),
  },
  {
    name: "submitAutomationRun posts the automation and the prompt",
    // The automation is named in the body, not in the path. The request has no status; "queued" is
    // added by the answer.
    call: (api) => api.submitAutomationRun({ automationId, runPrompt: "Check stalls" }),
    wire: [
      {
        method: "POST",
        path: "/v1/automations/runs",
        body: { automationId, runPrompt: "Check stalls" },
      },
    ],
    result: {
      id: expect.stringMatching(/^maex_/),
      automationId,
      runPrompt: "Check stalls",
      status: "queued",
    },
  },
  {
    name: "listAutomationRuns joins each list into one parameter",
    prepare: withAutomation,
    // The options are plural and the query keys singular. A list becomes one key with its values
    // joined by commas, so executions ["running", "done"] is sent as execution "running,done", not
    // as two keys. The number 5 is expected as the text "5", since a query holds text. The second
    // automation id has no stored run and simply adds nothing to the result.
    call: (api) =>
      api.listAutomationRuns({
        automationIds: [automationId, "magt_000000000000002"],
        executions: ["running", "done"],
        results: ["success"],
        limit: 5,
      }),
    wire: [
      {
        method: "GET",
        path: "/v1/automations/runs",
        query: {
          limit: "5",
          automationId: `${automationId},magt_000000000000002`,
          execution: "running,done",
          result: "success",
        },
      },
    ],
    result: [run],
  },
  {
    name: "listAutomationRuns with empty lists sends none of the three keys",
    // An empty list means "no filter". Sent as a key with an empty value, it could be read as a
    // filter that nothing matches, so the expected request has no query.
    call: (api) => api.listAutomationRuns({ automationIds: [], executions: [], results: [] }),
    wire: [{ method: "GET", path: "/v1/automations/runs" }],
    result: [],
  },
  {
    name: "getAutomationRun reads one run",
    prepare: withAutomation,
    call: (api) => api.getAutomationRun(runId),
    wire: [{ method: "GET", path: `/v1/automations/runs/${runId}` }],
    result: run,
  },
  {
    name: "getAutomationRun of an unknown run gives nothing",
    call: (api) => api.getAutomationRun(runId),
    wire: [{ method: "GET", path: `/v1/automations/runs/${runId}` }],
    result: undefined,
  },
  {
    name: "getAutomationRunStatus gives the data's status",
    prepare: withAutomation,
    // The stored run has no activity field, yet the result has activity null and no id: the status
    // is an object of its own, not the run record.
    call: (api) => api.getAutomationRunStatus(runId),
    wire: [{ method: "GET", path: `/v1/automations/runs/${runId}/status` }],
    result: { status: "running", activity: null },
  },
  {
    name: "getAutomationRunStatus of an unknown run gives the explicit empty value",
    // Null here, while getAutomationRun gives undefined for the same unknown id. Code that tests
    // strictly for one of the two would miss the other.
    call: (api) => api.getAutomationRunStatus(runId),
    wire: [{ method: "GET", path: `/v1/automations/runs/${runId}/status` }],
    result: null,
  },
  {
    name: "deleteAutomationRun gives nothing",
    prepare: withAutomation,
    call: (api) => api.deleteAutomationRun(runId),
    wire: [{ method: "DELETE", path: `/v1/automations/runs/${runId}` }],
    result: undefined,
  },
];

/**
 * Sites, their indexed buckets and their object listings live under /internal, while ingest
 * policies, backfill jobs and tokens live under /v1. The rows spell out each path, so a method
 * that moved to the other prefix fails here.
 */
const sites: WireCase[] = [
  {
    name: "sites lists the sites",
    prepare: withSite,
    call: (api) => api.sites(),
    wire: [{ method: "GET", path: "/internal/sites" }],
    result: [{ id: siteId, name: "Lab" }],
  },
  {
    name: "provisionableByosRegions lists the regions",
    // The regions come from the fake cloud without any record being stored, and the order of the
    // two is part of the expected result.
    call: (api) => api.provisionableByosRegions(),
    wire: [{ method: "GET", path: "/internal/sites/byos-regions" }],
    result: ["eu-central-1", "us-west-2"],
  },
  {
    name: "createSite posts the record",
    call: (api) => api.createSite({ name: "Edge", kind: "byos" }),
    wire: [{ method: "POST", path: "/internal/sites", body: { name: "Edge", kind: "byos" } }],
    result: { id: expect.stringMatching(/^site_[0-9A-Za-z]{16}$/), name: "Edge", kind: "byos" },
  },
  {
    name: "updateSite patches and gives nothing",
    prepare: withSite,
    // Unlike updateAutomation, this gives undefined, so a caller that needs the changed site has
    // to read it again.
    call: (api) => api.updateSite(siteId, { name: "Lab 2" }),
    wire: [{ method: "PATCH", path: `/internal/sites/${siteId}`, body: { name: "Lab 2" } }],
    result: undefined,
  },
  {
    name: "deleteSite gives nothing",
    prepare: withSite,
    call: (api) => api.deleteSite(siteId),
    wire: [{ method: "DELETE", path: `/internal/sites/${siteId}` }],
    result: undefined,
  },
  {
    name: "addSiteIndexedBucket posts the record",
    prepare: withSite,
    // The body holds the bucket alone; the siteId of the new record comes from the path.
    call: (api) => api.addSiteIndexedBucket(siteId, { bucket: "raw" }),
    wire: [
      {
        method: "POST",
        path: `/internal/sites/${siteId}/indexed-buckets`,
        body: { bucket: "raw" },
      },
    ],
    result: { id: expect.stringMatching(/^bkt_/), siteId, bucket: "raw" },
  },
  {
    name: "listObjects posts the record",
    // The call gives an object with a link, not the objects themselves, so a caller has to fetch
    // the listing in a second step. The slash of the prefix is escaped in the link: "2026/"
    // appears there as 2026%2F.
    call: (api) => api.listObjects(siteId, { prefix: "2026/" }),
    wire: [
      { method: "POST", path: `/internal/sites/${siteId}/list-objects`, body: { prefix: "2026/" } },
    ],
    // The platform answers with the link of a newline-delimited listing of the bucket.
    result: { link: expect.stringMatching(/\/site-listings\/site_\w+\?.*prefix=2026%2F/) },
  },
  {
    name: "siteUpdateInfo reads the update info",
    call: (api) => api.siteUpdateInfo(),
    wire: [{ method: "GET", path: "/internal/site-update-info" }],
    result: { latestVersion: "3.1.0" },
  },
  {
    name: "siteIngestPathPolicy answered with 204 gives the explicit empty value",
    // An answer without a body cannot be parsed as JSON, so the client has to turn it into null
    // before it tries. For the caller null means that no policy has been saved yet.
    call: (api) => api.siteIngestPathPolicy(siteId),
    wire: [{ method: "GET", path: `/v1/sites/${siteId}/ingest-path-policy` }],
    result: null,
  },
  {
    name: "saveSiteIngestPathPolicy sends the policy fields and the revision",
    // The fields of policy are spread into the body next to previousRevision; there is no policy
    // key on the wire. A previousRevision of null goes with a first save. The read that follows
    // gives revision 1, the number that the next save has to name.
    call: async (api) => {
      await api.saveSiteIngestPathPolicy(siteId, {
        policy: { schemaVersion: 1, rules: [{ glob: "**/*.mcap" }] },
        previousRevision: null,
      });
      return await api.siteIngestPathPolicy(siteId);
    },
    wire: [
      {
        method: "POST",
        path: `/v1/sites/${siteId}/ingest-path-policy`,
        body: { schemaVersion: 1, rules: [{ glob: "**/*.mcap" }], previousRevision: null },
      },
      { method: "GET", path: `/v1/sites/${siteId}/ingest-path-policy` },
    ],
    result: { schemaVersion: 1, rules: [{ glob: "**/*.mcap" }], revision: 1 },
  },
  {
    name: "listSiteBackfillJobs sends the query",
    prepare: withSite,
    // The stored job has no status and is still listed, so the row is about the query being passed
    // on, not about filtering.
    call: (api) => api.listSiteBackfillJobs(siteId, { status: "running" }),
    wire: [
      { method: "GET", path: `/v1/sites/${siteId}/backfill-jobs`, query: { status: "running" } },
    ],
    result: [{ id: "sbj_1", siteId }],
  },
  {
    name: "siteBackfillJob reads one job",
    prepare: withSite,
    // The path needs both ids, the site's and the job's, although the job's own record already
    // names its site.
    call: (api) => api.siteBackfillJob(siteId, "sbj_1"),
    wire: [{ method: "GET", path: `/v1/sites/${siteId}/backfill-jobs/sbj_1` }],
    result: { id: "sbj_1", siteId },
  },
  {
    name: "createSiteBackfillJob posts the record",
    call: (api) => api.createSiteBackfillJob(siteId, { prefix: "a/" }),
    wire: [{ method: "POST", path: `/v1/sites/${siteId}/backfill-jobs`, body: { prefix: "a/" } }],
    result: { id: expect.stringMatching(/^sbj_/), siteId, prefix: "a/" },
  },
  {
    name: "cancelSiteBackfillJob posts the empty record",
    prepare: withSite,
    // The expected body is an empty object, which is not the same as no body at all; compare
    // pingWebhook. Cancelling keeps the job and gives it back with the status "cancelled".
    call: (api) => api.cancelSiteBackfillJob(siteId, "sbj_1"),
    wire: [{ method: "POST", path: `/v1/sites/${siteId}/backfill-jobs/sbj_1/cancel`, body: {} }],
    result: { id: "sbj_1", siteId, status: "cancelled" },
  },
  {
    name: "listSiteTokens sends the query",
    call: (api) => api.listSiteTokens({ siteId }),
    wire: [{ method: "GET", path: "/v1/site-tokens", query: { siteId } }],
    result: [],
  },
  {
    name: "createSiteToken gives the new token",
    // The answer to the creation carries the secret itself. The row checks only its prefix; the
    // exact value is compared in a separate test below, where the id of the new token is known.
    call: (api) => api.createSiteToken({ siteId }),
    wire: [{ method: "POST", path: "/v1/site-tokens", body: { siteId } }],
    result: {
      id: expect.stringMatching(/^stk_/),
      siteId,
      createdAt: expect.any(String),
      token: expect.stringMatching(/^secret-stk_/),
    },
  },
  {
    name: "deleteSiteToken gives nothing",
    // Seeded in place because no other row needs a stored site token.
    prepare: (cloud) => cloud.collection("siteTokens").set("stk_1", { id: "stk_1" }),
    call: (api) => api.deleteSiteToken("stk_1"),
    wire: [{ method: "DELETE", path: "/v1/site-tokens/stk_1" }],
    result: undefined,
  },
  {
    name: "listSiteBucketNotificationTokens sends the query",
    // The method name and the path differ: bucket notification tokens are found under
    // site-inbox-notification-tokens. Searching the code for one name does not find the other.
    call: (api) => api.listSiteBucketNotificationTokens({ siteId }),
    wire: [{ method: "GET", path: "/v1/site-inbox-notification-tokens", query: { siteId } }],
    result: [],
  },
  {
    name: "createSiteBucketNotificationToken gives the new token",
    call: (api) => api.createSiteBucketNotificationToken({ siteId }),
    wire: [{ method: "POST", path: "/v1/site-inbox-notification-tokens", body: { siteId } }],
    result: {
      id: expect.stringMatching(/^ntk_/),
      siteId,
      createdAt: expect.any(String),
      token: expect.stringMatching(/^secret-/),
    },
  },
  {
    name: "deleteSiteBucketNotificationToken gives nothing",
    // These tokens have a collection of their own in the fake cloud, apart from siteTokens, so a
    // seed for one kind does not serve the other.
    prepare: (cloud) => cloud.collection("notificationTokens").set("ntk_1", { id: "ntk_1" }),
    call: (api) => api.deleteSiteBucketNotificationToken("ntk_1"),
    wire: [{ method: "DELETE", path: "/v1/site-inbox-notification-tokens/ntk_1" }],
    result: undefined,
  },
];

const webhookId = "whk_1";
const webhooks: WireCase[] = [
  {
    name: "listWebhooks lists the webhooks",
    // With nothing stored the result is an empty array, so callers can loop over it without a
    // check.
    call: (api) => api.listWebhooks(),
    wire: [{ method: "GET", path: "/v1/webhooks" }],
    result: [],
  },
  {
    name: "webhook reads one webhook",
    prepare: (cloud) => cloud.collection("webhooks").set(webhookId, { id: webhookId }),
    call: (api) => api.webhook(webhookId),
    wire: [{ method: "GET", path: `/v1/webhooks/${webhookId}` }],
    result: { id: webhookId },
  },
  {
    name: "createWebhook posts the record",
    call: (api) => api.createWebhook({ url: "https://hooks.example/x" }),
    wire: [{ method: "POST", path: "/v1/webhooks", body: { url: "https://hooks.example/x" } }],
    result: { id: expect.stringMatching(/^whk_/), url: "https://hooks.example/x" },
  },
  {
    name: "updateWebhook patches the changes",
    // The stored webhook has no enabled field, so the false in the result can only come from the
    // patch. It also guards the value itself: a body built with a truthiness test would drop
    // false.
    prepare: (cloud) => cloud.collection("webhooks").set(webhookId, { id: webhookId }),
    call: (api) => api.updateWebhook(webhookId, { enabled: false }),
    wire: [{ method: "PATCH", path: `/v1/webhooks/${webhookId}`, body: { enabled: false } }],
    result: { id: webhookId, enabled: false },
  },
  {
    name: "deleteWebhook gives nothing",
    prepare: (cloud) => cloud.collection("webhooks").set(webhookId, { id: webhookId }),
    call: (api) => api.deleteWebhook(webhookId),
    wire: [{ method: "DELETE", path: `/v1/webhooks/${webhookId}` }],
    result: undefined,
  },
  {
    name: "pingWebhook posts no body",
    // The wire entry has no body key, as the ping takes nothing but the id. The result is the
    // delivery that the ping created, with an id of its own that starts with whd_, not the
    // webhook.
    prepare: (cloud) => cloud.collection("webhooks").set(webhookId, { id: webhookId }),
    call: (api) => api.pingWebhook(webhookId),
    wire: [{ method: "POST", path: `/v1/webhooks/${webhookId}/ping` }],
    result: { id: expect.stringMatching(/^whd_/), webhookId, event: "ping" },
  },
  {
    name: "listWebhookDeliveries sends the query",
    call: (api) => api.listWebhookDeliveries({ webhookId }),
    wire: [{ method: "GET", path: "/v1/webhook-deliveries", query: { webhookId } }],
    result: [],
  },
  {
    name: "webhookDelivery asks for the request body",
    // The caller passes the id alone; the method adds includeRequestBody itself, as the text
    // "true". The stored delivery has no requestBody, so the one in the result was added by the
    // answer.
    prepare: (cloud) => cloud.collection("deliveries").set("whd_1", { id: "whd_1" }),
    call: (api) => api.webhookDelivery("whd_1"),
    wire: [
      {
        method: "GET",
        path: "/v1/webhook-deliveries/whd_1",
        query: { includeRequestBody: "true" },
      },
    ],
    result: { id: "whd_1", requestBody: "{}" },
  },
  {
    name: "retryWebhookDelivery posts no body",
    // The result keeps the id whd_1: a retry is reported on the same delivery, whereas a ping
    // gives a new one.
    prepare: (cloud) => cloud.collection("deliveries").set("whd_1", { id: "whd_1" }),
    call: (api) => api.retryWebhookDelivery("whd_1"),
    wire: [{ method: "POST", path: "/v1/webhook-deliveries/whd_1/retry" }],
    result: { id: "whd_1", retried: true },
  },
];

/**
 * Takes whichever permission ApiPermission lists first, so the rows do not depend on a particular
 * name; they only need a valid value that is passed on unchanged. The cast is needed because
 * Object.keys is typed as string[], which cannot index the object.
 */
const capabilities = [ApiPermission[Object.keys(ApiPermission)[0] as keyof typeof ApiPermission]];
const apiKeys: WireCase[] = [
  {
    name: "listApiKeys lists the organisation's keys",
    call: (api) => api.listApiKeys(),
    wire: [{ method: "GET", path: "/v1/api-keys" }],
    result: [],
  },
  {
    name: "listPersonalApiKeys asks for personal keys",
    // Both lists share one path, and personal=true is the only difference between the requests.
    // Without it the caller would be asking for the organisation's keys.
    call: (api) => api.listPersonalApiKeys(),
    wire: [{ method: "GET", path: "/v1/api-keys", query: { personal: "true" } }],
    result: [],
  },
  {
    name: "createApiKey sends label, capabilities and projects, never personal",
    // The expected body has no personal key, not even a false one. objectContaining leaves the
    // other fields of the answer open and checks just the form of the secret.
    call: (api) => api.createApiKey({ label: "CI", capabilities, projectIds: ["prj_1"] }),
    wire: [
      {
        method: "POST",
        path: "/v1/api-keys",
        body: { label: "CI", capabilities, projectIds: ["prj_1"] },
      },
    ],
    result: expect.objectContaining({ key: expect.stringMatching(/^secret-key_/) }),
  },
  {
    name: "createPersonalApiKey always sends personal true",
    // The caller does not pass personal; the method adds it. As the path and the method are those
    // of createApiKey, this one key decides which kind is made. The expiry goes out as the same
    // text that was passed in.
    call: (api) =>
      api.createPersonalApiKey({
        label: "Me",
        capabilities,
        expiresAt: "2027-01-01T00:00:00.000Z",
      }),
    wire: [
      {
        method: "POST",
        path: "/v1/api-keys",
        body: { label: "Me", capabilities, personal: true, expiresAt: "2027-01-01T00:00:00.000Z" },
      },
    ],
  },
  {
    name: "updateApiKey sends only the four fields and gives the record",
    prepare: (cloud) => cloud.collection("apiKeys").set("key_1", { id: "key_1", label: "CI" }),
    // The method gives the response with its status, not the bare record, so the row picks out the
    // two parts to compare. The id goes into the path and must not be repeated in the body, and
    // fields that the caller left out do not appear there.
    call: async (api) => {
      const response = await api.updateApiKey({ id: "key_1", enabled: false, label: "CI 2" });
      return [response.status, response.data];
    },
    wire: [
      { method: "PATCH", path: "/v1/api-keys/key_1", body: { enabled: false, label: "CI 2" } },
    ],
    result: [200, { id: "key_1", label: "CI 2", enabled: false }],
  },
  {
    name: "deleteApiKey gives nothing",
    prepare: (cloud) => cloud.collection("apiKeys").set("key_1", { id: "key_1" }),
    call: (api) => api.deleteApiKey("key_1"),
    wire: [{ method: "DELETE", path: "/v1/api-keys/key_1" }],
    result: undefined,
  },
];

const customProperties: WireCase[] = [
  {
    name: "listCustomProperties sends the query as is",
    prepare: (cloud) =>
      cloud.collection("customProperties").set("cp_1", { id: "cp_1", resourceType: "event" }),
    call: (api) => api.listCustomProperties({ resourceType: "event" }),
    wire: [{ method: "GET", path: "/v1/custom-properties", query: { resourceType: "event" } }],
    result: [{ id: "cp_1", resourceType: "event" }],
  },
  {
    name: "createCustomProperty posts the record",
    call: (api) => api.createCustomProperty({ key: "weather", resourceType: "episode" }),
    wire: [
      {
        method: "POST",
        path: "/v1/custom-properties",
        body: { key: "weather", resourceType: "episode" },
      },
    ],
    result: { id: expect.stringMatching(/^cp_/), key: "weather", resourceType: "episode" },
  },
  {
    name: "updateCustomProperty sends label and values and gives the record",
    prepare: (cloud) => cloud.collection("customProperties").set("cp_1", { id: "cp_1" }),
    // The label and the values are separate arguments that the method joins into one body. As with
    // updateApiKey the promise holds the response, so the record has to be taken from data.
    call: async (api) => (await api.updateCustomProperty("cp_1", "Weather", ["sun", "rain"])).data,
    wire: [
      {
        method: "PATCH",
        path: "/v1/custom-properties/cp_1",
        body: { label: "Weather", values: ["sun", "rain"] },
      },
    ],
    result: { id: "cp_1", label: "Weather", values: ["sun", "rain"] },
  },
  {
    name: "deleteCustomProperty gives nothing",
    prepare: (cloud) => cloud.collection("customProperties").set("cp_1", { id: "cp_1" }),
    call: (api) => api.deleteCustomProperty("cp_1"),
    wire: [{ method: "DELETE", path: "/v1/custom-properties/cp_1" }],
    result: undefined,
  },
];

describe("automation endpoints", () => {
  itSendsAndGives(fake, automations);

  // These four methods turn a missing record into undefined or null. A refusal must not go the
  // same way: if it were swallowed too, the caller would take an automation it may not see for one
  // that does not exist.
  it.each([
    ["getAutomation", (api: ReturnType<typeof testClient>) => api.getAutomation(automationId)],
    [
      "getAutomationTrigger",
      (api: ReturnType<typeof testClient>) => api.getAutomationTrigger(automationId),
    ],
    ["getAutomationRun", (api: ReturnType<typeof testClient>) => api.getAutomationRun(runId)],
    [
      "getAutomationRunStatus",
      (api: ReturnType<typeof testClient>) => api.getAutomationRunStatus(runId),
    ],
  ])("%s still raises a 403", async (_name, call) => {
    // The empty first argument puts no condition on the request. Each row makes a single request,
    // so nothing narrower is needed.
    fake.cloud.fail(
      {},
      { kind: "status", answer: { status: 403, json: { message: "No access" } } },
    );
    // The catch turns the rejection into a value that can be examined. If the call resolved
    // instead, error would be its result, undefined or null, and the instance check would fail, so
    // a swallowed 403 cannot pass.
    const error = await call(testClient(fake.cloud)).catch((each: unknown) => each);
    expect(error).toBeInstanceOf(ApiError);
    // The message is the one from the JSON body of the answer, which has to reach the caller
    // unchanged.
    expect(error).toMatchObject({ statusCode: 403, message: "No access" });
  });
});

describe("site endpoints", () => {
  itSendsAndGives(fake, sites);

  // Traces the revisions: the save with null creates revision 1, the save with 1 creates revision
  // 2, and the third save names 1 again. That number is out of date by then, so the save must be
  // refused.
  it("saveSiteIngestPathPolicy with a stale revision raises the conflict and keeps the policy", async () => {
    const api = testClient(fake.cloud);
    const policy = { schemaVersion: 1, rules: [] };
    await api.saveSiteIngestPathPolicy(siteId, { policy, previousRevision: null });
    await api.saveSiteIngestPathPolicy(siteId, { policy, previousRevision: 1 });
    const error = await api
      .saveSiteIngestPathPolicy(siteId, {
        policy: { schemaVersion: 1, rules: [1] },
        previousRevision: 1,
      })
      .catch((each: unknown) => each);
    // The conflict carries the id of the site, as a policy is addressed by its site.
    expect(error).toMatchObject({ statusCode: 409, conflictIds: [siteId] });
    // The refused save had other rules, [1] instead of [], so a write that went through in spite
    // of the error would show here, in the rules or in the revision.
    expect(await api.siteIngestPathPolicy(siteId)).toEqual({ ...policy, revision: 2 });
  });

  it("createSiteToken's secret is the one the platform made", async () => {
    // The token depends on the id, which is known only after the creation; that is why this is not
    // a table row. The cast merely tells the compiler which two fields are read and checks nothing
    // at run time.
    const created = (await testClient(fake.cloud).createSiteToken({})) as {
      id: string;
      token: string;
    };
    expect(created.token).toBe(secretFor(created.id));
  });
});

describe("webhook endpoints", () => {
  itSendsAndGives(fake, webhooks);
});

describe("API key endpoints", () => {
  itSendsAndGives(fake, apiKeys);
});

describe("custom property endpoints", () => {
  itSendsAndGives(fake, customProperties);
});
