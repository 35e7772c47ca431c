// @vitest-environment happy-dom
// The visualise button of a preview: a click or a middle click opens the view and is counted; any
// other auxiliary click is not.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvent, OptionalAnalyticsContext, type IAnalytics } from "../../../api";
import { PreviewVisualizeButton } from "./PreviewVisualizeButton";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  document.body.innerHTML = "";
});

function mount() {
  const logEvent = vi.fn();
  const onClick = vi.fn();
  const analytics = { logEvent } as unknown as IAnalytics;
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <OptionalAnalyticsContext.Provider value={analytics}>
        <PreviewVisualizeButton
          visualizePath="/acme/view?ds=x"
          title="run.mcap"
          onClick={onClick}
        />
      </OptionalAnalyticsContext.Provider>,
    ),
  );
  const link = container.querySelector("a")!;
  // The view opens by the link itself; the test only watches what the activation reports.
  link.addEventListener("click", (event) => event.preventDefault());
  return { link, logEvent, onClick, unmount: () => act(() => root.unmount()) };
}

describe("the visualise button", () => {
  it.each([
    ["a click", "click", 0, true],
    ["a middle click", "auxclick", 1, true],
    ["a right click", "auxclick", 2, false],
  ])("%s counts as opening the view: %s", (_name, type, buttonNumber, counted) => {
    const { link, logEvent, onClick, unmount } = mount();
    expect(link.getAttribute("aria-label")).toBe("Visualize run.mcap");
    act(() => {
      link.dispatchEvent(new MouseEvent(type, { bubbles: true, button: buttonNumber }));
    });
    expect(onClick).toHaveBeenCalledTimes(counted ? 1 : 0);
    expect(logEvent.mock.calls).toEqual(counted ? [[AnalyticsEvent.OPENED_IN_TESSIK]] : []);
    unmount();
  });
});
