// The sign-in page of the application page as `npm start` builds it, in Debian's chromium, when the
// cloud cannot be used: none configured, a port nobody listens on, a cloud that answers 503 and one
// that does not answer in time. Each says so, keeps what was typed and offers to try again; once
// the cloud answers, the retry and the e-mailed link land on `returnTo`.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { seedMember, seedOrg, sentEmails } from "../../../test/fake-cloud";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { refusedPort } from "../../../test/support/refusedPort";
import { SIGNIN_REQUEST_TIMEOUT_MS, SIGNIN_SLOW_ANSWER_MS } from "./cloudFailure";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

/**
 * Drives the sign-in page in a real browser and reads the outcome off the notice it shows. Two
 * helpers open the page: one plants a chosen cloud address in the browser before loading, the
 * other goes through the shared test app. Tests that need a failing answer arm it on the fake
 * cloud before the form is submitted, because submitting starts the request at once. The tests
 * then check the kind of failure, that the typed address survived and, where a retry follows, that
 * the flow reaches the page first asked for.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;
const RETURN_TO = "/acme/settings/user/general";
const EMAIL = "ada@acme.io";

/**
 * Returns right after the submitting click without waiting for an answer, so a caller can still
 * observe the page while the request is pending.
 */
async function askForLink(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Sign in with email" }).click({ timeout: DEADLINE });
  await page.getByLabel("Email").fill(EMAIL);
  await page.getByRole("button", { name: "Continue with email" }).click();
}

/**
 * Compares the `data-failure` attribute instead of the wording, so the kinds of failure are told
 * apart without depending on texts. Both ways out, the retry and the data view, must be present
 * for each kind.
 */
async function expectNotice(page: Page, failure: string): Promise<void> {
  const notice = page.getByTestId("cloud-unavailable");
  await notice.waitFor({ timeout: DEADLINE });
  expect(await notice.getAttribute("data-failure")).toBe(failure);
  await notice.getByRole("button", { name: "Try again" }).waitFor();
  await notice.getByRole("link", { name: "Open the data view" }).waitFor();
}

describe("the sign-in page when the cloud cannot be used", () => {
  const app = consoleAppForTests();

  // The slug must stay `acme`: the card clicked later and the start of `RETURN_TO` both depend on
  // it.
  function seedAda() {
    const org = seedOrg(app.cloud, { slug: "acme", displayName: "Acme Robotics" });
    seedMember(app.cloud, { email: EMAIL, orgId: org.id, displayName: "Ada Lovelace" });
  }

  // The init script has to be registered before `goto`, since it runs ahead of the page's own
  // scripts. With `undefined` no address is planted. The leading slash is cut so that the path
  // resolves below the server's address instead of replacing its path.
  async function openWithApi(apiUrl: string | undefined, path: string): Promise<Page> {
    const page = await app.harness.openPage();
    if (apiUrl != undefined) {
      await page.context().addInitScript((url: string) => {
        (globalThis as Record<string, unknown>).VANTREL_RUNTIME_CONFIG = { VANTREL_API_URL: url };
      }, apiUrl);
    }
    await page.goto(new URL(path.slice(1), app.server.url).href, { waitUntil: "load" });
    return page;
  }

  it(
    "without a cloud: a page of organisation data ends at sign-in, which says no cloud is set",
    async () => {
      const page = await openWithApi(undefined, "/~/devices");
      await page.waitForURL((url) => url.pathname === "/signin", { timeout: DEADLINE });
      expect(new URL(page.url()).searchParams.get("returnTo")).toBe("/~/devices");
      await expectNotice(page, "not-configured");
      await page.getByRole("link", { name: "Open the data view" }).click();
      await page.waitForURL((url) => url.pathname === "/view", { timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "at a refused port: the page says the cloud cannot be reached and keeps the address typed",
    async () => {
      const page = await openWithApi(
        `http://127.0.0.1:${await refusedPort()}`,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
      );
      await askForLink(page);
      await expectNotice(page, "unreachable");
      expect(await page.getByLabel("Email").inputValue()).toBe(EMAIL);
      await page.close();
    },
    TEST_TIMEOUT,
  );

  // The delay is 30 000 + 30 000 = 60 000 ms, so the page's 30 000 ms time-out comes first. This
  // runs on the real clock, so that notice takes about half a minute.
  it.each([
    {
      name: "a cloud that answers 503",
      answer: { kind: "unavailable" } as const,
      failure: "server",
    },
    {
      name: "a cloud that does not answer in time",
      answer: { kind: "delay", ms: SIGNIN_REQUEST_TIMEOUT_MS + 30_000 } as const,
      failure: "timeout",
    },
  ])(
    "with $name: the notice, then a retry and the e-mailed link land on returnTo",
    async ({ answer, failure }) => {
      seedAda();
      app.cloud.fail({ path: "/internal/auth/magic-link" }, answer);
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
        { user: null },
      );
      await askForLink(page);
      await expectNotice(page, failure);
      expect(await page.getByLabel("Email").inputValue()).toBe(EMAIL);

      // The cloud answers again: the same form, retried, sends the link.
      await page.getByRole("button", { name: "Try again" }).click();
      await page.getByText("Check your email", { exact: true }).waitFor({ timeout: DEADLINE });
      const email = sentEmails(app.cloud).at(-1);
      expect(email?.to).toBe(EMAIL);
      await page.goto(email!.link);
      await page.getByTestId("org-card-acme").click({ timeout: DEADLINE });
      await page.waitForURL((url) => url.pathname === RETURN_TO, { timeout: DEADLINE });
      await page.close();
    },
    TEST_TIMEOUT,
  );

  it(
    "with a cloud that never answers: progress from the start, then the waiting line, then the notice",
    async () => {
      seedAda();
      app.cloud.fail({ path: "/internal/auth/magic-link" }, { kind: "delay", ms: 600_000 });
      const { page } = await openConsolePage(
        app,
        `/signin?returnTo=${encodeURIComponent(RETURN_TO)}`,
        { user: null },
      );
      // The clock is replaced before submitting, so that the timers started by the request obey
      // `fastForward`.
      await page.clock.install();
      await askForLink(page);
      const form = page.locator("form").filter({ has: page.getByLabel("Email") });
      await form.getByRole("progressbar").waitFor({ state: "visible", timeout: DEADLINE });
      const waiting = page.getByTestId("signin-waiting");
      // The waiting line is already in the page but empty until the slow-answer limit passes.
      expect(await waiting.textContent()).toBe("");
      await page.clock.fastForward(SIGNIN_SLOW_ANSWER_MS);
      await waiting
        .getByText("The cloud has not answered yet. Still waiting…")
        .waitFor({ timeout: DEADLINE });
      // 5 000 ms have been skipped already, so the remaining 25 000 ms bring the total to the 30
      // 000 ms time-out.
      await page.clock.fastForward(SIGNIN_REQUEST_TIMEOUT_MS - SIGNIN_SLOW_ANSWER_MS);
      await expectNotice(page, "timeout");
      expect(await waiting.textContent()).toBe("");
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
