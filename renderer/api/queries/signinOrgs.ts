// The organisations a sign-in token may enter, read before the token becomes the page's own
// credential. The listing goes out on a client of its own, so that the page's client never carries
// the token and requests the page makes meanwhile keep their own credential.
import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { VantrelApi } from "../client";
import { cacheKeys } from "./cacheKeys";
import { getPageQueryClient } from "./pageQueryClient";

type SigninToken = { type: string; token: string };

type SigninOrg = Record<string, unknown>;

/** How long a listing read with a sign-in token is reused (a repeated sign-in within it). */
const SIGNIN_ORGS_CACHE_TIME_MS = 60_000;

export const signinOrgsNotAListMessage =
  "The organisations listing for sign-in (GET /internal/auth/orgs) did not answer with a list";

// The query key holds an opaque id per token instead of the token: query keys show up in
// development tools and warnings. The ids live only in this page's memory.
const MAX_REMEMBERED_TOKENS = 32;
const tokenIds = new Map<string, string>();
let nextTokenId = 1;

function tokenKeyId(token: SigninToken | undefined): string {
  if (token == undefined) return "none";
  const secret = `${token.type}\n${token.token}`;
  let id = tokenIds.get(secret);
  if (id == undefined) {
    id = `token-${nextTokenId++}`;
    tokenIds.set(secret, id);
    if (tokenIds.size > MAX_REMEMBERED_TOKENS) {
      const oldest = tokenIds.keys().next().value;
      if (oldest != undefined) tokenIds.delete(oldest);
    }
  }
  return id;
}

function signinOrgsQuery(client: VantrelApi, token: SigninToken | undefined) {
  return queryOptions({
    queryKey: [cacheKeys.signinOrgs, tokenKeyId(token)] as const,
    enabled: token != undefined,
    gcTime: SIGNIN_ORGS_CACHE_TIME_MS,
    staleTime: SIGNIN_ORGS_CACHE_TIME_MS,
    queryFn: async (): Promise<SigninOrg[]> => {
      if (token == undefined)
        throw new Error("Invariant: listing sign-in organisations needs a token");
      const listing = new VantrelApi(client.getBaseUrl());
      listing.setAuthHeader(`${token.type} ${token.token}`);
      const orgs: unknown = await listing.orgs();
      if (!Array.isArray(orgs)) throw new Error(signinOrgsNotAListMessage);
      return orgs as SigninOrg[];
    },
  });
}

export async function fetchSigninOrgs(
  token: SigninToken,
  client: VantrelApi,
  queryClient: QueryClient = getPageQueryClient(),
): Promise<SigninOrg[]> {
  return await queryClient.fetchQuery(signinOrgsQuery(client, token));
}
