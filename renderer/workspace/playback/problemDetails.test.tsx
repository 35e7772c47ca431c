// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { englishText } from "../../ui";
import { AnalyticsEvent, OptionalAnalyticsContext, type IAnalytics } from "../../api";
import {
  isNetworkError,
  NETWORK_ERROR_HINT,
  ProblemDetails,
  ProblemEncounterReporter,
  type ProblemDetailsProps,
} from ".";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * `events` is the same array that `logEvent` appends to, so a test can read it at any moment, even
 * inside a callback, and see what has been logged so far.
 */
function recorder() {
  const events: [string, Record<string, unknown> | undefined][] = [];
  const analytics: IAnalytics = { logEvent: (event, props) => void events.push([event, props]) };
  return { events, analytics };
}

/**
 * `rerender` draws into the same root, so components keep their state and refs between calls. A
 * fresh root would make the reporter forget which problems it had already reported.
 */
function render(node: React.ReactNode, analytics: IAnalytics) {
  const container = document.createElement("div");
  const root = createRoot(container);
  // `act` runs the effects before it returns, so events logged from an effect are there on the
  // next line.
  const mount = (next: React.ReactNode) =>
    act(() =>
      root.render(
        <OptionalAnalyticsContext.Provider value={analytics}>
          {next}
        </OptionalAnalyticsContext.Provider>,
      ),
    );
  mount(node);
  return { container, rerender: mount, unmount: () => act(() => root.unmount()) };
}

describe("ProblemDetails", () => {
  it.each([
    ["fetch in chromium", new TypeError("Failed to fetch"), true],
    ["fetch in firefox", new TypeError("NetworkError when attempting to fetch resource."), true],
    ["fetch in safari", new TypeError("Load failed"), true],
    ["a reader's network error", Object.assign(new Error("x"), { name: "NetworkError" }), true],
    ["a type error of code", new TypeError("x is not a function"), false],
    ["no error", undefined, false],
  ])("%s counts as a network error: %s", (_name, error, expected) => {
    // A TypeError alone is not enough, as "x is not a function" shows, while the name
    // "NetworkError" is enough whatever the message says.
    expect(isNetworkError(error)).toBe(expected);
  });

  it.each<[string, ProblemDetailsProps, string[]]>([
    ["nothing but a message", { message: "m" }, ["No details provided"]],
    ["an empty tip", { message: "m", tip: "" }, ["No details provided"]],
    ["a tip", { message: "m", tip: "Check the cable" }, ["Check the cable"]],
    [
      "a network error",
      { message: "Cannot load", error: new TypeError("Failed to fetch") },
      [
        englishText(NETWORK_ERROR_HINT),
        "Troubleshooting network errors",
        "Cannot load",
        "Failed to fetch",
      ],
    ],
    [
      "a stack trace asked for",
      {
        message: "m",
        error: Object.assign(new Error("boom"), { stack: "Error: boom\n    at here" }),
        showStackTrace: true,
      },
      ["boom", "at here"],
    ],
  ])("with %s shows its texts in order", (_name, props, texts) => {
    const view = render(<ProblemDetails {...props} />, recorder().analytics);
    const text = view.container.textContent ?? "";
    // Each search starts where the previous match ended. In the last case "boom" is found first
    // and "at here" must follow it; texts in the wrong order give -1.
    let from = 0;
    for (const part of texts) {
      const at = text.indexOf(part, from);
      expect(at, `${part} in ${text}`).toBeGreaterThanOrEqual(0);
      from = at + part.length;
    }
    if (props.showStackTrace !== true) expect(text).not.toContain("at here");
    view.unmount();
  });

  // The retry notes how many events exist at the moment it runs. Had it run before the logging,
  // the note would read "retry after 0 event".
  it("logs the retry before running the problem's own action", () => {
    const { events, analytics } = recorder();
    const order: string[] = [];
    const view = render(
      <ProblemDetails
        message="m"
        error={new Error("e")}
        retry={() => order.push(`retry after ${events.length} event`)}
      />,
      analytics,
    );
    const button = [...view.container.querySelectorAll("button")].find(
      (b) => b.textContent === "Retry",
    )!;
    act(() => button.click());
    expect(events.map(([event]) => event)).toEqual([AnalyticsEvent.RETRY_PLAYER_PROBLEM]);
    expect(order).toEqual(["retry after 1 event"]);
    view.unmount();
  });
});

describe("ProblemEncounterReporter", () => {
  // `as const` keeps `kind` and `severity` as literal types; widened to string they would not fit
  // a union of allowed values.
  const problem = {
    kind: "decode" as const,
    severity: "warn" as const,
    message: "bad",
    source: "bag",
  };

  // The count goes 0 while disabled, 1 once enabled, still 1 when the list empties, then 2 when
  // "worse" joins. A problem seen while disabled does not count as reported.
  it("reports a problem once while it stays, comes back or is joined by others, and only while enabled", () => {
    const { events, analytics } = recorder();
    const view = render(
      <ProblemEncounterReporter enabled={false} problems={[problem]} />,
      analytics,
    );
    expect(events).toEqual([]);
    view.rerender(<ProblemEncounterReporter enabled problems={[problem]} />);
    view.rerender(<ProblemEncounterReporter enabled problems={[]} />);
    // The spread makes a new object with equal fields, so the returning problem has to be
    // recognised by its content and not by identity.
    view.rerender(
      <ProblemEncounterReporter
        enabled
        problems={[{ ...problem }, { ...problem, message: "worse" }]}
      />,
    );
    // The whole list is compared, so a repeat of "bad" would fail here as a third entry.
    expect(events).toEqual([
      [
        AnalyticsEvent.PROBLEM_ENCOUNTERED,
        { source: "bag", severity: "warn", kind: "decode", message: "bad" },
      ],
      [
        AnalyticsEvent.PROBLEM_ENCOUNTERED,
        { source: "bag", severity: "warn", kind: "decode", message: "worse" },
      ],
    ]);
    view.unmount();
  });
});
