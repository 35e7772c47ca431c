// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { IAnalytics } from "../../../api";
import { SilverPanelSetupActions } from "./SilverPanelSetupActions";

// Renders the setup buttons with a mock analytics object and checks that drawing and pressing a
// button are each reported and that the press reaches its callback. The flag set here lets React's
// act run without warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => document.body.replaceChildren());

describe("SilverPanelSetupActions", () => {
  it("reports the buttons it draws and the one pressed, then calls its callback", async () => {
    const logEvent = vi.fn();
    const analytics: IAnalytics = { logEvent };
    const onOpenPanelSettings = vi.fn();
    const container = document.createElement("div");
    document.body.append(container);
    const root = createRoot(container);
    await act(async () =>
      root.render(
        <SilverPanelSetupActions
          location="plot-panel"
          analytics={analytics}
          onOpenPanelSettings={onOpenPanelSettings}
        />,
      ),
    );
    const buttons = [...container.querySelectorAll("button")];
    // Only the settings callback was passed, so the connection button must be missing.
    expect(buttons.map((button) => button.textContent)).toEqual(["Open panel settings"]);
    // This first event comes from drawing the button, as nothing has been clicked yet.
    expect(logEvent).toHaveBeenCalledOnce();
    expect(JSON.stringify(logEvent.mock.calls[0])).toContain("open-panel-settings");
    await act(async () => buttons[0]!.click());
    expect(logEvent).toHaveBeenCalledTimes(2);
    // Searching the serialized arguments checks that the location is reported without tying the
    // test to the exact shape of the event.
    expect(JSON.stringify(logEvent.mock.calls[1])).toContain("plot-panel");
    expect(onOpenPanelSettings).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });
});
