// Signing in, organisation members and requests, and the integrations: Slack, the OAuth
// authorisation server, the OIDC provider, guided tours and support requests.
import type { FakeCloud, LoggedRequest, Route, RouteAnswer, RouteContext } from "../FakeCloud";
import { secretFor } from "./devices";
import { organizationRoutes } from "./organization";
import {
  bodyRecord,
  empty,
  fixed,
  insert,
  noContent,
  notFound,
  onRecord,
  records,
  reply,
  resourceRoutes,
  type StoredRecord,
} from "./resources";

// --- The sign-in road: identities behind sign-in tokens, members, sessions, e-mailed links, device
// codes and an OIDC provider per organisation. Requests without anything this road issued get the
// plain answers of before.

export type FakeIdentity = {
  /**
   * Links the identity to its memberships, which are found by exact comparison with this address.
   */
  email: string;
  /**
   * Used as the name of a member created at the first sign-in, unless the sign-in request gives
   * one.
   */
  displayName?: string;
  /**
   * How the identity was established: "email" unless told otherwise, "device" after a confirmed
   * device code, "oidc" from the token endpoint.
   */
  authority: string;
  /** The cloud accepts the identity only once its address is confirmed by an e-mailed code. */
  unverified?: boolean;
};
/**
 * One record stands for one address in one organisation, so a person in two organisations has two
 * members with the same `email`.
 */
export type FakeMember = StoredRecord & {
  email: string;
  orgId: string;
  displayName: string;
  avatarImageUrl?: string;
  /**
   * Absent counts as false in the user record.
   */
  admin?: boolean;
  /**
   * Absent counts as active. "pending-approval" and "denied-approval" make `signInWithToken`
   * refuse the member.
   */
  status?: string;
  /** When the member first observed data; absent until then. */
  activatedAt?: string;
};
type FakeOrg = StoredRecord & {
  slug: string;
  displayName: string;
  /**
   * Makes people who join by signing in wait for approval, except the first member of the
   * organisation.
   */
  memberApprovalRequired?: boolean;
};
/**
 * Stored under its token and holding just the member's id, so each request looks the member up
 * again and sees its current state.
 */
type FakeSession = StoredRecord & { memberId: string };
/**
 * One device sign-in under way. The record's id is the device code that the waiting client
 * presents; `userCode` is what the person confirms in the browser.
 */
type DeviceGrant = StoredRecord & {
  userCode: string;
  clientId: string;
  /**
   * The member who confirmed the code. Its absence is what keeps the token route answering 403.
   */
  approvedBy?: string;
};
export type FakeOidcOrg = {
  slug: string;
  /**
   * The authorization endpoint refuses a request that names another client.
   */
  clientId: string;
  scopes?: string[];
  /**
   * The person this provider signs in; it serves as both subject and address of the ID token.
   */
  email: string;
  /** A provider that answers with another state, or puts another nonce in its token. */
  tamper?: "state" | "nonce";
  /** Its tokens confirm no e-mail address (as Microsoft's may not): the cloud asks for a code. */
  unverifiedEmail?: boolean;
};
export type SentEmail = { to: string; link: string };
export type SentVerificationCode = { to: string; code: string };

/**
 * Shared by all clouds in the process, so two tokens differ even when they belong to different
 * clouds.
 */
let tokenCounter = 0;
/**
 * The third call of a process with "session" gives "session-3-" and a random tail of up to ten
 * characters. The counter alone makes it unique.
 */
function newToken(kind: string): string {
  tokenCounter += 1;
  return `${kind}-${tokenCounter}-${Math.random().toString(36).slice(2, 12)}`;
}

/** The value of one cookie of the request. */
export function cookieOf(request: LoggedRequest, name: string): string | undefined {
  // Node types a header as text or a list of texts; both are brought to the one form that
  // separates cookies by ";".
  const header = request.headers.cookie;
  const text = Array.isArray(header) ? header.join("; ") : (header ?? "");
  for (const part of text.split(";")) {
    // A value may itself contain "=": "a=b=c" splits into the key "a" and two pieces, which are
    // joined back to "b=c".
    const [key, ...value] = part.trim().split("=");
    // The first cookie of that name wins. Decoding undoes the encoding applied when the cookies
    // are set below.
    if (key === name) return decodeURIComponent(value.join("="));
  }
  return undefined;
}

const SESSION_COOKIE = "vant.session";
/**
 * Set when an e-mailed link is opened and read by the verification route, which carries the token
 * between the two.
 */
const MAGIC_COOKIE = "vant.magic-link";

/**
 * Without `maxAge` the cookie lasts as long as the browser session; 0 makes the browser drop it at
 * once, as signing out needs. Testing against undefined, not for truth, is what lets 0 through.
 */
