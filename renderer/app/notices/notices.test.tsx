// @vitest-environment happy-dom
import { act, useState, type ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { mount, until } from "../../ui/test-support/reactTesting";
import { setReportErrorFn } from "../analytics/reportError";
import { AppErrorBoundary } from "./AppErrorBoundary";
import { NoticeCard, useElementVisibleTrigger, type CompletionCondition } from "./NoticeCard";

/**
 * Shared switch between the tests and Fragile. Each test sets it to true before mounting and to
 * false before retrying, so the same child first throws and then renders.
 */
let broken = true;
function Fragile(): ReactNode {
  if (broken) throw new Error("the chart's data is gone");
  return <p>chart</p>;
}

describe("AppErrorBoundary", () => {
  // The last column is the full text of the report line, or null when no such paragraph may
  // appear: "rep-42" must give "Report ID: rep-42".
  it.each<[string, string | undefined, string | null]>([
    ["a report id", "rep-42", "Report ID: rep-42"],
    ["no report id", undefined, null],
  ])("replaces a failing screen with the error page and %s", (_name, reportId, line) => {
    // The previous case left this false, so it has to be set again before mounting.
    broken = true;
    const report = vi.fn((_error: Error) => reportId);
    // React logs errors caught by a boundary to the console; the mock keeps the expected failure
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const container = mount(
      <AppErrorBoundary report={report}>
        <Fragile />
      </AppErrorBoundary>,
    );
    expect(container.querySelector("h1")?.textContent).toBe(
      "The app encountered an unexpected error",
    );
    expect(container.textContent).toContain("the chart's data is gone");
    const reported = report.mock.calls[0]![0];
    expect(reported.message).toBe("the chart's data is gone");
    // The stack has to name the component that threw, so that a report leads to the failing
    // screen.
    expect(reported.stack).toContain("Fragile");
    // Finds nothing when the boundary got no id; the fallback to null below then matches the
    // table's null.
    const reportLine = [...container.querySelectorAll("p")].find((p) =>
      p.textContent?.startsWith("Report ID"),
    );
    expect(reportLine?.textContent ?? null).toBe(line);

    // Must come before the click: retrying renders Fragile again, and it would throw once more
    // while the switch is on.
    broken = false;
    act(() => container.querySelector<HTMLButtonElement>("button")!.click());
    expect(container.textContent).toBe("chart");
  });

  // Without a reporter of its own the boundary reports through the page's one entry, so that a
  // failing screen reaches crash reporting and the user sees the report's id.
  it("reports through the page's report function once when given no reporter", () => {
    broken = true;
    // Takes the place of the page's reporter, and its return value is the id the error screen
    // should display.
    const pageReport = vi.fn((_error: unknown, _context?: unknown) => "page-7");
    setReportErrorFn(pageReport);
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The reporter is set for the whole module, so it is taken out in finally; a failed
    // expectation would otherwise leave it in place for later tests.
    try {
      const container = mount(
        <AppErrorBoundary>
          <Fragile />
        </AppErrorBoundary>,
      );
      // Exactly one call, so a single failure does not produce duplicate reports.
      expect(pageReport).toHaveBeenCalledTimes(1);
      expect((pageReport.mock.calls[0]![0] as Error).message).toBe("the chart's data is gone");
      expect(container.textContent).toContain("Report ID: page-7");
    } finally {
      setReportErrorFn(undefined);
    }
  });

  it("the content's link also shows the screen again, and given actions replace Dismiss", () => {
    broken = true;
    vi.spyOn(console, "error").mockImplementation(() => {});
    const container = mount(
      <AppErrorBoundary report={() => undefined} actions={<span>custom</span>}>
        <Fragile />
      </AppErrorBoundary>,
    );
    // The custom actions take the place of the only button, which leaves the link in the content
    // as the way to retry.
    expect(container.querySelector("button")).toBeNull();
    expect(container.textContent).toContain("custom");
    broken = false;
    act(() => container.querySelector("a")!.click());
    expect(container.textContent).toBe("chart");
  });
});

describe("NoticeCard", () => {
  // An omitted link or button in the expectation means undefined, which is also what the optional
  // lookups below give when the element is absent.
  it.each<
    [string, Parameters<typeof NoticeCard>[0], { close: boolean; link?: string; button?: string }]
  >([
    [
      "a dismissable card with a link",
      {
        title: "Update needed",
        description: "Old",
        dataTestId: "n",
        // Passing a handler, even an empty one, is what makes the close button appear; the second
        // case leaves it out.
        onDismiss: () => {},
        action: { label: "Download", href: "https://example.com/d" },
      },
      { close: true, link: "https://example.com/d" },
    ],
    [
      "a card without close and a button",
      {
        title: "Update needed",
        description: "Old",
        dataTestId: "n",
        action: { label: "Install update", onClick: () => {} },
      },
      { close: false, button: "Install update" },
    ],
  ])("%s", (_name, props, expected) => {
    const container = mount(<NoticeCard {...props} />);
    const card = container.querySelector('[data-testid="n"]')!;
    expect(card.getAttribute("role")).toBe("status");
    expect(card.querySelector('[aria-label="Dismiss"]') != null).toBe(expected.close);
    expect(card.querySelector("a")?.getAttribute("href")).toBe(expected.link);
    // The close button is a button too, so it is filtered out first. What remains at index 0 is
    // the action's button, or nothing when the action is a link.
    const buttons = [...card.querySelectorAll("button")].filter(
      (b) => b.getAttribute("aria-label") !== "Dismiss",
    );
    expect(buttons[0]?.textContent).toBe(expected.button);
  });
});

describe("useElementVisibleTrigger", () => {
  function Watcher(props: { condition: CompletionCondition; onVisible: () => void }) {
    useElementVisibleTrigger(props.condition, props.onVisible);
    return null;
  }
  // Watcher is mounted from the first render while the target appears only after the click, so the
  // hook has to notice an element that arrives later.
  function Page(props: { condition: CompletionCondition; onVisible: () => void }) {
    const [shown, setShown] = useState(false);
    return (
      <>
        <Watcher {...props} />
        <button onClick={() => setShown(true)}>show</button>
        {shown && <div className="target">here</div>}
      </>
    );
  }

  it("calls back at once when the element is already there", () => {
    const target = document.createElement("div");
    target.className = "already";
    // Added to the body outside the rendered tree, and before mounting, so the hook must find it
    // in the document on its first look.
    document.body.append(target);
    const onVisible = vi.fn();
    mount(
      <Watcher
        condition={{ type: "elementVisible", selector: ".already" }}
        onVisible={onVisible}
      />,
    );
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it("calls back once the element is added, and only once", async () => {
    const onVisible = vi.fn();
    const container = mount(
      <Page condition={{ type: "elementVisible", selector: ".target" }} onVisible={onVisible} />,
    );
    // Rules out a call made before the target exists, which would let the later wait pass for the
    // wrong reason.
    expect(onVisible).not.toHaveBeenCalled();
    act(() => container.querySelector("button")!.click());
    // The callback may come after the click has been handled, so the test waits for it instead of
    // checking right away.
    await until(() => onVisible.mock.calls.length > 0, "the callback");
    // A second match for the same selector, to show that the trigger stays finished after its
    // first call.
    const extra = document.createElement("div");
    extra.className = "target";
    act(() => document.body.append(extra));
    // Waits one animation frame so that an unwanted second call has time to arrive before the
    // count is checked.
    await act(
      async () => await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
    );
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it("acts on no other kind of condition", async () => {
    const onVisible = vi.fn();
    // The click still puts the target on the page, so the silence comes from the condition's type
    // and not from a missing element.
    const container = mount(<Page condition={{ type: "manual" }} onVisible={onVisible} />);
    act(() => container.querySelector("button")!.click());
    await act(
      async () => await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))),
    );
    // Checked after a frame has passed, since an immediate check could miss a late call.
    expect(onVisible).not.toHaveBeenCalled();
  });
});
