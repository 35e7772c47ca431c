// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebGLContextLostView } from "./WebGLContextLostView";
import { DESKTOP_DOWNLOAD_URL, SceneAnalyticsEvent } from "./sceneAnalytics";
import { englishI18n } from "./test-support/sceneTestKit";

// React's act reads this global flag; without it, act warns that the environment is not set up for
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Each mount appends its own host to the body, so the body is emptied before the next test.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * Renders the view with spies for its callbacks. The buttons are collected once, after act has
 * flushed the first render, so they are the ones present at mount, in document order.
 */
function mount(desktop: boolean) {
  const host = document.createElement("div");
  document.body.append(host);
  const logEvent = vi.fn();
  const onRestore = vi.fn();
  const openExternal = vi.fn();
  act(() =>
    createRoot(host).render(
      <WebGLContextLostView
        analytics={() => ({ logEvent })}
        restoreContext={onRestore}
        i18n={englishI18n}
        desktop={desktop}
        openExternal={openExternal}
      />,
    ),
  );
  const buttons = [...host.querySelectorAll("button")];
  return { host, logEvent, onRestore, openExternal, buttons };
}

describe("WebGLContextLostView", () => {
  it("in the desktop app explains GPU resources and offers a reload only", () => {
    const { host, buttons, logEvent, onRestore } = mount(true);
    expect(host.textContent).toContain(
      "This happens when your computer is running low on GPU resources or too many graphics panels are open. Restarting the app or the panel can help.",
    );
    // Comparing the whole list of labels also proves that the download button is absent in the
    // desktop app.
    expect(buttons.map((button) => button.textContent)).toEqual(["Reload panel"]);
    act(() => buttons[0]!.click());
    expect(logEvent).toHaveBeenCalledWith(SceneAnalyticsEvent.WEBGL_CONTEXT_RELOAD_PANEL);
    expect(onRestore).toHaveBeenCalledOnce();
  });

  it("in a browser offers the desktop app as well", () => {
    const { host, buttons, logEvent, openExternal } = mount(false);
    expect(host.querySelector("h3")?.textContent).toBe("Panel unloaded by browser.");
    // The reload button is rendered first, so index 1 is the download button.
    act(() => buttons[1]!.click());
    expect(logEvent).toHaveBeenCalledWith(SceneAnalyticsEvent.WEBGL_CONTEXT_DOWNLOAD_APP);
    expect(openExternal).toHaveBeenCalledWith(DESKTOP_DOWNLOAD_URL);
  });
});
