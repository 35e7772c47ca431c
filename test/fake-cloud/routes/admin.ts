// Webhooks and their deliveries, API keys and custom properties.
import type { Route } from "../FakeCloud";
import { secretFor } from "./devices";
import { bodyRecord, insert, onRecord, records, reply, resourceRoutes } from "./resources";

/**
 * A ping is recorded as a delivery of the webhook and answered with that record, so it shows up in
 * the delivery list below.
 */
export const webhookRoutes: Route[] = [
  ...resourceRoutes("/v1/webhooks", {
    collection: "webhooks",
    prefix: "whk",
    list: "plain",
    create: true,
    read: true,
    update: "PATCH",
    remove: true,
    idParam: "webhookId",
  }),
  onRecord("POST", "/v1/webhooks/:webhookId/ping", "webhooks", (webhook, { cloud }) => ({
    json: insert(cloud, "deliveries", "whd", { webhookId: webhook.id, event: "ping" }),
  })),
  reply("GET", "/v1/webhook-deliveries", ({ cloud, request }) => {
    const { webhookId, webhookEventId, sortBy, sortOrder } = request.query;
    // The event filter reads `event.id`. A ping's event is the plain text "ping", which has no id,
    // so pings drop out once `webhookEventId` is given. `filter` returns a fresh array, which the
    // in-place sort below may reorder.
    const found = records(cloud, "deliveries").filter(
      (each) =>
        (webhookId == undefined || each.webhookId === webhookId) &&
        (webhookEventId == undefined || (each.event as { id?: string })?.id === webhookEventId),
    );
    if (sortBy != undefined) {
      const sign = sortOrder === "desc" ? -1 : 1;
      // Values are compared as text: ISO times sort by time, while the number 10 comes before 9.
      found.sort((a, b) => sign * String(a[sortBy]).localeCompare(String(b[sortBy])));
    }
    const offset = Number(request.query.offset ?? 0);
    // Without a limit the page runs from the offset to the end of the list.
    const limit = request.query.limit == undefined ? found.length : Number(request.query.limit);
    return found.slice(offset, offset + limit);
  }),
  onRecord("GET", "/v1/webhook-deliveries/:deliveryId", "deliveries", (delivery, { request }) => ({
    json:
      request.query.includeRequestBody === "true" ? { ...delivery, requestBody: "{}" } : delivery,
  })),
  onRecord("POST", "/v1/webhook-deliveries/:deliveryId/retry", "deliveries", (delivery) => ({
    json: { ...delivery, retried: true },
  })),
];

/**
 * List and create are written out here, so `resourceRoutes` is asked for update and remove alone.
 * A listing holds either personal or other keys, not both; a record without `personal` counts as
 * not personal.
 */
export const apiKeyRoutes: Route[] = [
  reply("GET", "/v1/api-keys", ({ cloud, request }) =>
    records(cloud, "apiKeys").filter(
      (each) => (each.personal === true) === (request.query.personal === "true"),
    ),
  ),
  reply("POST", "/v1/api-keys", ({ cloud, request }) => {
    // The fields set after `...body` win over what the client sent, so a personal key belongs to
    // `om_me` whatever `orgMemberId` the body names.
    const body = bodyRecord(request);
    // A personal token acts as the signed-in member; the secret is answered once, never stored.
    const stored = insert(cloud, "apiKeys", "key", {
      ...body,
      createdAt: new Date().toISOString(),
      ...(body.personal === true && { orgMemberId: "om_me" }),
    });
    // `key` is the older name of the same secret, which the client's wire tests still read.
    return { ...stored, secretToken: secretFor(stored.id), key: secretFor(stored.id) };
  }),
  ...resourceRoutes("/v1/api-keys", {
    collection: "apiKeys",
    prefix: "key",
    update: "PATCH",
    remove: true,
    idParam: "keyId",
  }),
];

/**
 * Listing is separate from `resourceRoutes` because of its `resourceType` filter; without that
 * query parameter it returns the properties of all resource types.
 */
export const customPropertyRoutes: Route[] = [
  reply("GET", "/v1/custom-properties", ({ cloud, request }) =>
    records(cloud, "customProperties").filter(
      (each) =>
        request.query.resourceType == undefined || each.resourceType === request.query.resourceType,
    ),
  ),
  ...resourceRoutes("/v1/custom-properties", {
    collection: "customProperties",
    prefix: "cp",
    create: true,
    update: "PATCH",
    remove: true,
    idParam: "propertyId",
  }),
];
