// The console frame of the application page in Debian's chromium over the fake cloud: the
// organisation-wide banners above a page for an administrator whose organisation has people
// waiting to join and who was added by e-mail domain, their in-page link, and the page's title.
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";

const DEADLINE = LOADED_MACHINE_DEADLINE;
const TEST_TIMEOUT = LOADED_MACHINE_TEST_TIMEOUT;

describe("the console frame in the application page", () => {
  const app = consoleAppForTests();

  it(
    "shows the domain-capture and pending-requests banners, and their link moves in the page",
    async () => {
      const { cloud } = app;
      // Only members with the asked status are listed, as the platform filters them.
      cloud.route("GET", "/v1/org-members", ({ request, cloud: current }) => ({
        json: [...current.collection<Record<string, unknown>>("members").values()].filter(
          (member) => request.query.status == undefined || member.status === request.query.status,
        ),
      }));
      const { page, session } = await openConsolePage(app, "settings/user/general", {
        user: { email: "ada@harbour.io", org: { slug: "harbour", displayName: "Harbour Labs" } },
      });
      const org = cloud.collection<Record<string, unknown>>("orgs").get(String(session!.org.id))!;
      org.memberApprovalRequired = true;
      cloud.collection<Record<string, unknown>>("members").set("usr_waiting", {
        id: "usr_waiting",
        orgId: org.id,
        displayName: "",
        email: "grace@harbour.io",
        status: "pending-approval",
      });
      // The cloud sets this cookie on the page's own site when it adds a user by domain.
      await page
        .context()
        .addCookies([{ name: "vant.domain-captured", value: "1", url: app.server.url }]);
      await page.reload();

      const banners = page.getByTestId("banners");
      await banners
        .getByText(
          "You’ve been automatically added to the Harbour Labs organization using your harbour.io email address",
        )
        .waitFor({ timeout: DEADLINE });
      await banners
        .getByText("You have a pending request from grace@harbour.io to join your organization.")
        .waitFor({ timeout: DEADLINE });
      await page.getByRole("heading", { name: "General", level: 1 }).waitFor({ timeout: DEADLINE });
      expect(await page.title()).toBe("General | Vantrel");

      // The link navigates inside the page: the page's own marker survives, a reload would not.
      await page.evaluate(() => ((window as { stayed?: boolean }).stayed = true));
      const review = banners.getByRole("link", { name: "Review requests" });
      expect(await review.getAttribute("href")).toBe(
        "/harbour/settings/members?status=pending-approval",
      );
      await review.click();
      await expect
        .poll(() => new URL(page.url()).pathname + new URL(page.url()).search, {
          timeout: DEADLINE,
        })
        .toBe("/harbour/settings/members?status=pending-approval");
      expect(await page.evaluate(() => (window as { stayed?: boolean }).stayed)).toBe(true);

      // Dismissing the domain note keeps it away while the cookie lasts.
      await banners.getByTestId("domain-captured-banner").getByRole("button").click();
      await page.reload();
      await banners.getByTestId("pending-join-requests-banner").waitFor({ timeout: DEADLINE });
      expect(await banners.getByTestId("domain-captured-banner").count()).toBe(0);
      await page.close();
    },
    TEST_TIMEOUT,
  );
});
