// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { describe, expect, it } from "vitest";
import { ProblemsList, safeProblemLink, snapButtonState } from ".";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const t = (sec: number) => ({ sec, nsec: 0 });

// The three numbers are the playback time, the other end and the field's present value. With 5,
// 10, 20 the end would land before the start at 10, so the button is disabled; the same numbers
// with coupled ends leave it enabled. The arrow compares playback with the field: 5 is left of 20,
// 30 is right of it.
describe("SnapToPlaybackTimeButton", () => {
  it.each([
    ["end before start", "end", 5, 10, 20, false, true, "Current playback time is before start"],
    ["start after end", "start", 25, 20, 10, false, true, "Current playback time is after end"],
    [
      "coupled ends never invert",
      "end",
      5,
      10,
      20,
      true,
      false,
      "Set to current playback time (←)",
    ],
    ["equal to the field", "end", 20, 10, 20, false, true, "Current playback time is equal to end"],
    ["moves right", "end", 30, 10, 20, false, false, "Set to current playback time (→)"],
  ] as const)("%s", (_name, field, now, other, current, coupled, disabled, tooltip) => {
    const state = snapButtonState({
      field,
      currentPlaybackTime: t(now),
      otherTime: t(other),
      currentFieldTime: t(current),
      coupledEndpoints: coupled,
      onSnap: () => undefined,
      shortcutIds: { left: "←", right: "→" },
    });
    // The optional access turns a missing state into a failed comparison instead of a thrown
    // error.
    expect(state?.disabled).toBe(disabled);
    expect(state?.tooltip).toBe(tooltip);
  });
});

describe("ProblemsList", () => {
  it.each([
    ["https://example.com/help", "https://example.com/help"],
    ["http://example.com/", "http://example.com/"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["not a url", undefined],
  ])("link %s opens as %s", (url, href) => {
    // Text that does not parse as a URL must give undefined as well, not throw.
    expect(safeProblemLink(url)).toBe(href);
  });

  it("shows problem texts as text and links only to http(s), without opener", () => {
    const container = document.createElement("div");
    const root = createRoot(container);
    act(() =>
      root.render(
        <ProblemsList
          problems={[
            {
              kind: "other",
              severity: "error",
              message: "<img src=x onerror=alert(1)>",
              link: { url: "javascript:alert(1)", label: "bad" },
            },
            {
              kind: "other",
              severity: "warn",
              message: "fine",
              link: { url: "https://example.com/", label: "docs" },
            },
          ]}
        />,
      ),
    );
    // Had the message been inserted as HTML, an image element would exist and the raw characters
    // would be missing from the text.
    expect(container.querySelector("img")).toBeNull();
    expect(container.textContent).toContain("<img src=x onerror=alert(1)>");
    const links = [...container.querySelectorAll("a")];
    // Two problems carry links, but one anchor is expected, so the script URL must not even leave
    // an anchor without an address.
    expect(links.map((a) => [a.getAttribute("href"), a.getAttribute("rel")])).toEqual([
      ["https://example.com/", "noopener noreferrer"],
    ]);
    act(() => root.unmount());
  });
});
