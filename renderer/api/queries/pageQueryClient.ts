// The page's one query cache. The provider stack puts it in place; code outside components (the
// sign-in flow) reaches the same instance here. It lives in memory only and is never persisted,
// since some of its entries are answers read with credentials.
import { QueryClient } from "@tanstack/react-query";

function createPageQueryClient(): QueryClient {
  return new QueryClient();
}

let pageQueryClient: QueryClient | undefined;

export function getPageQueryClient(): QueryClient {
  pageQueryClient ??= createPageQueryClient();
  return pageQueryClient;
}
