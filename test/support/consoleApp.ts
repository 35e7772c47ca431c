// Browser tests of the console: the application page as `npm start` builds it, pointed at a fake
// cloud through the page's runtime configuration, and signed in as a fake user of a fake
// organisation through the web session cookie the page sends with its API requests.
import type { Page } from "playwright-core";
import { seedSignedInUser, useFakeCloud, type FakeCloud } from "../fake-cloud";
import {
  appPageForTests,
  type BrowserHarness,
  type LocalServer,
  type OpenPageOptions,
} from "./browser";
import { LOADED_MACHINE_DEADLINE } from "./deadlines";

/** The cookie of the web session, as the cloud sets it when a user signs in. */
export const sessionCookieName = "vant.session";

export type ConsoleTestUser = NonNullable<Parameters<typeof seedSignedInUser>[1]>;

export type SeededSession = ReturnType<typeof seedSignedInUser>;

export const defaultConsoleUser = {
  email: "ada@acme.io",
  displayName: "Ada Lovelace",
  org: { slug: "acme", displayName: "Acme Robotics" },
  admin: true,
} as const satisfies ConsoleTestUser;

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
  const { user, deadlineMs = LOADED_MACHINE_DEADLINE, ...pageOptions } = options;
  const session =
    user === null ? undefined : seedSignedInUser(app.cloud, { ...defaultConsoleUser, ...user });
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
