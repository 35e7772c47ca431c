// The page's one query cache. The provider stack puts it in place; code outside components (the
// sign-in flow) reaches the same instance here. It lives in memory only and is never persisted,
// since some of its entries are answers read with credentials.
import { QueryClient } from "@tanstack/react-query";
import { ApiError } from "../client";

const MAX_RETRIES = 3;

/** 4xx answers that mean "not now" rather than "no": a time-out and a rate limit. */
const PASSING_CLIENT_STATUSES: ReadonlySet<number> = new Set([408, 429]);

/**
 * A 4xx answer is the cloud's verdict on the request (refused, not found, invalid): asking again
 * gives the same answer, only later. Network failures, 5xx answers and the passing 4xx ones may
 * pass, so they are asked again a few times.
 */
export function retryUnlessRefused(failureCount: number, error: unknown): boolean {
  const status = error instanceof ApiError ? error.statusCode : -1;
  if (status >= 400 && status < 500 && !PASSING_CLIENT_STATUSES.has(status)) return false;
  return failureCount < MAX_RETRIES;
}

function createPageQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: retryUnlessRefused } } });
}

let pageQueryClient: QueryClient | undefined;

export function getPageQueryClient(): QueryClient {
  pageQueryClient ??= createPageQueryClient();
  return pageQueryClient;
}
