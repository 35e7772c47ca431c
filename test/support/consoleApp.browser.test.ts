// The console harness in Debian's chromium: the application page talks to the fake cloud it was
// pointed at, with the session cookie, and shows the signed-in user's own record.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "./consoleApp";
import { LOADED_MACHINE_DEADLINE, LOADED_MACHINE_TEST_TIMEOUT } from "./deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("a console page of the application page over the fake cloud", () => {
  const app = consoleAppForTests();

  it(
    "shows the display name that the fake cloud holds for the signed-in user",
    async () => {
      const { page, session } = await openConsolePage(app, "settings/user/general", {
        user: { displayName: "Grace Hopper", org: { slug: "harbour-labs" } },
      });
      expect(new URL(page.url()).pathname).toBe("/harbour-labs/settings/user/general");
      await expect
        .poll(() => page.getByRole("textbox", { name: "Display name" }).inputValue(), {
          timeout: DEADLINE,
        })
        .toBe("Grace Hopper");
      // The page asked the cloud it was pointed at, with the session it was given.
      const me = app.cloud.requestsTo("/v1/me");
      expect(me.length).toBeGreaterThan(0);
      expect(me[0]?.headers.cookie).toContain(`vant.session=${session?.sessionToken}`);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
