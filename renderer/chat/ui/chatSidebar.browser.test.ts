// The chat sidebar in the application page as `npm start` builds it, in Debian's chromium, over
// the fake cloud: a member whose organisation has the chat opens the sidebar, sends a prompt and
// reads the streamed reply.
import { describe, expect, it } from "vitest";

import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { AGENT_BUTTON } from "./test-support/sidebarPage";

/**
 * The three tests share one application and fake cloud, but each opens its own page and enters
 * through the launcher button, then works inside the `Agent` region. The first follows a prompt to
 * its reply and to the stored copy read back from the cloud. The second follows an `@` query to
 * the link left in the field. The third follows seeded messages through the history and the debug
 * panel into a downloaded file. Settings and records are put into the cloud before the page opens,
 * so that its first reads find them.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("the chat sidebar in the application page", () => {
  const app = consoleAppForTests();

  it("opens from its launcher, sends a prompt and shows the reply", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("button", { name: AGENT_BUTTON }).click({ timeout: DEADLINE });
    const sidebar = page.getByRole("region", { name: "Agent" });
    await sidebar.getByText("How can I help you today?").waitFor({ timeout: DEADLINE });
    await sidebar.getByLabel("Message the agent").fill("which robots are online?");
    await sidebar.getByLabel("Message the agent").press("Enter");
    // The fake cloud's reply repeats the prompt behind `You said:`, which tells it apart from the
    // user's own message.
    await sidebar.getByText("You said: which robots are online?").waitFor({ timeout: DEADLINE });
    expect(
      app.cloud.requestsTo("/internal/chat").some((request) => request.method === "POST"),
    ).toBe(true);
    // The prompt as the cloud stored it carries its creation time: it reads as sent minutes ago at
    // most (however loaded the machine), never as the days since 1970.
    const storedListRead = () => {
      const requests = app.cloud.requestsTo(/\/internal\/chat\/[^/]+\/messages$/);
      const sent = requests.findIndex((request) => request.method === "POST");
      // Only a read after the first POST can contain the stored prompt: GET, POST gives false, and
      // GET, POST, GET gives true. The `sent >= 0` test is needed because `slice(-1)` would take
      // the last request, and a lone GET would then pass.
      return sent >= 0 && requests.slice(sent).some((request) => request.method === "GET");
    };
    await expect.poll(storedListRead, { timeout: DEADLINE }).toBe(true);
    const userTime = sidebar.getByTestId("chat-user-message").locator(".vantrel-chat-time");
    await userTime.waitFor({ timeout: DEADLINE });
    // This matches `Just now`, `1 minute ago` or `12 minutes ago`; a time in hours or days fails.
    expect(await userTime.textContent()).toMatch(/^(Just now|\d+ minutes? ago)$/);
    // The dock's width reaches the page for its chrome to leave room.
    const width = await page.evaluate(() =>
      document.documentElement.style.getPropertyValue("--vantrel-chat-dock-width"),
    );
    // A property that was never set reads as an empty string, which fails this pattern.
    expect(width).toMatch(/^\d+px$/);
    await sidebar.getByRole("button", { name: "Hide agent sidebar" }).click();
    await page.getByRole("button", { name: AGENT_BUTTON }).waitFor({ timeout: DEADLINE });
    await page.close();
  });

  it("offers mentions after @ typed with the keyboard, fully in view, and inserts the chosen one", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    const devices = app.cloud.collection<Record<string, unknown>>("devices");
    // Both names begin with `rov`, so the typed query fits both and the test has a real choice to
    // make with the arrow keys.
    devices.set("dev_0000000000000101", { id: "dev_0000000000000101", name: "rover-7" });
    devices.set("dev_0000000000000102", { id: "dev_0000000000000102", name: "rover-9" });
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("button", { name: AGENT_BUTTON }).click({ timeout: DEADLINE });
    const sidebar = page.getByRole("region", { name: "Agent" });
    const prompt = sidebar.getByLabel("Message the agent");
    await prompt.click({ timeout: DEADLINE });
    await prompt.pressSequentially("look at @rov");
    const list = sidebar.getByRole("listbox", { name: "Mention suggestions" });
    await list.getByRole("option", { name: /rover-9/ }).waitFor({ timeout: DEADLINE });
    // The list opens above the field, inside the sidebar and the window.
    const [listBox, fieldBox, sidebarBox] = await Promise.all([
      list.boundingBox(),
      prompt.boundingBox(),
      sidebar.boundingBox(),
    ]);
    // Coordinates grow downwards, so the list's bottom edge is its `y` plus its height. One pixel
    // of overlap is allowed: a list at 300 with height 200 ends at 500 and passes with the field
    // at 499.
    expect(listBox!.y + listBox!.height).toBeLessThanOrEqual(fieldBox!.y + 1);
    expect(listBox!.y).toBeGreaterThanOrEqual(sidebarBox!.y);
    expect(listBox!.x).toBeGreaterThanOrEqual(sidebarBox!.x);
    const options = await list.getByRole("option").allTextContents();
    // The position is looked up, so the test does not depend on the order of the suggestions. The
    // first option starts as the active one: index 1 takes one press, index 0 none.
    const target = options.findIndex((each) => each.includes("rover-9"));
    for (let step = 0; step < target; step++) await prompt.press("ArrowDown");
    await prompt.press("Enter");
    await expect
      .poll(async () => await prompt.inputValue(), { timeout: DEADLINE })
      .toBe("look at [rover-9](vantrel://device?id=dev_0000000000000102) ");
    await sidebar
      .getByTestId("prompt-mentions")
      .getByText("rover-9")
      .waitFor({ timeout: DEADLINE });
    expect(await list.count()).toBe(0);
    await page.close();
  });

  it("opens its debug panel from the header and exports every page of a long conversation", async () => {
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    // More messages than one page of the export holds.
    const count = 130;
    const conversation = { id: "conv_long", title: "Long run" };
    app.cloud.collection("conversations").set(conversation.id, conversation);
    // The history lists the conversations as the chat service answers a list.
    app.cloud.route("GET", "/internal/chat", () => ({ json: { conversations: [conversation] } }));
    const messages = app.cloud.collection<Record<string, unknown>>("chatMessages");
    // The padded ids sort as text in the order of their numbers, `msg_0009` before `msg_0010`.
    // Each message is one second later than the one before; `Date.UTC` carries seconds past 59
    // into minutes, so message 75 is stamped 00:01:15.
    for (let i = 0; i < count; i++) {
      const id = `msg_${String(i).padStart(4, "0")}`;
      messages.set(id, {
        id,
        conversationId: "conv_long",
        role: i % 2 === 0 ? "user" : "assistant",
        status: "complete",
        content: [{ type: "text", text: `message ${i}` }],
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
      });
    }
    const { page } = await openConsolePage(app, "devices");
    await page.getByRole("button", { name: AGENT_BUTTON }).click({ timeout: DEADLINE });
    const sidebar = page.getByRole("region", { name: "Agent" });
    await sidebar.getByRole("button", { name: "Chat history" }).click({ timeout: DEADLINE });
    await sidebar.getByRole("menuitemradio", { name: "Long run" }).click({ timeout: DEADLINE });
    await sidebar.getByRole("button", { name: "Chat debug panel" }).click({ timeout: DEADLINE });
    const panel = sidebar.getByTestId("chat-pump-debug-panel");
    await panel.waitFor({ timeout: DEADLINE });
    // The wait is set up before the click and awaited after it, because a download that starts
    // before anyone listens would be missed.
    const downloaded = page.waitForEvent("download", { timeout: DEADLINE });
    await panel.getByRole("button", { name: "Export messages" }).click({ timeout: DEADLINE });
    const download = await downloaded;
    // The chunks are joined before decoding, so a character split between two of them stays whole.
    // A failure to open the stream and one while reading both reject the promise.
    const text = await new Promise<string>((resolve, reject) => {
      void download.createReadStream().then((stream) => {
        const chunks: Buffer[] = [];
        stream.on("data", (chunk: Buffer) => chunks.push(chunk));
        stream.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
        stream.on("error", reject);
      }, reject);
    });
    const exported = JSON.parse(text) as { conversationId: string; messages: { id: string }[] };
    expect(exported.conversationId).toBe("conv_long");
    // Comparing the whole ordered list of ids catches a missing page, a message repeated where two
    // pages meet, and a wrong order.
    expect(exported.messages.map((message) => message.id)).toEqual(
      Array.from({ length: count }, (_, i) => `msg_${String(i).padStart(4, "0")}`),
    );
    await page.close();
  });
});
