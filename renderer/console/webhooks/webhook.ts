// The webhook records as the console uses them, and the rules of their deliveries table.
export const WEBHOOK_STATUSES = ["active", "disabled", "failing", "suspended"] as const;
export type WebhookStatus = (typeof WEBHOOK_STATUSES)[number];

export type Webhook = { id: string; name: string; status: string; url?: string };

export type WebhookDelivery = {
  id: string;
  httpStatus?: number;
  attemptedAt: string;
  attemptNumber: number;
  event: { id: string; type: string };
};

export const DELIVERIES_PAGE_SIZE = 25;

/** The sort fields the deliveries API accepts. */
export const DELIVERY_SORT_FIELDS: readonly string[] = ["attemptedAt"];

/** A receiver that answered 2xx took the notification. */
export function isSuccessfulDelivery(httpStatus: number): boolean {
  return httpStatus >= 200 && httpStatus <= 299;
}

/**
 * Rows and pager total of one answer: one row more than a page is asked for, so a 26th row says
 * a further page exists (total -1, open-ended) without counting the rest.
 */
export function deliveriesPage(
  answer: readonly WebhookDelivery[],
  pageIndex: number,
): { rows: WebhookDelivery[]; hasMore: boolean; total: number } {
  const rows = answer.slice(0, DELIVERIES_PAGE_SIZE);
  const hasMore = answer.length > DELIVERIES_PAGE_SIZE;
  return {
    rows,
    hasMore,
    total: hasMore ? -1 : pageIndex * DELIVERIES_PAGE_SIZE + rows.length,
  };
}

/** A webhook receives notifications over the web only: an http or https address. */
export function isWebhookUrl(text: string): boolean {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  return (url.protocol === "https:" || url.protocol === "http:") && url.hostname !== "";
}
