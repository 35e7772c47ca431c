// @vitest-environment happy-dom
// The chat's word on a source opened from the onboarding flow: the sidebar opens once, one prompt
// says what loaded or what went wrong, the flow's marker leaves the address, and nothing happens
// for a view opened any other way.
import { act, useState as useStateOf } from "react";
import { createRoot } from "react-dom/client";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pipelineHarness } from "../../panels/framework/api/test-support/pipelineHarness";
import { ScriptedPlayer } from "../../panels/framework/api/test-support/ScriptedPlayer";
import { MessagePipelineContext, PlayerPresence, type PlayerState } from "../../pipeline";
import { activeData, playerState, topic } from "../../pipeline/test-support/playerStates";
import {
  OnboardingChatContext,
  OnboardingDataState,
  type OnboardingChat,
} from "./OnboardingDataState";

// React's `act` warns about an unsupported environment unless this global is true, so it is set
// before any test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands it over, so each cleanup runs once and the next test
  // starts with none.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

type Sent = { starter: string; details?: string };

/**
 * Renders the component in a real router and pipeline with a fake chat. The marker comes from
 * `url`, while `joinedInPlace` goes straight to the component as a prop.
 */
async function mount(url: string, options: { withSend?: boolean; joinedInPlace?: boolean } = {}) {
  const sent: Sent[] = [];
  const expand = vi.fn();
  const harness = pipelineHarness(new ScriptedPlayer());
  // With `withSend` false the `sendPrompt` key is absent altogether, since spreading `false` adds
  // nothing. Every chat built here shares `expand` and `sent`, so the counts carry over when one
  // replaces another.
  const chat = (withSend: boolean): OnboardingChat => ({
    expand,
    ...(withSend && { sendPrompt: (request: Sent) => void sent.push(request) }),
  });
  // Does nothing until `Page` renders and puts its state setter here, which has happened by the
  // time `mount` returns.
  let setChat: (value: OnboardingChat) => void = () => {};
  function Page() {
    // State keeps the first chat across renders, so the context value changes only through
    // `setChat`.
    const [value, set] = useStateOf(chat(options.withSend ?? true));
    setChat = set;
    return (
      <OnboardingChatContext.Provider value={value}>
        <MessagePipelineContext.Provider value={harness.access}>
          <OnboardingDataState eligible joinedInPlace={options.joinedInPlace} />
        </MessagePipelineContext.Provider>
      </OnboardingChatContext.Provider>
    );
  }
  const router = createMemoryRouter([{ path: "/view", Component: Page }], {
    initialEntries: [url],
  });
  const root = createRoot(document.createElement("div"));
  await act(async () => root.render(<RouterProvider router={router} />));
  // The React tree goes first, so nothing rendered still uses the harness when it is disposed.
  unmounts.push(() => {
    root.unmount();
    harness.dispose();
  });
  // The dispatch is awaited inside `act`, so the React updates it causes are applied before a test
  // checks anything.
  const emit = async (state: PlayerState) =>
    await act(async () => {
      await harness.access.store.dispatch({ type: "update-player-state", playerState: state });
    });
  return {
    sent,
    expand,
    emit,
    router,
    offerSend: () => act(() => setChat(chat(true))),
  };
}

/**
 * Topics are numbered from zero: `loaded(75)` holds /t0 to /t74. Each call builds a new state, so
 * emitting it twice is a real second update.
 */
const loaded = (count: number) =>
  playerState(
    activeData({
      topics: Array.from({ length: count }, (_, i) => topic(`/t${i}`, "std_msgs/String")),
    }),
    { name: "run.bag", presence: PlayerPresence.PRESENT },
  );

describe("the onboarding data state", () => {
  it("opens the chat once and sends the topics of a source that loaded 75 of them", async () => {
    const page = await mount("/view?onboarding-flow=chat&ds=x");
    // No prompt may come from this state: the single one expected below is about loaded data.
    await page.emit(playerState(undefined, { presence: PlayerPresence.INITIALIZING }));
    await page.emit(loaded(75));
    await page.emit(loaded(75));
    expect(page.expand).toHaveBeenCalledTimes(1);
    expect(page.sent).toHaveLength(1);
    expect(page.sent[0]!.starter).toBe("onboarding-data-loaded");
    const lines = page.sent[0]!.details!.split("\n");
    expect(lines[0]).toBe("The source loaded 75 topics:");
    expect(lines.slice(1, 61)).toHaveLength(60);
    expect(lines[1]).toBe("- /t0 (std_msgs/String)");
    expect(lines[60]).toBe("- /t59 (std_msgs/String)");
    // One heading and 60 topics fill indexes 0 to 60, so index 61 counts the rest: 75 - 60 = 15.
    expect(lines.slice(61)).toEqual(["…and 15 more"]);
    // The marker leaves the address; the rest of it stays.
    expect(new URLSearchParams(page.router.state.location.search).toString()).toBe("ds=x");
  });

  it("says at once what went wrong with a source that failed to open", async () => {
    const page = await mount("/view?onboarding-flow=chat");
    await page.emit(
      playerState(undefined, {
        name: "broken.mcap",
        presence: PlayerPresence.ERROR,
        problems: [
          {
            kind: "other",
            severity: "error",
            message: "Could not read the file",
            error: new Error("bad magic"),
          },
        ],
      }),
    );
    // Comparing the whole array also proves that a single prompt was sent.
    expect(page.sent).toEqual([
      {
        starter: "onboarding-data-not-loaded",
        details: [
          "Source: broken.mcap",
          "It failed to open.",
          "It reported:",
          "- error: Could not read the file (bad magic)",
        ].join("\n"),
      },
    ]);
  });

  it("waits for the sidebar to offer sending, then sends once", async () => {
    // The address carries no marker here, so `joinedInPlace` alone brings the flow in.
    const page = await mount("/view", { withSend: false, joinedInPlace: true });
    await page.emit(loaded(2));
    expect(page.sent).toHaveLength(0);
    page.offerSend();
    // The prompt may go out at the offer or at this repeated state; the check accepts either, but
    // not both.
    await page.emit(loaded(2));
    expect(page.sent.map((each) => each.starter)).toEqual(["onboarding-data-loaded"]);
  });

  it("does nothing for a view opened without the onboarding flow", async () => {
    const page = await mount("/view?ds=x");
    await page.emit(loaded(3));
    expect([page.expand.mock.calls.length, page.sent.length]).toEqual([0, 0]);
  });
});
