// Webhooks and their deliveries.
import type { VantrelApi } from "../VantrelApi";
import {
  installEndpoints,
  pathArg,
  queryOf,
  type BodyRecord,
  type QueryRecord,
} from "./endpointSupport";

function webhookPath(method: string, webhookId: string, rest = ""): string {
  return `/v1/webhooks/${pathArg(method, webhookId)}${rest}`;
}

function deliveryPath(method: string, deliveryId: string, rest = ""): string {
  return `/v1/webhook-deliveries/${pathArg(method, deliveryId)}${rest}`;
}

const webhookEndpoints = {
  async listWebhooks<T = unknown>(this: VantrelApi): Promise<T> {
    return (await this.get<T>("/v1/webhooks")).data;
  },

  async webhook<T = unknown>(this: VantrelApi, webhookId: string): Promise<T> {
    return (await this.get<T>(webhookPath("webhook", webhookId))).data;
  },

  async createWebhook<T = unknown>(this: VantrelApi, record: BodyRecord): Promise<T> {
    return await this.post<T>("/v1/webhooks", record);
  },

  async updateWebhook<T = unknown>(
    this: VantrelApi,
    webhookId: string,
    changes: BodyRecord,
  ): Promise<T> {
    return (await this.patch<T>(webhookPath("updateWebhook", webhookId), changes)).data;
  },

  async deleteWebhook(this: VantrelApi, webhookId: string): Promise<void> {
    await this.delete(webhookPath("deleteWebhook", webhookId));
  },

  async pingWebhook<T = unknown>(this: VantrelApi, webhookId: string): Promise<T> {
    return await this.post<T>(webhookPath("pingWebhook", webhookId, "/ping"));
  },

  async listWebhookDeliveries<T = unknown>(this: VantrelApi, query?: QueryRecord): Promise<T> {
    return (await this.get<T>("/v1/webhook-deliveries", queryOf(query))).data;
  },

  async webhookDelivery<T = unknown>(this: VantrelApi, deliveryId: string): Promise<T> {
    const path = deliveryPath("webhookDelivery", deliveryId);
    return (await this.get<T>(path, { includeRequestBody: "true" })).data;
  },

  async retryWebhookDelivery<T = unknown>(this: VantrelApi, deliveryId: string): Promise<T> {
    return await this.post<T>(deliveryPath("retryWebhookDelivery", deliveryId, "/retry"));
  },
};

type WebhookEndpoints = typeof webhookEndpoints;

declare module "../VantrelApi" {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the family's methods join the class
  interface VantrelApi extends WebhookEndpoints {}
}

installEndpoints(webhookEndpoints);
