// Browser tests of the console: the application page as `npm start` builds it, pointed at a fake
// cloud through the page's runtime configuration, and signed in as a fake user of a fake
// organisation through the web session cookie the page sends with its API requests.
import type { Page } from "playwright-core";
import { FakeCloud, insert, useFakeCloud, type StoredRecord } from "../fake-cloud";
import {
  appPageForTests,
  type BrowserHarness,
  type LocalServer,
  type OpenPageOptions,
} from "./browser";

/** The cookie of the web session, as the cloud sets it when a user signs in. */
export const sessionCookieName = "vant.session";

export type ConsoleTestUser = {
  email?: string;
  displayName?: string;
  org?: { slug: string; displayName?: string };
  admin?: boolean;
};

export type SeededSession = {
  sessionToken: string;
  /** The user record that GET /v1/me answers for the session. */
  user: StoredRecord & { org: StoredRecord & { slug: string } };
  /** The organisation's record (GET /v1/orgs/:orgId answers it). */
  org: StoredRecord & { slug: string };
};

export const defaultConsoleUser = {
  email: "ada@acme.io",
  displayName: "Ada Lovelace",
  org: { slug: "acme", displayName: "Acme Robotics" },
  admin: true,
} as const satisfies ConsoleTestUser;

const sessionsCollection = "consoleSessions";

function sessionTokenOf(request: FakeCloud["log"][number]): string | undefined {
  const bearer = /^Bearer (.+)$/.exec(request.authorization ?? "")?.[1];
  if (bearer != undefined) return bearer;
  const cookies = request.headers.cookie ?? "";
  for (const part of cookies.split(";")) {
    const [name, ...value] = part.trim().split("=");
    if (name === sessionCookieName) return decodeURIComponent(value.join("="));
  }
  return undefined;
}

/**
 * Makes the cloud know a signed-in user: an organisation, the user's membership, and a session
 * whose token, sent as the session cookie or a bearer token, makes GET /v1/me answer the user.
 * Other requests to /v1/me answer 401, as the platform does for a visitor.
 */
export function seedConsoleSession(cloud: FakeCloud, options: ConsoleTestUser = {}): SeededSession {
  const wanted = { ...defaultConsoleUser, ...options };
  const orgFields = { ...defaultConsoleUser.org, ...options.org };
  const org = insert(cloud, "orgs", "org", orgFields) as SeededSession["org"];
  const member = insert(cloud, "members", "usr", {
    email: wanted.email,
    displayName: wanted.displayName,
    admin: wanted.admin,
    orgId: org.id,
  });
  const user = { ...member, org } as SeededSession["user"];
  const sessionToken = `ses-${cloud.newId("ses")}`;
  cloud.collection<SeededSession["user"]>(sessionsCollection).set(sessionToken, user);
  cloud.route("GET", "/v1/me", ({ request, cloud: current }) => {
    const token = sessionTokenOf(request);
    const known =
      token != undefined
        ? current.collection<SeededSession["user"]>(sessionsCollection).get(token)
        : undefined;
    return known != undefined
      ? { json: known }
      : { status: 401, json: { error: "Not signed in", code: "unauthenticated" } };
  });
  return { sessionToken, user, org };
}

export type ConsoleApp = {
  readonly harness: BrowserHarness;
  readonly server: LocalServer;
  readonly cloud: FakeCloud;
};

/**
 * The application page and a fake cloud for the tests of one file: both start before the tests;
 * the cloud is reset after each test (and fails it when the page asked for a route it lacks).
 */
export function consoleAppForTests(timeoutMs?: number): ConsoleApp {
  const app = appPageForTests(timeoutMs);
  const fake = useFakeCloud();
  return {
    get harness() {
      return app.harness;
    },
    get server() {
      return app.server;
    },
    get cloud() {
      return fake.cloud;
    },
  };
}

export type OpenConsoleOptions = OpenPageOptions & {
  /** Who is signed in; `null` opens the page signed out. The default is `defaultConsoleUser`. */
  user?: ConsoleTestUser | null;
  deadlineMs?: number;
};

/**
 * Opens a console path in a fresh browser context of the page: `path` is the page's address
 * ("/acme/settings/user/general") or, without a leading "/", one under the user's organisation
 * ("settings/user/general"). Resolves once the page has drawn its first frame.
 */
export async function openConsolePage(
  app: ConsoleApp,
  path: string,
  options: OpenConsoleOptions = {},
): Promise<{ page: Page; session: SeededSession | undefined }> {
  const { user, deadlineMs = 60_000, ...pageOptions } = options;
  const session = user === null ? undefined : seedConsoleSession(app.cloud, user);
  const page = await app.harness.openPage(undefined, pageOptions);
  const context = page.context();
  await context.addInitScript((apiUrl: string) => {
    (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = { VANTREL_API_URL: apiUrl };
  }, app.cloud.baseUrl);
  if (session != undefined) {
    await context.addCookies([
      { name: sessionCookieName, value: session.sessionToken, url: app.cloud.baseUrl },
    ]);
  }
  const slug = session?.org.slug ?? defaultConsoleUser.org.slug;
  const address = path.startsWith("/") ? path : `/${slug}/${path}`;
  await page.goto(new URL(address.slice(1), app.server.url).href, { waitUntil: "load" });
  await page.waitForSelector('[data-testid="splash-screen"]', {
    state: "detached",
    timeout: deadlineMs,
  });
  return { page, session };
}