function sessionCookie(token: string, maxAge?: number): string {
  return `${SESSION_COOKIE}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Lax${
    maxAge != undefined ? `; Max-Age=${maxAge}` : ""
  }`;
}

/** Registers who stands behind a sign-in token (as an identity provider would have). */
export function seedIdentity(
  cloud: FakeCloud,
  identity: { email: string; displayName?: string; authority?: string; type?: string },
): { type: string; token: string } {
  const type = identity.type ?? "MagicLinkToken";
  const token = newToken(type);
  // The token is the key, so whoever presents it as `idToken` is this identity. An absent display
  // name is left out.
  cloud.collection<FakeIdentity>("identities").set(token, {
    email: identity.email,
    authority: identity.authority ?? "email",
    ...(identity.displayName != undefined && { displayName: identity.displayName }),
  });
  return { type, token };
}

export function seedOrg(
  cloud: FakeCloud,
  org: { slug: string; displayName?: string; memberApprovalRequired?: boolean } & Record<
    string,
    unknown
  >,
): FakeOrg {
  // The slug serves as display name unless `org` brings its own, which is spread later and wins.
  return insert(cloud, "orgs", "org", { displayName: org.slug, ...org }) as FakeOrg;
}

export function seedMember(
  cloud: FakeCloud,
  member: {
    email: string;
    orgId: string;
    displayName?: string;
    avatarImageUrl?: string;
    admin?: boolean;
    status?: string;
    activatedAt?: string;
  },
): FakeMember {
  return insert(cloud, "members", "usr", { displayName: "", ...member }) as FakeMember;
}

/** The signed-in user record that the cloud answers for a member. */
export function userRecordOf(cloud: FakeCloud, member: FakeMember): Record<string, unknown> {
  // An organisation that is not stored does not fail the answer; its slug and name are then empty.
  // A missing avatar is sent as null, whereas a missing `activatedAt` is left out entirely.
  const org = cloud.collection<FakeOrg>("orgs").get(member.orgId);
  return {
    id: member.id,
    email: member.email,
    displayName: member.displayName,
    avatarImageUrl: member.avatarImageUrl ?? null,
    admin: member.admin === true,
    ...(member.activatedAt !== undefined && { activatedAt: member.activatedAt }),
    org: {
      id: member.orgId,
      slug: org?.slug ?? "",
      displayName: org?.displayName ?? "",
      allowsUploads: true,
      memberApprovalRequired: org?.memberApprovalRequired === true,
    },
  };
}

/**
 * Does not look at the member's status; callers decide that beforehand. Each call makes another
 * token, so a member may have several sessions at a time.
 */
function startSession(cloud: FakeCloud, member: FakeMember): string {
  const token = newToken("session");
  cloud.collection<FakeSession>("authSessions").set(token, { id: token, memberId: member.id });
  return token;
}

/** A member with a session: what a signed-in page presents as the cookie `vant.session`. */
export function seedSignedInUser(
  cloud: FakeCloud,
  options: {
    email?: string;
    displayName?: string;
    avatarImageUrl?: string;
    admin?: boolean;
    org?: { slug: string; displayName?: string };
    activatedAt?: string;
  } = {},
): { sessionToken: string; user: Record<string, unknown>; org: FakeOrg; member: FakeMember } {
  const slug = options.org?.slug ?? "acme";
  // An organisation with the same slug is reused, so two calls with the defaults put two members
  // into one organisation. A display name given for an existing organisation is then not applied.
  const org =
    records(cloud, "orgs").find((each) => each.slug === slug) ??
    seedOrg(cloud, { slug, displayName: options.org?.displayName ?? "Acme Robotics" });
  // A member is added on each call, even for an address already present. It is an administrator
  // unless `admin` is false.
  const member = seedMember(cloud, {
    email: options.email ?? "ada@acme.io",
    orgId: org.id,
    displayName: options.displayName ?? "Ada Lovelace",
    admin: options.admin ?? true,
    ...(options.avatarImageUrl !== undefined && { avatarImageUrl: options.avatarImageUrl }),
    ...(options.activatedAt !== undefined && { activatedAt: options.activatedAt }),
  });
  // The session is started directly, without an identity or the checks of `signInWithToken`.
  const sessionToken = startSession(cloud, member);
  return { sessionToken, user: userRecordOf(cloud, member), org: org as FakeOrg, member };
}

/**
 * Stored by slug, so seeding the same slug again replaces the earlier provider.
 */
export function seedOidcOrg(cloud: FakeCloud, oidc: FakeOidcOrg): void {
  cloud.collection<FakeOidcOrg>("oidcOrgs").set(oidc.slug, oidc);
}

