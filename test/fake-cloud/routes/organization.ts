// The organisation, the signed-in identity and projects.
import type { Route } from "../FakeCloud";
import { bodyRecord, fixed, insert, records, reply, resourceRoutes } from "./resources";

/**
 * The two `resourceRoutes` calls work on the same `orgs` collection, so a record created or
 * patched under `/v1/orgs` is the one that a DELETE under `/internal/orgs/:id` removes.
 */
export const organizationRoutes: Route[] = [
  reply("GET", "/internal/auth/orgs", ({ cloud }) => records(cloud, "orgs")),
  ...resourceRoutes("/v1/orgs", {
    collection: "orgs",
    prefix: "org",
    create: true,
    read: true,
    update: "PATCH",
    idParam: "orgId",
  }),
  ...resourceRoutes("/internal/orgs", { collection: "orgs", prefix: "org", remove: true }),
  reply(
    "GET",
    "/v1/orgs/:orgId/agentic-settings",
    ({ cloud, params }) => cloud.collection("agenticSettings").get(params.orgId ?? "") ?? {},
  ),
  reply("PATCH", "/v1/orgs/:orgId/agentic-settings", ({ cloud, params, request }) => {
    const settings = cloud.collection<Record<string, unknown>>("agenticSettings");
    // The merge is shallow: stored `{ a: 1, b: 2 }` patched with `{ b: 3 }` gives `{ a: 1, b: 3
    // }`, while a nested object is replaced whole. Spreading undefined adds nothing, so the first
    // PATCH of an organisation creates its settings.
    const next = { ...settings.get(params.orgId ?? ""), ...bodyRecord(request) };
    settings.set(params.orgId ?? "", next);
    return next;
  }),
  fixed("GET", "/internal/auth/approval/admin-names", { names: ["Ada Admin"] }),
  fixed("POST", "/internal/auth/approval/request-access", { requested: true }),
  reply("GET", "/v1/me", ({ request }) => ({ id: "usr_me", authorization: request.authorization })),
  fixed("GET", "/internal/auth/session", { id: "ses_1", expiresAt: "2027-01-01T00:00:00.000Z" }),
  reply("GET", "/internal/desktop-update-info", ({ request }) => ({
    updateAvailable: request.query.userVersion !== "2.0.0",
  })),
];

export const projectRoutes: Route[] = [
  ...resourceRoutes("/v1/projects", {
    collection: "projects",
    prefix: "prj",
    list: "plain",
    create: true,
    update: "PATCH",
    remove: true,
    idParam: "projectId",
  }),
  reply("GET", "/v1/projects/:projectId/members", ({ cloud, params }) =>
    records(cloud, "projectMembers").filter((each) => each.projectId === params.projectId),
  ),
  reply("PATCH", "/v1/projects/:projectId/members", ({ cloud, params, request }) => {
    const body = bodyRecord(request);
    // A body without `memberIds` changes nothing and still gets the empty answer.
    for (const memberId of (body.memberIds as string[] | undefined) ?? []) {
      // Project and member together form the record's id, such as `prj_1/usr_2`. Adding a member
      // twice therefore overwrites one record, and a removal needs no search.
      const key = `${params.projectId}/${memberId}`;
      // Every action other than "remove", a missing one included, adds the members.
      if (body.action === "remove") {
        cloud.collection("projectMembers").delete(key);
      } else {
        // `insert` keeps an id that is a string, so the `pm` prefix does not come into play here.
        insert(cloud, "projectMembers", "pm", { id: key, projectId: params.projectId, memberId });
      }
    }
    return {};
  }),
];
