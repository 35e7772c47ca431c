// The agent's tool cards in the application page, in Debian's chromium, over the fake cloud's chat
// stream: a scripted turn asks a single-choice and a multiple-choice question on one card, which
// the user answers or declines; edit cards remember an approval, which the settings page shows.
import { describe, expect, it } from "vitest";

import { chatTurnStream } from "../../../test/fake-cloud/routes/ai";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import { seedOdomSearch } from "../../../test/support/searchFixtures";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { openSidebar, tell } from "./test-support/sidebarPage";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * The first question has no multipleChoice and shows radio buttons; the second sets it and shows
 * checkboxes. The tests depend on this order, both for the titles and for picking the second free
 * text field.
 */
const questions = {
  questions: [
    {
      title: "Which run should I compare?",
      context: "Both runs drove the same route; the *second* used the **new** planner.",
      options: [
        { label: "Morning run" },
        { label: "Afternoon run", description: "Has the new planner." },
      ],
    },
    {
      title: "Which topics should the plot show?",
      options: [{ label: "/imu" }, { label: "/gps" }, { label: "/odom" }],
      multipleChoice: true,
    },
  ],
};

/**
 * The parts of a posted fill that the question tests read; a declined card has ok false and an
 * error instead of data.
 */
type Fill = { toolUseId: string; result?: { ok: boolean; error?: string; data?: unknown } };

