/*
 * Pins down the requests and results of the client's sign-in, member and integration methods
 * against a fake cloud. Three tables of rows hold the scenarios, and each table is passed to
 * `itSendsAndGives` in a `describe` block of its own at the end. A row may store records in
 * `prepare`, then makes its calls in `call`; `wire` gives the expected requests in order and
 * `result` the expected value. Rows that delete or patch something by id store it first, since
 * their results are built from the stored record.
 */
import { describe, expect } from "vitest";

import { secretFor, useFakeCloud, type FakeCloud } from "../../../../test/fake-cloud";
import { itSendsAndGives, type WireCase } from "./test-support/wireCases";

const fake = useFakeCloud();

const member = { id: "usr_0000000000000001", email: "ada@acme.io", role: "member" };

/**
 * Stores a copy, so a row that changes the member's role cannot alter the constant from which
 * other rows build their expected values.
 */
function withMember(cloud: FakeCloud) {
  cloud.collection("members").set(member.id, { ...member });
}

const signIn: WireCase[] = [
  {
    name: "signin posts the record",
    call: (api) => api.signin({ email: "ada@acme.io", password: "right" }),
    wire: [
      { method: "POST", path: "/v1/signin", body: { email: "ada@acme.io", password: "right" } },
    ],
    result: { userId: "usr_me" },
  },
  {
    name: "signin answered with 403 gives the JSON body instead of raising",
    // The password decides the fake cloud's answer. A refused sign-in must come back as an
    // ordinary value with `error` and `code`, so callers have to look at the result and cannot
    // rely on a rejected promise.
    call: (api) => api.signin({ email: "ada@acme.io", password: "wrong" }),
    wire: [
      { method: "POST", path: "/v1/signin", body: { email: "ada@acme.io", password: "wrong" } },
    ],
    result: { error: "Wrong e-mail or password", code: "bad_credentials" },
  },
  {
    name: "signout posts no body and gives nothing",
    // The `wire` entry has no `body`, in contrast to the other POST rows of this table.
    call: (api) => api.signout(),
    wire: [{ method: "POST", path: "/v1/signout" }],
    result: undefined,
  },
  {
    name: "deviceCode sends only clientId and orgSlug",
    // The cast lets the surplus `extra` past the type checker. The expected body lacks it, which
    // shows that the method picks its fields and does not forward the record.
    call: (api) => api.deviceCode({ clientId: "cli", orgSlug: "acme", extra: 1 } as never),
    wire: [
      { method: "POST", path: "/v1/auth/device-code", body: { clientId: "cli", orgSlug: "acme" } },
    ],
    result: {
      deviceCode: "dc_1",
      userCode: "ABCD-EFGH",
      clientId: "cli",
      interval: 0,
      expiresIn: 600,
    },
  },
  {
    name: "deviceCodeLookup sends the user code",
    // The bare string argument has to be wrapped in a record under `userCode`.
    call: (api) => api.deviceCodeLookup("ABCD-EFGH"),
    wire: [
      { method: "POST", path: "/v1/auth/device-code/lookup", body: { userCode: "ABCD-EFGH" } },
    ],
    result: { userCode: "ABCD-EFGH", valid: true },
  },
  {
    name: "deviceAuthorize posts the record",
    call: (api) => api.deviceAuthorize({ userCode: "ABCD-EFGH", approve: true }),
    wire: [
      {
        method: "POST",
        path: "/v1/auth/device-authorize",
        body: { userCode: "ABCD-EFGH", approve: true },
      },
    ],
    result: { authorized: true },
  },
  {
    name: "token sends deviceCode and clientId and gives the token",
    // The expected token is computed with the fake cloud's own `secretFor` from the device code,
    // so no token has to be written out here.
    call: (api) => api.token({ deviceCode: "dc_1", clientId: "cli" }),
    wire: [
      { method: "POST", path: "/v1/auth/token", body: { deviceCode: "dc_1", clientId: "cli" } },
    ],
    result: { accessToken: secretFor("dc_1"), tokenType: "Bearer" },
  },
  {
    name: "magicToken posts the record and gives nothing",
    call: (api) => api.magicToken({ email: "ada@acme.io" }),
    wire: [{ method: "POST", path: "/internal/auth/magic-link", body: { email: "ada@acme.io" } }],
    result: undefined,
  },
  {
    name: "verifyMagicToken reads the verification",
    call: (api) => api.verifyMagicToken(),
    wire: [{ method: "GET", path: "/internal/auth/verify-magic-link" }],
    result: { verified: true },
  },
  {
    name: "startMicrosoftEmailVerification sends the address",
    // The argument is a plain string, but the body must carry it as `emailAddress`, not as the
    // `email` used by the sign-in calls.
    call: (api) => api.startMicrosoftEmailVerification("ada@acme.io"),
    wire: [
      {
        method: "POST",
        path: "/internal/auth/microsoft/email-verification",
        body: { emailAddress: "ada@acme.io" },
      },
    ],
    result: { sent: true },
  },
  {
    name: "completeMicrosoftEmailVerification posts the record",
    call: (api) => api.completeMicrosoftEmailVerification({ code: "123456" }),
    wire: [
      {
        method: "POST",
        path: "/internal/auth/microsoft/email-verification/complete",
        body: { code: "123456" },
      },
    ],
    result: { verified: true },
  },
  {
    name: "oidcConfig sends the query",
    call: (api) => api.oidcConfig({ orgSlug: "acme" }),
    wire: [{ method: "GET", path: "/internal/auth/oidc-config", query: { orgSlug: "acme" } }],
    result: { issuer: "https://idp.example", orgSlug: "acme" },
  },
];

