// @vitest-environment happy-dom
// Metadata values in the chips of a record: a web address is a link that opens in a new tab,
// and nothing else a user stored becomes something the page would follow.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { MetadataChips } from "./MetadataChips";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
});

function chipsOf(metadata: Record<string, string>): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() => root.render(<MetadataChips metadata={metadata} />));
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

describe("MetadataValueLink in the metadata chips", () => {
  it.each([
    ["an https address", "https://ci.example.com/runs/42?attempt=2", true],
    ["an http address", "http://dashboard.local:3000/robot-1", true],
    ["a script address", "javascript:alert(1)", false],
    ["a file address", "file:///etc/passwd", false],
    ["text that only contains an address", "see https://ci.example.com/runs/42", false],
    ["plain text", "robot-1", false],
    ["an address that does not parse", "https://", false],
  ])("shows %s as a link only when it is a web address", (_name, value, linked) => {
    const container = chipsOf({ run: value });
    const chip = container.querySelector('[data-chip="metadata-run"]')!;
    expect(chip.textContent).toBe(`run: ${value}`);
    const anchor = chip.querySelector("a");
    if (!linked) {
      expect(anchor).toBeNull();
      return;
    }
    expect(anchor?.getAttribute("href")).toBe(new URL(value).href);
    expect(anchor?.getAttribute("target")).toBe("_blank");
    // The opened page must not reach back into the console.
    expect(anchor?.getAttribute("rel")).toContain("noopener");
  });
});