/**
 * An identity provider of its own (a Google- or Microsoft-like one) under the name `slug`, which
 * signs `email` in at once; gives the address the page's settings must name as its issuer.
 */
export function seedIdentityProvider(cloud: FakeCloud, provider: FakeOidcOrg): string {
  seedOidcOrg(cloud, provider);
  // Built by the same helper as the discovery document and the `iss` claim, so the returned
  // address agrees with both.
  return oidcIssuer(cloud, provider.slug);
}

/**
 * No mail leaves the process: the magic-link route records each message here, and a test opens the
 * `link` it finds.
 */
export function sentEmails(cloud: FakeCloud): SentEmail[] {
  return [...cloud.collection<SentEmail>("sentEmails").values()];
}

/** The codes that confirm an e-mail address of a Microsoft sign-in, in the order they went out. */
export function sentVerificationCodes(cloud: FakeCloud): SentVerificationCode[] {
  return [...cloud.collection<SentVerificationCode>("verificationCodes").values()];
}

/** The member of the request's session (cookie or bearer token), if it carries one we issued. */
export function sessionMember(cloud: FakeCloud, request: LoggedRequest): FakeMember | undefined {
  // A bearer token takes precedence over the cookie, and if it belongs to no session, the cookie
  // is not tried instead.
  const bearer = request.authorization?.startsWith("Bearer ")
    ? request.authorization.slice("Bearer ".length)
    : undefined;
  const token = bearer ?? cookieOf(request, SESSION_COOKIE);
  const session =
    token != undefined ? cloud.collection<FakeSession>("authSessions").get(token) : undefined;
  // Undefined covers three cases alike: no token, a token without a session (after signing out,
  // for instance), and a session whose member has since been removed.
  return session != undefined
    ? cloud.collection<FakeMember>("members").get(session.memberId)
    : undefined;
}

/**
 * Takes the second word of the header, whatever the scheme before it: "MagicLinkToken abc" looks
 * up "abc". A header without a space identifies no one.
 */
function credentialIdentity(cloud: FakeCloud, request: LoggedRequest): FakeIdentity | undefined {
  const [, token] = (request.authorization ?? "").split(" ");
  return token != undefined ? cloud.collection<FakeIdentity>("identities").get(token) : undefined;
}

/**
 * The comparison is exact, letter case included. More than one result means membership in several
 * organisations.
 */
function membersOf(cloud: FakeCloud, email: string): FakeMember[] {
  return (records(cloud, "members") as FakeMember[]).filter((each) => each.email === email);
}

/** The answer of the same request on the route table without this road. */
function fallBack(routes: readonly Route[], method: string, path: string, context: RouteContext) {
  // Compares the pattern as written in the table, not a real address, so a path with parameters
  // has to be passed with its ":name" parts.
  const route = routes.find((each) => each.method === method && each.path === path);
  // Reached only if a route was renamed or removed in the other table; throwing shows that at
  // once, where a 404 would look like an ordinary answer.
  if (route == undefined) throw new Error(`Invariant: no plain route for ${method} ${path}`);
  return route.handler(context);
}

const refusal = (code: string, error: string) => ({ status: 403, json: { code, error } });

/**
 * Goes from token to identity, from identity to organisation, then to a member, who is created if
 * absent, and last to a session. Each step may refuse, and no session exists until all have
 * passed.
 */
function signInWithToken(context: RouteContext): RouteAnswer {
  const { cloud, request } = context;
  const body = bodyRecord(request);
  const identity = cloud.collection<FakeIdentity>("identities").get(String(body.idToken));
  if (identity == undefined) return refusal("invalid-token", "The sign-in token is not valid");
  // Comes before memberships are looked up, because the address they are found by is not confirmed
  // yet. Completing the e-mail verification removes the flag, after which the same token gets past
  // this point.
  if (identity.unverified === true) {
    return {
      status: 403,
      json: {
        code: "ms-email-verification-required",
        error: "The account's e-mail address must be verified",
        suggestedEmail: identity.email,
      },
    };
  }
  const mine = membersOf(cloud, identity.email);
  // Without an `orgId` the first membership decides. Someone with no membership who names no
  // organisation ends at the "org-not-found" refusal below.
  const orgId = typeof body.orgId === "string" ? body.orgId : mine[0]?.orgId;
  const org = orgId != undefined ? cloud.collection<FakeOrg>("orgs").get(orgId) : undefined;
  if (org == undefined) return refusal("org-not-found", "The organization does not exist");
  let member = mine.find((each) => each.orgId === org.id);
  if (member == undefined) {
    // Has to be worked out before the member is added, since afterwards the organisation would
    // have a member and nobody would count as first.
    const first = !(records(cloud, "members") as FakeMember[]).some(
      (each) => each.orgId === org.id,
    );
    // The first member becomes administrator and skips the approval, as there would be no one to
    // give it. The name comes from the request, else from the identity, else stays empty.
    member = seedMember(cloud, {
      email: identity.email,
      orgId: org.id,
      displayName: String(body.memberName ?? identity.displayName ?? ""),
      admin: first,
      ...(org.memberApprovalRequired === true && !first && { status: "pending-approval" }),
    });
  }
  // Applies to a member created just above as well: the record is kept although the sign-in is
  // refused, so it is there to be approved, and a later attempt finds it instead of adding
  // another.
  if (member.status === "pending-approval" || member.status === "denied-approval") {
    return refusal(member.status, "The membership waits for an administrator");
  }
  const bearerToken = startSession(cloud, member);
  // The token goes out twice, as a cookie for pages and in the body for clients that send it as a
  // bearer token; `sessionMember` accepts either.
  return {
    headers: { "set-cookie": sessionCookie(bearerToken) },
    json: { bearerToken, user: userRecordOf(cloud, member) },
  };
}