const members: WireCase[] = [
  {
    name: "orgMembers sends the query",
    prepare: withMember,
    // A list becomes one query value joined with commas: `["admin", "member"]` is sent as
    // "admin,member", not as a repeated key.
    call: (api) => api.orgMembers({ roles: ["admin", "member"] }),
    wire: [{ method: "GET", path: "/v1/org-members", query: { roles: "admin,member" } }],
    result: [member],
  },
  {
    name: "addOrgMember sends only the e-mail",
    call: (api) => api.addOrgMember({ email: "bo@acme.io" }),
    wire: [{ method: "POST", path: "/v1/org-members", body: { email: "bo@acme.io" } }],
    result: { id: expect.stringMatching(/^usr_/), email: "bo@acme.io" },
  },
  {
    name: "updateOrgMember sends the whole record and gives the response record",
    prepare: withMember,
    // This method gives the whole response instead of its data. The row therefore picks out the
    // status and the data, and reduces the headers to a check of their class, because their
    // contents are not compared.
    call: async (api) => {
      const response = await api.updateOrgMember({ ...member, role: "admin" });
      return [response.status, response.data, response.headers instanceof Headers];
    },
    wire: [
      {
        method: "PATCH",
        path: `/v1/org-members/${member.id}`,
        body: { ...member, role: "admin" },
      },
    ],
    result: [200, { ...member, role: "admin" }, true],
  },
  {
    name: "deleteOrgMember sends the whole record as the body of the DELETE",
    prepare: withMember,
    // The id appears twice, in the path and in the body, because the whole record travels with the
    // DELETE. The result is the member that was stored beforehand.
    call: (api) => api.deleteOrgMember(member),
    wire: [{ method: "DELETE", path: `/v1/org-members/${member.id}`, body: member }],
    result: member,
  },
  {
    name: "orgMemberRequests sends the query",
    call: (api) => api.orgMemberRequests({ status: "pending" }),
    wire: [{ method: "GET", path: "/internal/org-member-requests", query: { status: "pending" } }],
    result: [],
  },
  {
    name: "decideOrgMemberRequest sends only the decision and gives the record",
    prepare: (cloud) => cloud.collection("memberRequests").set("req_1", { id: "req_1" }),
    // Like `updateOrgMember`, this gives a response record, so the row unwraps `data`. The id goes
    // into the path only and must be absent from the body.
    call: async (api) =>
      (await api.decideOrgMemberRequest({ id: "req_1", decision: "approve" })).data,
    wire: [
      {
        method: "PATCH",
        path: "/internal/org-member-requests/req_1",
        body: { decision: "approve" },
      },
    ],
    result: { id: "req_1", decision: "approve" },
  },
  {
    name: "approveAllOrgMemberRequests sends the type",
    // No requests are stored in this row, so the count of approved ones is 0.
    call: (api) => api.approveAllOrgMemberRequests({ type: "domain" }),
    wire: [
      {
        method: "POST",
        path: "/internal/org-member-requests/approve-all",
        body: { type: "domain" },
      },
    ],
    result: { approved: 0 },
  },
  {
    name: "approvedDomains reads the domains",
    // The braces make this callback return nothing, while the one-line `prepare` callbacks hand
    // back what `set` returns.
    prepare: (cloud) => {
      cloud.collection("approvedDomains").set("acme.io", { domain: "acme.io" });
    },
    call: (api) => api.approvedDomains(),
    wire: [{ method: "GET", path: "/internal/approved-domains" }],
    result: [{ domain: "acme.io" }],
  },
  {
    name: "auditEvents sends dates in UTC with milliseconds",
    // Months count from 0 in `Date.UTC`, so the 0 is January. The last argument is 6 milliseconds,
    // which must appear padded as ".006" before the "Z".
    call: (api) => api.auditEvents({ since: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)) }),
    wire: [
      { method: "GET", path: "/v1/audit-events", query: { since: "2026-01-02T03:04:05.006Z" } },
    ],
    result: [],
  },
];

