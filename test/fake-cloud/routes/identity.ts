// Signing in, organisation members and requests, and the integrations: Slack, the OAuth
// authorisation server, the OIDC provider, guided tours and support requests.
import type { Route } from "../FakeCloud";
import { secretFor } from "./devices";
import {
  bodyRecord,
  empty,
  fixed,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
} from "./resources";

export const signInRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/signin",
    handler: ({ request }) =>
      bodyRecord(request).password === "wrong"
        ? { status: 403, json: { error: "Wrong e-mail or password", code: "bad_credentials" } }
        : { json: { userId: "usr_me" } },
  },
  fixed("POST", "/v1/signout", {}),
  reply("POST", "/v1/auth/device-code", ({ request }) => ({
    deviceCode: "dc_1",
    userCode: "ABCD-EFGH",
    clientId: bodyRecord(request).clientId,
  })),
  reply("POST", "/v1/auth/device-code/lookup", ({ request }) => ({
    userCode: bodyRecord(request).userCode,
    valid: true,
  })),
  fixed("POST", "/v1/auth/device-authorize", { authorized: true }),
  reply("POST", "/v1/auth/token", ({ request }) => ({
    accessToken: secretFor(String(bodyRecord(request).deviceCode)),
    tokenType: "Bearer",
  })),
  fixed("POST", "/internal/auth/magic-link", {}),
  fixed("GET", "/internal/auth/verify-magic-link", { verified: true }),
  fixed("POST", "/internal/auth/microsoft/email-verification", { sent: true }),
  fixed("POST", "/internal/auth/microsoft/email-verification/complete", { verified: true }),
  reply("GET", "/internal/auth/oidc-config", ({ request }) => ({
    issuer: "https://idp.example",
    orgSlug: request.query.orgSlug,
  })),
];

export const memberRoutes: Route[] = [
  ...resourceRoutes("/v1/org-members", {
    collection: "members",
    prefix: "usr",
    list: "plain",
    update: "PATCH",
    remove: true,
  }),
  reply("POST", "/v1/org-members", ({ cloud, request }) =>
    insert(cloud, "members", "usr", { email: bodyRecord(request).email }),
  ),
  reply("GET", "/internal/org-member-requests", ({ cloud }) => records(cloud, "memberRequests")),
  onRecord("PATCH", "/internal/org-member-requests/:id", "memberRequests", (record, context) => {
    const decided = { ...record, decision: bodyRecord(context.request).decision };
    context.cloud.collection("memberRequests").set(record.id, decided);
    return { json: decided };
  }),
  reply("POST", "/internal/org-member-requests/approve-all", ({ cloud }) => ({
    approved: records(cloud, "memberRequests").length,
  })),
  fixed("GET", "/internal/approved-domains", ["acme.io"]),
  reply("GET", "/v1/audit-events", ({ cloud }) => records(cloud, "auditEvents")),
];

export const integrationRoutes: Route[] = [
  fixed("GET", "/internal/slack/connection", { connected: false }),
  fixed("POST", "/internal/slack/connection", { connected: true }),
  fixed("GET", "/internal/slack/installation", { installed: false }),
  fixed("POST", "/internal/slack/installation", { installed: true }),
  empty("DELETE", "/internal/slack/connection"),
  reply("POST", "/internal/oauth/authorize/request", ({ request }) => ({
    clientName: "Notebook",
    requested: bodyRecord(request),
  })),
  fixed("POST", "/internal/oauth/authorize", { redirectTo: "https://app.example/cb?code=x" }),
  ...resourceRoutes("/internal/oauth/grants", {
    collection: "grants",
    prefix: "grt",
    list: "plain",
    remove: true,
    idParam: "grantId",
  }),
  reply("GET", "/internal/oauth/authorized-applications", ({ cloud }) =>
    records(cloud, "authorizedApps"),
  ),
  ...resourceRoutes("/internal/oauth/authorized-applications", {
    collection: "authorizedApps",
    prefix: "app",
    remove: true,
    idParam: "applicationId",
  }),
  reply("DELETE", "/internal/oauth/authorized-applications", ({ request }) => ({
    revoked: request.query.cimdClientId,
  })),
  ...resourceRoutes("/internal/oauth/applications", {
    collection: "oauthApps",
    prefix: "oap",
    list: "plain",
    create: true,
    update: "PATCH",
    remove: true,
  }),
  onRecord("POST", "/internal/oauth/applications/:id/secret", "oauthApps", (app) => ({
    json: { id: app.id, clientSecret: secretFor(app.id) },
  })),
  {
    method: "GET",
    path: "/v1/oidc-provider",
    handler: ({ cloud }) => {
      const provider = cloud.collection("oidcProvider").get("provider");
      return provider == undefined ? notFound() : { json: provider };
    },
  },
  reply("PUT", "/v1/oidc-provider", ({ cloud, request }) => {
    cloud.collection("oidcProvider").set("provider", bodyRecord(request));
    return bodyRecord(request);
  }),
  reply("DELETE", "/v1/oidc-provider", ({ cloud }) => {
    cloud.collection("oidcProvider").delete("provider");
    return {};
  }),
  {
    method: "POST",
    path: "/v1/completed-tours",
    handler: ({ cloud, request }) => {
      const tourId = String(bodyRecord(request).tourId);
      cloud.collection("tours").set(tourId, { id: tourId });
      return noContent;
    },
  },
  reply("GET", "/v1/completed-tours", ({ cloud }) =>
    records(cloud, "tours").map((each) => each.id),
  ),
  {
    method: "DELETE",
    path: "/v1/completed-tours/:tourId",
    handler: ({ cloud, params }) => {
      cloud.collection("tours").delete(params.tourId ?? "");
      return noContent;
    },
  },
  empty("POST", "/v1/support-requests"),
];