/**
 * The S256 transformation of PKCE: the digest as base64url text without padding, the form in which
 * a client sends its challenge.
 */
async function sha256Base64Url(text: string): Promise<string> {
  const digest = await globalThis.crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Buffer.from(digest).toString("base64url");
}

/**
 * Header and claims in base64url, then a final dot with nothing after it: the empty signature that
 * goes with the algorithm "none". Dropping the dot would leave two parts where a JWT has three.
 */
function unsignedJwt(claims: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part(claims)}.`;
}

/**
 * The one place that forms the issuer. OpenID Connect clients compare the configured issuer, the
 * discovery document and the `iss` claim for equality, so all three must come from here.
 */
function oidcIssuer(cloud: FakeCloud, slug: string): string {
  return `${cloud.baseUrl}/oidc/${slug}`;
}

/**
 * What the authorization endpoint keeps for the token endpoint, stored under the code that travels
 * through the browser.
 */
type OidcCode = {
  slug: string;
  /**
   * Returned inside the ID token, where the client compares it with the one it sent.
   */
  nonce?: string;
  /**
   * The PKCE challenge; when absent, the exchange does not look at a verifier.
   */
  challenge?: string;
  /**
   * Must be repeated unchanged when the code is exchanged.
   */
  redirectUri: string;
  clientId: string;
};

/** Routes that must answer before the plain routes of the same paths. */
export const signInSessionRoutes: Route[] = [
  {
    method: "GET",
    path: "/v1/me",
    // A request with a known session gets its member's record; all others get the plain answer, so
    // tests that seed no session are unaffected.
    handler: (context) => {
      const member = sessionMember(context.cloud, context.request);
      if (member != undefined) return { json: userRecordOf(context.cloud, member) };
      return fallBack(organizationRoutes, "GET", "/v1/me", context);
    },
  },
  {
    method: "GET",
    path: "/internal/auth/orgs",
    // Runs before there is a session: the Authorization header carries a sign-in token, and the
    // page learns which organisations its holder can enter.
    handler: (context) => {
      const identity = credentialIdentity(context.cloud, context.request);
      if (identity == undefined)
        return fallBack(organizationRoutes, "GET", "/internal/auth/orgs", context);
      const mine = membersOf(context.cloud, identity.email);
      const orgs = records(context.cloud, "orgs") as FakeOrg[];
      // Lists organisations with a membership, and those whose `openTo` names the address. The
      // latter come without `orgMember`, which tells the page that signing in there would be
      // joining.
      return {
        json: orgs
          .filter(
            (org) =>
              mine.some((each) => each.orgId === org.id) ||
              (Array.isArray(org.openTo) && org.openTo.includes(identity.email)),
          )
          .map((org) => {
            const member = mine.find((each) => each.orgId === org.id);
            return {
              id: org.id,
              slug: org.slug,
              displayName: org.displayName,
              ...(org.exclusiveAuthProvider != undefined && {
                exclusiveAuthProvider: org.exclusiveAuthProvider,
              }),
              memberApprovalRequired: org.memberApprovalRequired === true,
              ...(member != undefined && { orgMember: { status: member.status ?? "active" } }),
            };
          }),
      };
    },
  },
];

export const signInRoutes: Route[] = [
  {
    method: "POST",
    path: "/v1/signin",
    // An `idToken` takes the full sign-in. Otherwise the answer is constant: the password "wrong"
    // is refused and every other request succeeds without a session being made.
    handler: (context) => {
      const { request } = context;
      if (bodyRecord(request).idToken != undefined) return signInWithToken(context);
      return bodyRecord(request).password === "wrong"
        ? { status: 403, json: { error: "Wrong e-mail or password", code: "bad_credentials" } }
        : { json: { userId: "usr_me" } };
    },
  },
  {
    method: "POST",
    path: "/v1/signout",
    handler: ({ cloud, request }) => {
      // Ends the session named by the cookie; one presented as a bearer token stays. The clearing
      // cookie is sent either way, so signing out twice gives the same answer.
      const token = cookieOf(request, SESSION_COOKIE);
      if (token != undefined) cloud.collection("authSessions").delete(token);
      return { headers: { "set-cookie": sessionCookie("", 0) }, json: {} };
    },
  },
  reply("POST", "/v1/auth/device-code", ({ cloud, request }) => {
    const grants = cloud.collection<DeviceGrant>("deviceGrants");
    const clientId = String(bodyRecord(request).clientId);
    // Counts the grants made so far. No route here removes one, so neither the numbers nor the
    // "dc_" codes built from them repeat.
    const number = grants.size + 1;
    // The first code of a cloud is the one of the plain answer; later ones differ.
    const letters =
      number === 1
        ? "ABCDEFGH"
        : newToken("")
            .replace(/[^a-z]/g, "")
            .padEnd(8, "q");
    // The first code is "ABCD-EFGH". For later ones the token is stripped to its lowercase letters
    // and filled up with "q": "kxab" becomes "KXAB-QQQQ". The padding matters because the random
    // part may hold fewer than eight letters.
    const userCode = `${letters.slice(0, 4)}-${letters.slice(4, 8)}`.toUpperCase();
    const deviceCode = `dc_${number}`;
    grants.set(deviceCode, { id: deviceCode, userCode, clientId });
    // An interval of 0 lets a client ask again without waiting.
    return { deviceCode, userCode, clientId, interval: 0, expiresIn: 600 };
  }),
  {
    method: "POST",
    path: "/v1/auth/device-code/lookup",
    handler: ({ cloud, request }) => {
      const userCode = bodyRecord(request).userCode;
      const grants = [...cloud.collection<DeviceGrant>("deviceGrants").values()];
      // Before any grant exists, every code counts as valid, which is the plain answer. From the
      // first grant on, only codes that were issued do.
      if (grants.length === 0) return { json: { userCode, valid: true } };
      const grant = grants.find((each) => each.userCode === userCode);
      if (grant == undefined) return { json: { userCode, valid: false } };
      // Decided by the text of the client id alone: one that contains "cli" is reported as the
      // command line, every other as the desktop application.
      const clientKind = grant.clientId.includes("cli") ? "cli" : "desktop";
      return { json: { userCode, valid: true, clientKind } };
    },
  },
  {
    method: "POST",
    path: "/v1/auth/device-authorize",
    handler: ({ cloud, request }) => {
      const userCode = bodyRecord(request).userCode;
      const grant = [...cloud.collection<DeviceGrant>("deviceGrants").values()].find(
        (each) => each.userCode === userCode,
      );
      // A code that belongs to no grant is authorised without a session and without effect; the
      // session is required only when there is a grant to approve.
      if (grant == undefined) return { json: { authorized: true } };
      const member = sessionMember(cloud, request);
      if (member == undefined) return { status: 401, json: { error: "Not signed in" } };
      // Written onto the stored grant itself, where the token route looks for it at the client's
      // next request.
      grant.approvedBy = member.id;
      return { json: { authorized: true } };
    },
  },
  {
    method: "POST",
    path: "/v1/auth/token",
    handler: ({ cloud, request }) => {
      const deviceCode = String(bodyRecord(request).deviceCode);
      const grant = cloud.collection<DeviceGrant>("deviceGrants").get(deviceCode);
      if (grant == undefined) {
        // A device code without a grant is answered at once, with an access token derived from the
        // code so that tests can predict it.
        return { json: { accessToken: secretFor(deviceCode), tokenType: "Bearer" } };
      }
      // What a waiting client gets until the person confirms the code; it is expected to ask
      // again.
      if (grant.approvedBy == undefined) {
        return { status: 403, json: { error: "The code is not confirmed yet" } };
      }
      const member = cloud.collection<FakeMember>("members").get(grant.approvedBy);
      // The confirmed grant becomes an identity with the approving member's address. The client
      // receives a sign-in token, not a session, and still has to exchange it at `/v1/signin`.
      const { token } = seedIdentity(cloud, {
        email: member?.email ?? "",
        type: "DeviceCodeToken",
        authority: "device",
      });
      return { json: { idToken: token } };
    },
  },
  reply("POST", "/internal/auth/magic-link", ({ cloud, request }) => {
    const body = bodyRecord(request);
    // Without an address nothing is made or recorded, yet the answer is the same empty object.
    if (typeof body.emailAddress === "string") {
      const { token } = seedIdentity(cloud, {
        email: body.emailAddress,
        ...(typeof body.name === "string" && { displayName: body.name }),
      });
      // The link must lead back to the page that asked for it, and the Origin header says where
      // that is.
      const origin = String(request.headers.origin ?? "");
      // An organisation "acme" gives "/acme/signin", none gives "/signin". With a `returnTo` of
      // "/home" the query that follows becomes "email-link=1&returnTo=%2Fhome".
      const target = `${typeof body.org === "string" ? `/${body.org}` : ""}/signin`;
      const query = new URLSearchParams({ "email-link": "1" });
      if (typeof body.returnTo === "string") query.set("returnTo", body.returnTo);
      // One token is the key of the identity, the link and the e-mail, so opening the link leads
      // to the identity without a further table.
      cloud.collection<Record<string, string>>("magicLinks").set(token, {
        id: token,
        redirect: `${origin}${target}?${query.toString()}`,
      });
      const link = `${cloud.baseUrl}/internal/auth/magic-link/open?token=${encodeURIComponent(token)}`;
      cloud.collection<SentEmail>("sentEmails").set(token, { to: body.emailAddress, link });
    }
    return {};
  }),
  {
    method: "GET",
    path: "/internal/auth/magic-link/open",
    handler: ({ cloud, request }) => {
      const token = request.query.token ?? "";
      const link = cloud.collection<Record<string, string>>("magicLinks").get(token);
      if (link == undefined) return notFound();
      // The token is handed over in a cookie and does not appear in the address redirected to. The
      // page there asks the verification route, which reads the cookie.
      return {
        status: 302,
        headers: {
          location: link.redirect ?? "/",
          "set-cookie": `${MAGIC_COOKIE}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Lax`,
        },
        text: "",
      };
    },
  },
  {
    method: "GET",
    path: "/internal/auth/verify-magic-link",
    handler: ({ cloud, request }) => {
      const token = cookieOf(request, MAGIC_COOKIE);
      const identity =
        token != undefined ? cloud.collection<FakeIdentity>("identities").get(token) : undefined;
      // Gives the page the token to present as `idToken` when signing in, along with the address
      // to show. Without the cookie or a matching identity, the plain answer follows.
      if (token != undefined && identity != undefined) {
        return { json: { idToken: token, email: identity.email } };
      }
      return { json: { verified: true } };
    },
  },
  // The code that confirms the address of an identity that confirmed none; a confirmed code makes
  // the identity the address's (and one the cloud does not know is confirmed at once).
  reply("POST", "/internal/auth/microsoft/email-verification", ({ cloud, request }) => {
    const emailAddress = bodyRecord(request).emailAddress;
    if (typeof emailAddress === "string") {
      const codes = cloud.collection<SentVerificationCode>("verificationCodes");
      // The first code lies in 100000 to 100999, the second in 107919 to 108918. The step of 7919
      // exceeds the random part, so codes cannot collide and overwrite each other; they keep six
      // digits for the first 114.
      const code = String(100000 + codes.size * 7919 + Math.floor(Math.random() * 1000));
      codes.set(code, { to: emailAddress, code });
    }
    return { sent: true };
  }),
  {
    method: "POST",
    path: "/internal/auth/microsoft/email-verification/complete",
    handler: ({ cloud, request }) => {
      const body = bodyRecord(request);
      const identity = cloud.collection<FakeIdentity>("identities").get(String(body.idToken));
      if (identity == undefined) return { json: { verified: true } };
      const sent = cloud
        .collection<SentVerificationCode>("verificationCodes")
        .get(String(body.code));
      if (sent == undefined) return { status: 400, json: { error: "The code is not valid" } };
      // The address the code was sent to replaces the one the provider reported, so memberships
      // are looked up by the confirmed address from here on.
      identity.email = sent.to;
      // Removing the flag is what lets the same token through `signInWithToken` at the next
      // attempt.
      delete identity.unverified;
      return { json: { verified: true } };
    },
  },
  {
    method: "GET",
    path: "/internal/auth/oidc-config",
    handler: ({ cloud, request }) => {
      const slug = request.query.slug;
      // Requests without a `slug` get a constant issuer; with one, the provider must have been
      // seeded, else the answer is a 404.
      if (slug == undefined) {
        return { json: { issuer: "https://idp.example", orgSlug: request.query.orgSlug } };
      }
      const oidc = cloud.collection<FakeOidcOrg>("oidcOrgs").get(slug);
      if (oidc == undefined) return notFound();
      return {
        json: {
          clientId: oidc.clientId,
          issuer: oidcIssuer(cloud, slug),
          ...(oidc.scopes != undefined && { scopes: oidc.scopes }),
        },
      };
    },
  },
  // The organisation's identity provider: discovery, the authorization endpoint (which signs the
  // configured person in at once) and the token endpoint, which checks the PKCE verifier.
  {
    method: "GET",
    path: "/oidc/:slug/.well-known/openid-configuration",
    handler: ({ cloud, params }) => {
      // Both endpoints are derived from the issuer and have to match the paths of the two routes
      // below.
      const issuer = oidcIssuer(cloud, params.slug ?? "");
      return {
        json: {
          issuer,
          authorization_endpoint: `${issuer}/authorize`,
          token_endpoint: `${issuer}/token`,
          response_types_supported: ["code"],
          subject_types_supported: ["public"],
          id_token_signing_alg_values_supported: ["none"],
          code_challenge_methods_supported: ["S256"],
        },
      };
    },
  },
  {
    method: "GET",
    path: "/oidc/:slug/authorize",
    handler: ({ cloud, params, request }) => {
      const slug = params.slug ?? "";
      const oidc = cloud.collection<FakeOidcOrg>("oidcOrgs").get(slug);
      const { client_id, redirect_uri, state, nonce, code_challenge } = request.query;
      // Errors are answered in place instead of by redirect, since a request that fails here has
      // no address that could be relied on for the way back.
      if (oidc == undefined || client_id !== oidc.clientId || redirect_uri == undefined) {
        return { status: 400, text: "invalid_request" };
      }
      const code = newToken("code");
      // Nonce and challenge are stored only when sent; the token endpoint takes their absence to
      // mean that no nonce claim and no PKCE check are wanted.
      cloud.collection<OidcCode>("oidcCodes").set(code, {
        slug,
        redirectUri: redirect_uri,
        clientId: client_id,
        ...(nonce != undefined && { nonce }),
        ...(code_challenge != undefined && { challenge: code_challenge }),
      });
      // Going through `URL` keeps query parameters that the redirect address already has and
      // encodes the ones added.
      const target = new URL(redirect_uri);
      target.searchParams.set("code", code);
      if (state != undefined) {
        // Appending "x" makes the state differ from the one sent, so a test can see that the
        // client rejects the answer.
        target.searchParams.set("state", oidc.tamper === "state" ? `${state}x` : state);
      }
      return { status: 302, headers: { location: target.toString() }, text: "" };
    },
  },
  {
    method: "POST",
    path: "/oidc/:slug/token",
    handler: async ({ cloud, params, request }) => {
      // OAuth clients send this request form-encoded, not as JSON, hence the raw body.
      const form = new URLSearchParams(request.rawBody);
      const codes = cloud.collection<OidcCode>("oidcCodes");
      const code = codes.get(form.get("code") ?? "");
      const oidc = cloud.collection<FakeOidcOrg>("oidcOrgs").get(params.slug ?? "");
      if (code == undefined || oidc == undefined || code.redirectUri !== form.get("redirect_uri")) {
        return { status: 400, json: { error: "invalid_grant" } };
      }
      // A code works once. It is removed before the verifier is checked, so a failed check uses it
      // up too, and before the first `await`, so two simultaneous exchanges cannot both find it.
      codes.delete(form.get("code") ?? "");
      const verifier = form.get("code_verifier") ?? "";
      // The verifier is hashed in the same way as the client made its challenge; equality shows
      // that both requests come from the same client.
      if (code.challenge != undefined && (await sha256Base64Url(verifier)) !== code.challenge) {
        return { status: 400, json: { error: "invalid_grant", error_description: "PKCE" } };
      }
      // JWT times are in seconds, while `Date.now()` gives milliseconds. The expiry an hour later
      // agrees with `expires_in` below.
      const now = Math.floor(Date.now() / 1000);
      const idToken = unsignedJwt({
        iss: oidcIssuer(cloud, code.slug),
        aud: code.clientId,
        sub: oidc.email,
        email: oidc.email,
        iat: now,
        exp: now + 3600,
        ...(code.nonce != undefined && {
          nonce: oidc.tamper === "nonce" ? `${code.nonce}x` : code.nonce,
        }),
      });
      // The whole JWT is the key of the identity, so the client can present it as `idToken` and
      // signing in needs no parsing of claims. With `unverifiedEmail` the identity starts out
      // unverified and has to go through the e-mailed code.
      cloud.collection<FakeIdentity>("identities").set(idToken, {
        email: oidc.email,
        authority: "oidc",
        ...(oidc.unverifiedEmail === true && { unverified: true }),
      });
      return {
        json: {
          access_token: newToken("access"),
          token_type: "Bearer",
          expires_in: 3600,
          id_token: idToken,
        },
      };
    },
  },
];

/**
 * These routes work on the same "members" collection as signing in, so removing a member here also
 * ends what its sessions can reach. Join requests are kept apart, in "memberRequests".
 */
export const memberRoutes: Route[] = [
  ...resourceRoutes("/v1/org-members", {
    collection: "members",
    prefix: "usr",
    list: "plain",
    update: "PATCH",
    remove: true,
  }),
  reply("POST", "/v1/org-members", ({ cloud, request }) =>
    insert(cloud, "members", "usr", { email: bodyRecord(request).email }),
  ),
  reply("GET", "/internal/org-member-requests", ({ cloud }) => records(cloud, "memberRequests")),
  onRecord("PATCH", "/internal/org-member-requests/:id", "memberRequests", (record, context) => {
    // The decision is stored on the request before it is returned, so the next listing shows it.
    // No member record is touched.
    const decided = { ...record, decision: bodyRecord(context.request).decision };
    context.cloud.collection("memberRequests").set(record.id, decided);
    return { json: decided };
  }),
  reply("POST", "/internal/org-member-requests/approve-all", ({ cloud }) => ({
    approved: records(cloud, "memberRequests").length,
  })),
  reply("GET", "/internal/approved-domains", ({ cloud }) => records(cloud, "approvedDomains")),
  reply("GET", "/v1/audit-events", ({ cloud }) => records(cloud, "auditEvents")),
];

/**
 * The Slack answers are constants, so connecting does not change what the connection route
 * reports. Grants, applications, the OIDC provider and tours are stored and do reflect earlier
 * requests.
 */
export const integrationRoutes: Route[] = [
  fixed("GET", "/internal/slack/connection", { connected: false }),
  fixed("POST", "/internal/slack/connection", { connected: true }),
  fixed("GET", "/internal/slack/installation", { installed: false }),
  fixed("POST", "/internal/slack/installation", { installed: true }),
  empty("DELETE", "/internal/slack/connection"),
  reply("POST", "/internal/oauth/authorize/request", ({ request }) => ({
    clientName: "Notebook",
    requested: bodyRecord(request),
  })),
  fixed("POST", "/internal/oauth/authorize", { redirectTo: "https://app.example/cb?code=x" }),
  ...resourceRoutes("/internal/oauth/grants", {
    collection: "grants",
    prefix: "grt",
    list: "plain",
    remove: true,
    idParam: "grantId",
  }),
  reply("GET", "/internal/oauth/authorized-applications", ({ cloud }) =>
    records(cloud, "authorizedApps"),
  ),
  ...resourceRoutes("/internal/oauth/authorized-applications", {
    collection: "authorizedApps",
    prefix: "app",
    remove: true,
    idParam: "applicationId",
  }),
  reply("DELETE", "/internal/oauth/authorized-applications", ({ request }) => ({
    revoked: request.query.cimdClientId,
  })),
  ...resourceRoutes("/internal/oauth/applications", {
    collection: "oauthApps",
    prefix: "oap",
    list: "plain",
    create: true,
    update: "PATCH",
    remove: true,
  }),
  onRecord("POST", "/internal/oauth/applications/:id/secret", "oauthApps", (app) => ({
    json: { id: app.id, clientSecret: secretFor(app.id) },
  })),
  {
    method: "GET",
    path: "/v1/oidc-provider",
    handler: ({ cloud }) => {
      // There is one provider per cloud, under a fixed key: PUT replaces it whole, and after
      // DELETE this route answers 404.
      const provider = cloud.collection("oidcProvider").get("provider");
      return provider == undefined ? notFound() : { json: provider };
    },
  },
  reply("PUT", "/v1/oidc-provider", ({ cloud, request }) => {
    cloud.collection("oidcProvider").set("provider", bodyRecord(request));
    return bodyRecord(request);
  }),
  reply("DELETE", "/v1/oidc-provider", ({ cloud }) => {
    cloud.collection("oidcProvider").delete("provider");
    return {};
  }),
  {
    method: "POST",
    path: "/v1/completed-tours",
    handler: ({ cloud, request }) => {
      const tourId = String(bodyRecord(request).tourId);
      // The tour's id is also its key, so completing a tour twice leaves a single entry in the
      // list.
      cloud.collection("tours").set(tourId, { id: tourId });
      return noContent;
    },
  },
  reply("GET", "/v1/completed-tours", ({ cloud }) =>
    records(cloud, "tours").map((each) => each.id),
  ),
  {
    method: "DELETE",
    path: "/v1/completed-tours/:tourId",
    handler: ({ cloud, params }) => {
      // The answer is the same whether or not the tour had been completed.
      cloud.collection("tours").delete(params.tourId ?? "");
      return noContent;
    },
  },
  empty("POST", "/v1/support-requests"),
];