describe("the agent's questions in the application page", () => {
  // The page is built before the tests; a loaded machine takes minutes for it.
  const app = consoleAppForTests(900_000);

  /** The first turn asks the questions; the fill stores the answer as the tool's result. */
  function scriptQuestionTurn(): { fills: Fill[] } {
    // The handlers below push into this object after it has been returned, so a test must read
    // fills only once the turn has gone on.
    const seen = { fills: [] as Fill[] };
    const messages = () => app.cloud.collection<Record<string, unknown>>("chatMessages");
    // Taken once, so the messages keep their order however late a handler runs: the user's message
    // at +1, the questions at +2, the results at +3 and the closing text at +4.
    const now = Date.now();
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    // The first half of the turn. It stores the messages as well as streaming them, and the ids
    // must agree in both places: m_ask and m_results name the stored messages that the init,
    // tool_use and wait events refer to.
    app.cloud.route("POST", "/internal/chat/:conversationId/messages", ({ params }) => {
      const conversationId = params.conversationId ?? "";
      messages().set("m_user", {
        id: "m_user",
        conversationId,
        role: "user",
        createdAt: now + 1,
        content: [{ type: "text", text: "compare the runs" }],
      });
      messages().set("m_ask", {
        id: "m_ask",
        conversationId,
        role: "assistant",
        createdAt: now + 2,
        content: [
          {
            type: "tool_use",
            id: "tu_q",
            name: "client__ask_user",
            input: questions,
            confirmation: "none",
            execution: "local",
          },
        ],
      });
      // The results message exists before there is an answer, with empty content and the status
      // "responding". The fill handler later replaces it under the same id.
      messages().set("m_results", {
        id: "m_results",
        conversationId,
        role: "user",
        status: "responding",
        createdAt: now + 3,
        content: [{ type: "tool_result", tool_use_id: "tu_q", content: "" }],
      });
      // The stream closes with a wait and no done event, so the turn stays open until the page
      // posts a fill for tu_q to the tools route.
      return chatTurnStream([
        [
          "init",
          {
            batchId: "b1",
            conversationId,
            assistantMessageId: "m_ask",
            toolResultsMessageId: "m_results",
          },
        ],
        [
          "tool_use",
          {
            assistantMessageId: "m_ask",
            toolResultsMessageId: "m_results",
            toolUseId: "tu_q",
            name: "client__ask_user",
            input: questions,
            confirmation: "none",
            execution: "local",
          },
        ],
        [
          "wait",
          {
            reason: "tool_results_pending",
            toolResultsMessageId: "m_results",
            pendingToolUseIds: ["tu_q"],
          },
        ],
      ]);
    });
    // The second half of the turn, reached when the user submits or declines the card.
    app.cloud.route("POST", "/internal/chat/:conversationId/tools", ({ params, request }) => {
      const conversationId = params.conversationId ?? "";
      const fills = (request.body as { fills: Fill[] }).fills;
      seen.fills.push(...fills);
      // One card stands for one tool use, so the first fill is the whole answer. The assertion
      // relies on the page never posting an empty list here.
      const fill = fills[0]!;
      // Same id and same time as the waiting message, so this replaces it in place. The status is
      // gone, and ok is true only for a successful result, which makes a declined card a failed
      // one.
      messages().set("m_results", {
        id: "m_results",
        conversationId,
        role: "user",
        createdAt: now + 3,
        content: [
          {
            type: "tool_result",
            tool_use_id: "tu_q",
            ok: fill.result?.ok === true,
            content: [{ type: "text", text: JSON.stringify(fill.result) }],
          },
        ],
      });
      messages().set("m_done", {
        id: "m_done",
        conversationId,
        role: "assistant",
        createdAt: now + 4,
        content: [{ type: "text", text: "Thanks, going on." }],
      });
      // The turn goes on in the reply to the fill, as a new batch with a new assistant message. No
      // tool is used this time, so the init has no results id and the stream can end with done.
      return chatTurnStream([
        ["init", { batchId: "b2", conversationId, assistantMessageId: "m_done" }],
        ["content_delta", { text: "Thanks, going on." }],
        ["done", { stopReason: "end_turn" }],
      ]);
    });
    return seen;
  }

  // Brings the page to the point where the card waits for the user. The turn must be scripted
  // before this is called, because sending the message already posts to the scripted route.
  async function askedPage() {
    const { page } = await openConsolePage(app, "devices");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "compare the runs");
    const card = sidebar.getByRole("region", { name: "Questions from the agent" });
    await card.waitFor({ timeout: DEADLINE });
    return { page, sidebar, card };
  }

  it("sends the answers picked and typed on the card, then shows them under each title", async () => {
    const seen = scriptQuestionTurn();
    const { page, sidebar, card } = await askedPage();
    expect(await card.locator("strong.vantrel-chat-question-title").allTextContents()).toEqual([
      "Which run should I compare?",
      "Which topics should the plot show?",
    ]);
    await card.getByRole("radio", { name: "Afternoon run" }).click();
    await card.getByRole("checkbox", { name: "/imu" }).click();
    await card.getByRole("checkbox", { name: "/odom" }).click();
    // Each question has such a field, and nth counts from zero, so 1 is the field of the topics
    // question. The first question's field stays empty.
    await card.getByLabel("Other answer (optional)").nth(1).fill("also /tf");
    await page.screenshot({ path: "/tmp/w75-ask-user-card.png" });
    await card.getByRole("button", { name: "Submit answers" }).click();
    // This text is streamed only in reply to the fill, so once it shows, seen.fills is complete.
    // More than one element may hold the text, hence first.
    await sidebar.getByText("Thanks, going on.").first().waitFor({ timeout: DEADLINE });
    // The answers follow the order of the questions. The run question, left without typed text, is
    // expected with its answers alone, while the topics question has its typed text in otherText,
    // apart from the picked labels.
    expect(seen.fills).toEqual([
      expect.objectContaining({
        toolUseId: "tu_q",
        result: {
          ok: true,
          data: {
            answers: [
              { answers: ["Afternoon run"] },
              { answers: ["/imu", "/odom"], otherText: "also /tf" },
            ],
          },
        },
      }),
    ]);
    // The finished turn folds its tool cards into its work group, which the user opens.
    await sidebar.getByRole("button", { name: /Worked through/ }).click({ timeout: DEADLINE });
    const answers = sidebar.getByTestId("ask-user-answers");
    await answers.waitFor({ timeout: DEADLINE });
    expect(await answers.locator("dt").allTextContents()).toEqual([
      "Which run should I compare?",
      "Which topics should the plot show?",
    ]);
    // One flat list across both questions: one entry from the first, then two picked labels and
    // the typed text from the second.
    expect(await answers.locator("dd").allTextContents()).toEqual([
      "Afternoon run",
      "/imu",
      "/odom",
      "also /tf",
    ]);
    // The answered card must not stay behind as a form that could be submitted again.
    expect(await card.count()).toBe(0);
    await page.screenshot({ path: "/tmp/w75-ask-user-answered.png" });
    await page.close();
  }, 600_000);

  it("declines every question at once: UserDeny, and each question shows skipped", async () => {
    const seen = scriptQuestionTurn();
    const { page, sidebar, card } = await askedPage();
    await card.getByRole("button", { name: "Decline" }).click();
    await sidebar.getByText("Thanks, going on.").first().waitFor({ timeout: DEADLINE });
    // A single press gives a single fill for both questions. It is a failed result, with UserDeny
    // as its error, rather than a successful one with empty answers.
    expect(seen.fills).toEqual([
      expect.objectContaining({
        toolUseId: "tu_q",
        result: expect.objectContaining({ ok: false, error: "UserDeny" }),
      }),
    ]);
    // The finished turn folds its tool cards into its work group, which the user opens.
    await sidebar.getByRole("button", { name: /Worked through/ }).click({ timeout: DEADLINE });
    const answers = sidebar.getByTestId("ask-user-answers");
    await answers.waitFor({ timeout: DEADLINE });
    // One entry for each question, although the fill names no question at all.
    expect(await answers.locator("dd").allTextContents()).toEqual(["Skipped", "Skipped"]);
    await page.close();
  }, 600_000);

  /** Every new message answers with one use of the tool, which waits for the page. */
  function scriptToolUse(
    name: string,
    input: unknown,
    how: { confirmation: string; execution: string } = {
      confirmation: "explicit",
      execution: "cloud",
    },
  ): void {
    // The page asks for these settings, so the script answers that chat is enabled and allowed in
    // this region.
    app.cloud.route("GET", "/v1/orgs/:orgId/agentic-settings", () => ({
      json: { chatEnabled: true, aiChatGeoAllowed: true },
    }));
    app.cloud.route("POST", "/internal/chat/:conversationId/messages", ({ cloud, params }) => {
      const conversationId = params.conversationId ?? "";
      // A fresh id for each message lets one test send several. The other ids are built from it:
      // for an id tu_x the messages are a_tu_x and r_tu_x and the batch is b_tu_x.
      const toolUseId = cloud.newId("tu");
      const use = {
        assistantMessageId: `a_${toolUseId}`,
        toolResultsMessageId: `r_${toolUseId}`,
        toolUseId,
        name,
        input,
        ...how,
      };
      // Nothing is stored here, unlike in the question script: the page learns of the tool use
      // from the stream alone, and the wait event at its end makes it answer.
      return chatTurnStream([
        [
          "init",
          {
            batchId: `b_${toolUseId}`,
            conversationId,
            assistantMessageId: use.assistantMessageId,
            toolResultsMessageId: use.toolResultsMessageId,
          },
        ],
        ["tool_use", use],
        [
          "wait",
          {
            reason: "tool_results_pending",
            toolResultsMessageId: use.toolResultsMessageId,
            pendingToolUseIds: [toolUseId],
          },
        ],
      ]);
    });
  }

  // Reads the fills from the fake cloud's request log at each call, so it can be polled. It counts
  // fills, not requests: a request with two fills adds two.
  const fillsOf = () =>
    app.cloud
      .requestsTo(/^\/internal\/chat\/[^/]+\/tools$/)
      .filter((request) => request.method === "POST")
      .flatMap((request) => (request.body as { fills: Record<string, unknown>[] }).fills);

  const eventEdit = {
    deviceId: "dev_0000000000000101",
    deletes: [{ eventId: "evt_1" }],
  };

  it("remembers Always allow for update_events: a new chat runs it unasked, settings show it", async () => {
    // Uses the default confirmation, explicit, without which no card would ask the user.
    scriptToolUse("update_events", eventEdit);
    const { page } = await openConsolePage(app, "devices");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "delete that event");
    const card = sidebar.getByTestId("tool-confirmation-card");
    await card.waitFor({ timeout: DEADLINE });
    // The lasting choice sits in a menu of its own beside the plain Allow button, so the menu has
    // to be opened first.
    await card.getByRole("button", { name: "More allow options" }).click();
    await page.screenshot({ path: "/tmp/w75-remember-menu.png" });
    await card.getByRole("menuitem", { name: "Always allow" }).click();
    // The click returns before the page has posted the fill, so the count is polled rather than
    // read once.
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    expect(fillsOf()[0]).toMatchObject({ confirmed: true });

    await sidebar.getByRole("button", { name: "New chat" }).click();
    await tell(sidebar, "and the next one");
    // Nobody clicks between the message and this check, so a second fill can come only from the
    // remembered choice. The new chat shows that the choice outlives the conversation in which it
    // was made.
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(2);
    expect(fillsOf()[1]).toMatchObject({ confirmed: true });
    // Checked after the second fill has arrived; before that, a missing card could also mean that
    // the tool use had not been handled yet.
    expect(await sidebar.getByTestId("tool-confirmation-card").count()).toBe(0);

    // The settings page of the same session shows the stored choice.
    await page.evaluate((path) => {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the application's router follow. The page is not reloaded and keeps its session.
      history.pushState({}, "", path);
      dispatchEvent(new PopStateEvent("popstate"));
    }, "/acme/settings/user/agents");
    const always = page.getByRole("button", { name: "Always allow update_events" });
    await always.waitFor({ timeout: DEADLINE });
    // The button exists whichever choice is stored, so its presence alone proves nothing; the
    // pressed state shows which one is in force.
    expect(await always.getAttribute("aria-pressed")).toBe("true");
    const list = page.getByTestId("tool-permission-list");
    // The list must not show the internal prefix that the names of client tools carry, as in
    // client__ask_user.
    expect(await list.innerText()).not.toContain("client__");
    await page.screenshot({ path: "/tmp/w75-tool-permissions.png", fullPage: true });
    await page.close();
  }, 600_000);

  it("offers no remember menu for manage_event_types, which asks before every run", async () => {
    scriptToolUse("manage_event_types", { creates: [{ name: "Collision" }] });
    const { page } = await openConsolePage(app, "devices");
    const sidebar = await openSidebar(page);
    await tell(sidebar, "add a collision type");
    const card = sidebar.getByTestId("tool-confirmation-card");
    await card.waitFor({ timeout: DEADLINE });
    // Waiting for this button first makes the next check meaningful, since a card still being
    // drawn would have no menu either. The exact match is needed because names otherwise match by
    // part and without regard to case, so "Allow" would also find "More allow options".
    await card.getByRole("button", { name: "Allow", exact: true }).waitFor({ timeout: DEADLINE });
    expect(await card.getByRole("button", { name: "More allow options" }).count()).toBe(0);
    await page.close();
  }, 600_000);

  it("gives the agent the Search page's finished run, and SEARCH_NOT_OPEN once the user has left", async () => {
    seedOdomSearch(app.cloud);
    // This tool runs in the page and needs no confirmation, so a fill with a result arrives
    // without any click.
    scriptToolUse("client__get_search_results", {}, { confirmation: "none", execution: "local" });
    // The query holds slashes, spaces and a comparison sign, so it is encoded to stay one
    // parameter: it becomes %2Fodom.twist.linear.x%20%3E%202.
    const q = encodeURIComponent("/odom.twist.linear.x > 2");
    const { page } = await openConsolePage(app, `search?q=${q}`);
    const list = page.getByRole("list", { name: "Search results" });
    // The agent is asked only after both results are listed; asked earlier, the tool could read a
    // run that is still going.
    await expect
      .poll(() => list.getByTestId("search-result").count(), { timeout: DEADLINE })
      .toBe(2);
    const sidebar = await openSidebar(page);
    await tell(sidebar, "what did the search find?");
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(1);
    const read = fillsOf()[0]!.result as {
      ok: boolean;
      data: { runId: string; resultCount: number; matches: { recordingIds?: string[] }[] };
    };
    expect(read.ok).toBe(true);
    // The run id differs between runs, so only its type is checked.
    expect(read.data.runId).toEqual(expect.any(String));
    expect(read.data.resultCount).toBe(2);
    // Each match names one recording, in the order rec_1, rec_2. The nested arrays matter, because
    // a match holds a list of ids.
    expect(read.data.matches.map((match) => match.recordingIds)).toEqual([["rec_1"], ["rec_2"]]);

    // Leaves the Search page inside the running application, so the sidebar and its conversation
    // stay open for the second question.
    await page.evaluate((path) => {
      history.pushState({}, "", path);
      dispatchEvent(new PopStateEvent("popstate"));
    }, "/acme/devices");
    // The heading shows that the Devices page has taken over. Without this wait the next message
    // could be handled while the Search page is still open.
    await page.getByRole("heading", { name: "Devices" }).waitFor({ timeout: DEADLINE });
    await tell(sidebar, "and now?");
    await expect.poll(() => fillsOf().length, { timeout: DEADLINE }).toBe(2);
    // The script sends the same tool with the same input as before, so the different result comes
    // from the page the user is on. The tool answers with a failed result, and the page still
    // posts a fill.
    expect(fillsOf()[1]!.result).toMatchObject({ ok: false, error: "SEARCH_NOT_OPEN" });
    await page.close();
  }, 600_000);
});
