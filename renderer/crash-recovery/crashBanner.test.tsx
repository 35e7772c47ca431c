// @vitest-environment happy-dom
// The crash banner: its one action and when it is absent, the error's text and when it is shown,
// the support link and the release.
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CrashBanner, SUPPORT_PAGE_URL, errorText, type CrashBannerProps } from "./CrashBanner";

// React reads this flag to decide whether `act` is supported here; without it, updates wrapped in
// `act` log warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Set by `show` and unmounted after each test. The `errorText` cases render nothing, so the hook
 * may meet a root that is already unmounted, which React ignores.
 */
let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  document.body.innerHTML = "";
});

const details = { id: "ifSqPa" };
const reload = { id: "15-aRr" };

/**
 * Mounts the banner in a container attached to the document. `props` is spread last, so a test can
 * override the default details and button title.
 */
function show(props: Partial<CrashBannerProps> = {}): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  act(() => root!.render(<CrashBanner details={details} dismissButtonTitle={reload} {...props} />));
  return container;
}

describe("the crash banner", () => {
  it("shows the details, the support link and the release, in place, with its action", () => {
    const onDismiss = vi.fn();
    const container = show({ onDismiss });
    // Rendered where it is mounted, not at the end of the document.
    const dialog = container.querySelector('[data-testid="crash-banner"]')!;
    expect(dialog.textContent).toContain("Something went wrong");
    expect(dialog.textContent).toContain("Vantrel was unexpectedly terminated.");
    // The number comes from `CRASH_RECOVERY_APP_VERSION`, so this literal has to change with that
    // constant.
    expect(dialog.textContent).toContain("Vantrel v3.8.0");
    const link = dialog.querySelector("a")!;
    expect(link.textContent).toBe("contact support");
    expect(link.getAttribute("href")).toBe(SUPPORT_PAGE_URL);
    expect(link.getAttribute("target")).toBe("_blank");
    const buttons = dialog.querySelectorAll("button");
    // Comparing the whole list also proves that the dialog adds no close or cancel button.
    expect([...buttons].map((button) => button.textContent)).toEqual(["Reload"]);
    act(() => buttons[0]!.click());
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(dialog.querySelector('[data-testid="crash-banner-error"]')).toBeNull();
  });

  it("offers no way on when it cannot be dismissed", () => {
    // `onDismiss` is passed on purpose: `canDismiss` alone decides whether the button exists.
    const container = show({ canDismiss: false, onDismiss: vi.fn() });
    expect(container.querySelectorAll("button")).toHaveLength(0);
  });

  it("shows the error's text in an error box without an icon", () => {
    const container = show({ maybeError: new Error("Chunk app-7 failed") });
    const box = container.querySelector('[data-testid="crash-banner-error"]')!;
    expect(box.textContent).toBe("Chunk app-7 failed");
    expect(box.querySelector("svg")).toBeNull();
  });

  // Blank text counts as none: "  " trims to "" and gives undefined. `null` needs its own row
  // because its `typeof` is "object", and `{ code: 3 }` has no string `message` to show.
  it.each([
    [new Error("boom"), "boom"],
    ["plain text", "plain text"],
    [{ message: "from a record" }, "from a record"],
    [404, "404"],
    [new Error("  "), undefined],
    [undefined, undefined],
    [null, undefined],
    [{ code: 3 }, undefined],
  ])("the text of %o is %o", (value, text) => {
    expect(errorText(value)).toBe(text);
  });
});
