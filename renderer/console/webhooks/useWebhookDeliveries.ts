// The delivery attempts the server gives for one request of the deliveries table, through the
// console's query cache so that going back to a page shows it at once.
import { useQuery } from "@tanstack/react-query";
import { useVantrelApi } from "../../api";
import type { WebhookDelivery } from "./webhook";

export type WebhookDeliveriesRequest = {
  webhookId: string;
  webhookEventId?: string;
  limit: number;
  offset: number;
  sortBy: string;
  sortOrder: "asc" | "desc";
};

export function useWebhookDeliveries(request: WebhookDeliveriesRequest): {
  data: WebhookDelivery[] | undefined;
  loading: boolean;
} {
  const api = useVantrelApi();
  const query = useQuery({
    queryKey: ["webhook-deliveries", request],
    queryFn: async () => await api.listWebhookDeliveries<WebhookDelivery[]>(request),
  });
  return { data: query.data, loading: query.isPending };
}
