// The organisation's registered OAuth applications and the applications its members authorised,
// as far as they go beyond plain records: a registration gets client credentials, whose secret is
// in that answer only, and an org-wide revocation counts the grants it removed.
import type { Route } from "../FakeCloud";
import { secretFor } from "./devices";
import { bodyRecord, insert, onRecord, records, type StoredRecord } from "./resources";

let secretCounter = 0;
function newClientSecret(): string {
  secretCounter += 1;
  return `vcs_${secretCounter.toString(36).padStart(8, "0")}`;
}

/** Records seeded with a member count answer as the platform does; bare ones as stored. */
function revocationAnswer(record: StoredRecord) {
  return record.memberCount == undefined
    ? record
    : { revokedGrantCount: Number(record.memberCount) };
}

export const oauthAppRoutes: Route[] = [
  {
    method: "POST",
    path: "/internal/oauth/applications",
    handler: ({ cloud, request }) => {
      const body = bodyRecord(request);
      // A registration as the console makes it carries its redirect URIs; a bare record stays
      // as it was sent.
      if (!Array.isArray(body.redirectUris))
        return { json: insert(cloud, "oauthApps", "oap", body) };
      const stored = insert(cloud, "oauthApps", "oap", body);
      const withClient = { ...stored, clientId: `vci_${stored.id.slice(4)}` };
      cloud.collection<StoredRecord>("oauthApps").set(stored.id, withClient);
      return { json: { ...withClient, clientSecret: newClientSecret() } };
    },
  },
  onRecord("POST", "/internal/oauth/applications/:id/secret", "oauthApps", (app) => ({
    json: { id: app.id, clientId: app.clientId, clientSecret: secretFor(app.id) },
  })),
  onRecord(
    "DELETE",
    "/internal/oauth/authorized-applications/:applicationId",
    "authorizedApps",
    (app, { cloud }) => {
      cloud.collection("authorizedApps").delete(app.id);
      return { json: revocationAnswer(app) };
    },
  ),
  {
    method: "DELETE",
    path: "/internal/oauth/authorized-applications",
    handler: ({ cloud, request }) => {
      const clientId = request.query.cimdClientId ?? "";
      const found = records(cloud, "authorizedApps").find(
        (each) => each.applicationId == undefined && each.cimdClientId === clientId,
      );
      if (found == undefined) return { json: { revoked: clientId } };
      cloud.collection("authorizedApps").delete(found.id);
      return { json: revocationAnswer(found) };
    },
  },
];
