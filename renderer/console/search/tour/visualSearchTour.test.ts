// Finishing the visual-search announcement: what is marked where, and what is logged, for each
// state of the tour.
import { describe, expect, it } from "vitest";
import type { IAnalytics } from "../../../api";
import { completeVisualSearchTour, type VisualSearchTourPort } from "./visualSearchTour";

type State = { available: boolean; finished: boolean; active: boolean; onServer: boolean };

/**
 * Answers the port's questions from a fixed state, while the marking calls only note their names
 * in one list, so both their choice and their order can be checked.
 */
function fakeTours(state: State) {
  const calls: string[] = [];
  const port: VisualSearchTourPort = {
    availableTour: () => (state.available ? { analyticsSurface: "search" } : undefined),
    isFinished: () => state.finished,
    isActiveAnnouncement: () => state.active,
    endAnnouncement: () => void calls.push("end"),
    serverListsTour: () => state.onServer,
    markCompletedLocally: () => void calls.push("local"),
    markCompleted: () => void calls.push("completed"),
  };
  const logged: string[] = [];
  // Only the event is kept; what is sent along with it is not compared.
  const analytics: IAnalytics = { logEvent: (event) => void logged.push(event) };
  return { port, calls, logged, analytics };
}

/**
 * The path where everything happens: offered, unfinished, showing and not yet listed by the
 * server. A row overrides at most one of these facts, so a different outcome comes from that fact.
 */
const base: State = { available: true, finished: false, active: true, onServer: false };

describe("finishing the visual-search tour", () => {
  it.each<[string, Partial<State>, string[], string[]]>([
    ["does nothing when the tour is not offered", { available: false }, [], []],
    ["does nothing when the tour is already finished", { finished: true }, [], []],
    [
      "ends the active announcement and completes it, logging both events",
      {},
      ["end", "completed"],
      ["Tour Completed", "Semantic Search Get Started Completed"],
    ],
    [
      "completes a tour whose announcement is not showing without the get-started event",
      { active: false },
      ["completed"],
      ["Tour Completed"],
    ],
    [
      "only marks it locally when the server already lists it",
      { onServer: true },
      ["end", "local"],
      [],
    ],
  ])("%s", async (_name, change, calls, events) => {
    const fake = fakeTours({ ...base, ...change });
    completeVisualSearchTour(fake.analytics, fake.port);
    // The function is not awaited, so two microtask turns give logging that follows a promise time
    // to happen before the lists are compared.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.calls).toEqual(calls);
    expect(fake.logged).toEqual(events);
  });

  it("does nothing without tours to finish", () => {
    const { analytics, logged } = fakeTours(base);
    // With no port there is nothing to ask or mark, so the call must return without logging or
    // throwing.
    completeVisualSearchTour(analytics, undefined);
    expect(logged).toEqual([]);
  });
});
