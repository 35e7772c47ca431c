// AI automations, their triggers and runs. The run routes stand before the automation routes:
// "runs" would otherwise be read as an automation id.
import type { Route } from "../FakeCloud";
import {
  bodyRecord,
  insert,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
} from "./resources";

export const automationRoutes: Route[] = [
  reply("GET", "/v1/automations/runs", ({ cloud, request }) => {
    const wanted = request.query.automationId?.split(",");
    return {
      runs: records(cloud, "automationRuns").filter(
        (each) => wanted == undefined || wanted.includes(String(each.automationId)),
      ),
    };
  }),
  reply("POST", "/v1/automations/runs", ({ cloud, request }) =>
    insert(cloud, "automationRuns", "maex", { ...bodyRecord(request), status: "queued" }),
  ),
  onRecord("GET", "/v1/automations/runs/:runId/status", "automationRuns", (run) => ({
    json: { status: run.status },
  })),
  ...resourceRoutes("/v1/automations/runs", {
    collection: "automationRuns",
    prefix: "maex",
    read: true,
    remove: true,
    idParam: "runId",
  }),
  reply("GET", "/v1/automations", ({ cloud }) => ({ automations: records(cloud, "automations") })),
  ...resourceRoutes("/v1/automations", {
    collection: "automations",
    prefix: "magt",
    create: true,
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "automationId",
  }),
  {
    method: "GET",
    path: "/v1/automations/:automationId/trigger",
    handler: ({ cloud, params }) => {
      const trigger = cloud.collection("triggers").get(params.automationId ?? "");
      return trigger == undefined ? notFound(params.automationId ?? "") : { json: trigger };
    },
  },
  reply("PUT", "/v1/automations/:automationId/trigger", ({ cloud, params, request }) => {
    cloud.collection("triggers").set(params.automationId ?? "", bodyRecord(request));
    return bodyRecord(request);
  }),
  reply("DELETE", "/v1/automations/:automationId/trigger", ({ cloud, params }) => {
    cloud.collection("triggers").delete(params.automationId ?? "");
    return {};
  }),
  reply("POST", "/internal/automations/test-filter", ({ request }) => ({
    matches: 0,
    body: request.body,
  })),
];
