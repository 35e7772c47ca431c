// The webhook records as the console uses them, and the rules of their deliveries table.
export const WEBHOOK_STATUSES = ["active", "disabled", "failing", "suspended"] as const;
export type WebhookStatus = (typeof WEBHOOK_STATUSES)[number];

export type Webhook = {
  id: string;
  name: string;
  status: string;
  url?: string;
  /** Whether notifications are sent; older records only say so through `status`. */
  enabled?: boolean;
};

/** What the edit dialog changes of a webhook. */
export type WebhookForm = { name: string; url: string; enabled: boolean };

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

export function isWebhookEnabled(webhook: Webhook): boolean {
  return webhook.enabled ?? webhook.status !== "disabled";
}

/**
 * The fields an edit changed, trimmed as they are sent, so that a save never rewrites what
 * another admin changed meanwhile.
 */
export function webhookChanges(before: Webhook, form: WebhookForm): Partial<WebhookForm> {
  const changes: Partial<WebhookForm> = {};
  if (form.name.trim() !== before.name) changes.name = form.name.trim();
  if (form.url.trim() !== (before.url ?? "")) changes.url = form.url.trim();
  if (form.enabled !== isWebhookEnabled(before)) changes.enabled = form.enabled;
  return changes;
}

// The names under which the cloud hands out a new webhook's signing secret.
const SECRET_FIELDS = ["secret", "signingSecret"] as const;

/** The signing secret of a creation answer: the one time it is handed out. */
export function signingSecretOf(answer: unknown): string | undefined {
  if (typeof answer !== "object" || answer == null) return undefined;
  for (const field of SECRET_FIELDS) {
    const value = (answer as Record<string, unknown>)[field];
    if (typeof value === "string" && value !== "") return value;
  }
  return undefined;
}

/** A webhook record as the page keeps it: never with a signing secret, should one be sent. */
export function withoutSecret<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of SECRET_FIELDS) delete copy[field];
  return copy as T;
}
