// The Markdown panel's content looks like Markdown in the application page in Debian's chromium:
// a panel added from the toolbar's menu, its text typed into the settings' field, measured by the
// page's computed styles in the light and the dark theme.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appPageForTests, dropFilesFromDesktop } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { writeBagWithDebianRosbag } from "../../../test/support/outside";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * A Python script that takes the output path as its first argument and writes a single string
 * message on /note, stamped at 100 seconds. The content of the message does not matter to the
 * checks, which measure text typed into the panel.
 */
const WRITE_BAG = `
import sys, rosbag, rospy
from std_msgs.msg import String
with rosbag.Bag(sys.argv[1], "w") as bag:
    bag.write("/note", String("hello"), rospy.Time(100))
`;

/**
 * Each block feeds a measurement in `lookOf`: the heading, a paragraph with a link, a list, a
 * quotation and a piece of raw HTML. The empty strings become blank lines, which keep the blocks
 * apart. The raw HTML stands last because the test waits for it as the sign that the whole text
 * has been typed and drawn.
 */
const TEXT = [
  "# Title",
  "",
  "Body text with [a link](https://example.com/) and `code`.",
  "",
  "- one",
  "- two",
  "",
  "> quoted",
  "",
  "<b>raw</b>",
].join("\n");

type Look = {
  body: { size: number; weight: number; color: string };
  h1: { size: number; weight: number };
  link: { color: string; decoration: string; rel: string | null; target: string | null };
  listStyle: string;
  quoteBorder: string;
  rawBold: number;
  text: string;
};

/**
 * The callback runs inside the page, so it reduces live styles and elements to numbers and strings
 * that can be passed back to the test. Its selectors assume that a paragraph, h1, link, list and
 * quotation are already drawn; a missing one makes the evaluation throw. The locator must match a
 * single panel, since Playwright refuses to evaluate on several matches.
 */
async function lookOf(page: Page): Promise<Look> {
  return page.locator('[data-testid="markdown-panel"]').evaluate((root) => {
    const style = (selector: string) => getComputedStyle(root.querySelector(selector)!);
    const p = style("p");
    const h1 = style("h1");
    const a = root.querySelector("a")!;
    return {
      body: { size: parseFloat(p.fontSize), weight: Number(p.fontWeight), color: p.color },
      h1: { size: parseFloat(h1.fontSize), weight: Number(h1.fontWeight) },
      link: {
        color: getComputedStyle(a).color,
        decoration: getComputedStyle(a).textDecorationLine,
        rel: a.getAttribute("rel"),
        target: a.getAttribute("target"),
      },
      listStyle: style("ul").listStyleType,
      quoteBorder: style("blockquote").borderLeftStyle,
      rawBold: root.querySelectorAll("b").length,
      text: (root as HTMLElement).innerText,
    };
  });
}

describe("the Markdown panel's content", () => {
  const app = appPageForTests();

  // The whole path runs once for each colour scheme, with its own page and bag, so the colours are
  // measured in a page opened in that scheme.
  it.each(["light", "dark"] as const)(
    "in the %s theme has large bold headings, underlined links in their own colour and list markers; raw HTML stays text",
    async (colorScheme) => {
      const bag = writeBagWithDebianRosbag("note.bag", WRITE_BAG);
      const page = await app.harness.openPage(`${app.server.url}view`, { colorScheme });
      await app.harness.checkPage(page, `markdown-look-${colorScheme}`, async () => {
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        await dropFilesFromDesktop(await page.context().newCDPSession(page), [bag]);
        // Panels can appear some time after the drop, so their number is polled until there is at
        // least one before the toolbar's menu is used.
        await expect
          .poll(() => page.locator("[data-panel-id]").count(), { timeout: DEADLINE })
          .toBeGreaterThan(0);
        await page.locator("#add-panel-button").click();
        await page.locator("#add-panel-menu").getByTestId("panel-menu-item Markdown").click();
        const panel = page.locator('[data-panel-type="Markdown"]').first();
        await panel.waitFor({ timeout: DEADLINE });
        await panel.getByTestId("panel-toolbar-settings").click({ timeout: DEADLINE });
        const field = page
          .getByTestId("panel-settings-sidebar")
          .getByRole("textbox", { name: "Markdown", exact: true });
        // Keyboard input goes to whatever has the focus, so the field must be clicked before the
        // text is typed.
        await field.click({ timeout: DEADLINE });
        await page.keyboard.type(TEXT);
        await panel.locator("h1").waitFor({ timeout: DEADLINE });
        // The h1 can be there after the first few characters. Polling for the last line of the
        // text makes sure that the list, quotation and link are complete before they are measured.
        await expect
          .poll(async () => (await lookOf(page)).text, { timeout: DEADLINE })
          .toContain("<b>raw</b>");
        const look = await lookOf(page);
        // With the h1 at 2em, a 14px body gives 28px, which is above the required 21px. A heading
        // left at body size would fail.
        expect(look.h1.size).toBeGreaterThan(look.body.size * 1.5);
        expect(look.h1.weight).toBeGreaterThan(look.body.weight);
        expect(look.link.decoration).toBe("underline");
        expect(look.link.color).not.toBe(look.body.color);
        expect(look.link.rel).toBe("noopener noreferrer");
        expect(look.link.target).toBe("_blank");
        expect(look.listStyle).toBe("disc");
        expect(look.quoteBorder).toBe("solid");
        // The typed `<b>` must appear as characters in the text, as the poll above saw, and must
        // not have become an element.
        expect(look.rawBold).toBe(0);
        // The theme's text colour: dark on light, light on dark.
        const [r, g, b] = look.body.color.match(/\d+/g)!.map(Number);
        // The first three numbers of the computed colour are averaged: rgb(20, 30, 40) gives 30,
        // which counts as dark, and rgb(220, 230, 240) gives 230, which counts as bright. A fourth
        // number for alpha would be ignored.
        const bright = (r! + g! + b!) / 3 > 128;
        expect(bright).toBe(colorScheme === "dark");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