const integrations: WireCase[] = [
  {
    name: "getSlackConnection reads the connection",
    call: (api) => api.getSlackConnection(),
    wire: [{ method: "GET", path: "/internal/slack/connection" }],
    result: { connected: false },
  },
  {
    name: "completeSlackConnection posts the record",
    call: (api) => api.completeSlackConnection({ code: "s" }),
    wire: [{ method: "POST", path: "/internal/slack/connection", body: { code: "s" } }],
    result: { connected: true },
  },
  {
    name: "getSlackInstallation reads the installation",
    call: (api) => api.getSlackInstallation(),
    wire: [{ method: "GET", path: "/internal/slack/installation" }],
    result: { installed: false },
  },
  {
    name: "completeSlackInstallation posts the record",
    call: (api) => api.completeSlackInstallation({ code: "i" }),
    wire: [{ method: "POST", path: "/internal/slack/installation", body: { code: "i" } }],
    result: { installed: true },
  },
  {
    name: "disconnectSlack accepts the empty 204 answer",
    // A 204 answer has no body to parse, so the call must resolve to undefined and not fail on
    // empty JSON.
    call: (api) => api.disconnectSlack(),
    wire: [{ method: "DELETE", path: "/internal/slack/connection" }],
    result: undefined,
  },
  {
    name: "prepareOAuthAuthorization sends OAuth's key names",
    // The caller's camelCase names must be turned into snake_case, such as `redirectUri` into
    // `redirect_uri`. The names `state`, `scope` and `resource` are the same in both forms. A key
    // sent under its camelCase name would not match the expected body.
    call: (api) =>
      api.prepareOAuthAuthorization({
        clientId: "cli",
        redirectUri: "http://127.0.0.1:9/cb",
        responseType: "code",
        codeChallenge: "ch",
        codeChallengeMethod: "S256",
        state: "st",
        scope: "read",
        resource: "https://api.example",
      }),
    wire: [
      {
        method: "POST",
        path: "/internal/oauth/authorize/request",
        body: {
          client_id: "cli",
          redirect_uri: "http://127.0.0.1:9/cb",
          response_type: "code",
          code_challenge: "ch",
          code_challenge_method: "S256",
          state: "st",
          scope: "read",
          resource: "https://api.example",
        },
      },
    ],
    result: expect.objectContaining({ clientName: "Notebook" }),
  },
  {
    name: "decideOAuthAuthorization posts the record",
    call: (api) => api.decideOAuthAuthorization({ approve: true }),
    wire: [{ method: "POST", path: "/internal/oauth/authorize", body: { approve: true } }],
    result: { redirectTo: "https://app.example/cb?code=x" },
  },
  {
    name: "listOAuthGrants reads the grants",
    call: (api) => api.listOAuthGrants(),
    wire: [{ method: "GET", path: "/internal/oauth/grants" }],
    result: [],
  },
  {
    name: "revokeOAuthGrant deletes the grant",
    // The grant is stored first because the expected result is the deleted record itself.
    prepare: (cloud) => cloud.collection("grants").set("grt_1", { id: "grt_1" }),
    call: (api) => api.revokeOAuthGrant("grt_1"),
    wire: [{ method: "DELETE", path: "/internal/oauth/grants/grt_1" }],
    result: { id: "grt_1" },
  },
  {
    name: "listOrgAuthorizedOAuthApplications includes metadata clients",
    // The caller passes nothing, so `includeMetadataClients` has to come from the method, as the
    // text "true".
    call: (api) => api.listOrgAuthorizedOAuthApplications(),
    wire: [
      {
        method: "GET",
        path: "/internal/oauth/authorized-applications",
        query: { includeMetadataClients: "true" },
      },
    ],
    result: [],
  },
  {
    name: "revokeOrgOAuthApplication deletes the application",
    prepare: (cloud) => cloud.collection("authorizedApps").set("app_1", { id: "app_1" }),
    call: (api) => api.revokeOrgOAuthApplication("app_1"),
    wire: [{ method: "DELETE", path: "/internal/oauth/authorized-applications/app_1" }],
    result: { id: "app_1" },
  },
  {
    name: "revokeOrgCimdClient sends the client id only in the query",
    // The client id is a full URL with slashes of its own. It goes in the query, and the path is
    // the same collection path that the list call reads; the method and the query tell the two
    // requests apart.
    call: (api) => api.revokeOrgCimdClient("https://tool.example/client.json"),
    wire: [
      {
        method: "DELETE",
        path: "/internal/oauth/authorized-applications",
        query: { cimdClientId: "https://tool.example/client.json" },
      },
    ],
    result: { revoked: "https://tool.example/client.json" },
  },
  {
    name: "listOAuthApplications reads the applications",
    call: (api) => api.listOAuthApplications(),
    wire: [{ method: "GET", path: "/internal/oauth/applications" }],
    result: [],
  },
  {
    name: "createOAuthApplication posts the record",
    call: (api) => api.createOAuthApplication({ name: "CI" }),
    wire: [{ method: "POST", path: "/internal/oauth/applications", body: { name: "CI" } }],
    result: { id: expect.stringMatching(/^oap_/), name: "CI" },
  },
  {
    name: "updateOAuthApplication patches the changes",
    prepare: (cloud) => cloud.collection("oauthApps").set("oap_1", { id: "oap_1" }),
    // The id is a separate argument here, so the changes can be sent as the body unaltered.
    call: (api) => api.updateOAuthApplication("oap_1", { name: "CI 2" }),
    wire: [{ method: "PATCH", path: "/internal/oauth/applications/oap_1", body: { name: "CI 2" } }],
    result: { id: "oap_1", name: "CI 2" },
  },
  {
    name: "deleteOAuthApplication deletes and gives the data",
    prepare: (cloud) => cloud.collection("oauthApps").set("oap_1", { id: "oap_1" }),
    call: (api) => api.deleteOAuthApplication("oap_1"),
    wire: [{ method: "DELETE", path: "/internal/oauth/applications/oap_1" }],
    result: { id: "oap_1" },
  },
  {
    name: "rotateOAuthApplicationSecret posts no body and gives the new secret",
    prepare: (cloud) => cloud.collection("oauthApps").set("oap_1", { id: "oap_1" }),
    // The new secret is expected in the answer to this call, next to the id. The value comes from
    // `secretFor` with the application's id, the same helper as in the `token` row.
    call: (api) => api.rotateOAuthApplicationSecret("oap_1"),
    wire: [{ method: "POST", path: "/internal/oauth/applications/oap_1/secret" }],
    result: { id: "oap_1", clientSecret: secretFor("oap_1") },
  },
  {
    name: "oidcProvider without a provider gives the 404 record",
    // Nothing is stored, so the platform answers 404. The method must return that response instead
    // of raising an error, and the status is the caller's way to tell "no provider" from a real
    // one.
    call: async (api) => {
      const response = await api.oidcProvider();
      return [response.status, response.data];
    },
    wire: [{ method: "GET", path: "/v1/oidc-provider" }],
    result: [404, { message: "Not found", code: "not_found", ids: [] }],
  },
  {
    name: "saveOidcProvider puts the record, and oidcProvider then reads it",
    // Two calls in one row, so `wire` lists two requests. The PUT has to finish before the GET, or
    // the read could still be answered with the 404 of the row above.
    call: async (api) => {
      await api.saveOidcProvider({ issuer: "https://idp.example" });
      const response = await api.oidcProvider();
      return [response.status, response.data];
    },
    wire: [
      { method: "PUT", path: "/v1/oidc-provider", body: { issuer: "https://idp.example" } },
      { method: "GET", path: "/v1/oidc-provider" },
    ],
    result: [200, { issuer: "https://idp.example" }],
  },
  {
    name: "deleteOidcProvider gives nothing",
    call: (api) => api.deleteOidcProvider(),
    wire: [{ method: "DELETE", path: "/v1/oidc-provider" }],
    result: undefined,
  },
  {
    name: "completeTour sends the tour id and accepts 204",
    // The tour id is wrapped as `tourId` in the body here, whereas `deleteCompletedTour` puts it
    // into the path.
    call: (api) => api.completeTour("welcome"),
    wire: [{ method: "POST", path: "/v1/completed-tours", body: { tourId: "welcome" } }],
    result: undefined,
  },
  {
    name: "listCompletedTours reads the tours",
    // The stored record is `{ id: "welcome" }`, but the result is a list of bare ids.
    prepare: (cloud) => cloud.collection("tours").set("welcome", { id: "welcome" }),
    call: (api) => api.listCompletedTours(),
    wire: [{ method: "GET", path: "/v1/completed-tours" }],
    result: ["welcome"],
  },
  {
    name: "deleteCompletedTour sends a tour id holding / as one encoded segment",
    // "/", "?" and "=" must become %2F, %3F and %3D. Left as they are, the slash would split the
    // path and everything after "?" would be read as a query, so the request would name another
    // resource.
    call: (api) => api.deleteCompletedTour("panels/3d?tab=1"),
    wire: [{ method: "DELETE", path: "/v1/completed-tours/panels%2F3d%3Ftab%3D1" }],
    result: undefined,
  },
  {
    name: "submitSupportRequest posts the record and accepts 204",
    call: (api) => api.submitSupportRequest({ subject: "Help" }),
    wire: [{ method: "POST", path: "/v1/support-requests", body: { subject: "Help" } }],
    result: undefined,
  },
];

// Each table gets its own block, so a failing row is reported under its group; all three share the
// one `fake`.
describe("sign-in endpoints", () => {
  itSendsAndGives(fake, signIn);
});

describe("member endpoints", () => {
  itSendsAndGives(fake, members);
});

describe("integration endpoints", () => {
  itSendsAndGives(fake, integrations);
});
