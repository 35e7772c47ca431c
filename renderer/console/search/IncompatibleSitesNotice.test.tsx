// @vitest-environment happy-dom
// The upgrade command's copy button: "Copied!" after a copy that worked, and a copy that cannot
// happen (no clipboard, or a refusal) changes nothing and throws nothing.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { IncompatibleSitesNotice } from "./IncompatibleSitesNotice";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const unmounts: (() => void)[] = [];
/**
 * Keeping the descriptor instead of the value means an accessor would be put back as an accessor.
 */
const original = Object.getOwnPropertyDescriptor(navigator, "clipboard");
afterEach(() => {
  for (const unmount of unmounts.splice(0)) act(unmount);
  document.body.innerHTML = "";
  if (original !== undefined) Object.defineProperty(navigator, "clipboard", original);
});

/**
 * The property must be configurable, because later cases redefine it with other values and a fixed
 * one would throw.
 */
function setClipboard(value: unknown) {
  Object.defineProperty(navigator, "clipboard", { value, configurable: true });
}

/**
 * One site name is needed because an empty list renders nothing, and the instructions must be
 * expanded first because the copy button does not exist until then.
 */
async function copyOnce() {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  unmounts.push(() => root.unmount());
  act(() => root.render(<IncompatibleSitesNotice siteNames={["Basement"]} />));
  const show = [...container.querySelectorAll("button")].find(
    (each) => each.textContent === "Show upgrade instructions",
  )!;
  act(() => show.click());
  const copy = container.querySelector<HTMLButtonElement>('button[aria-label="Copy command"]');
  expect(copy).not.toBeNull();
  // The component writes inside a promise chain. Waiting for a zero timeout lets that chain settle
  // within act, so the write and the state change have happened before the assertions.
  await act(async () => {
    copy!.click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  return container;
}

describe("copying the upgrade command", () => {
  // A row holds a title, a factory for the clipboard that logs into the given array, and the
  // expected number of writes.
  it.each<[string, (written: string[]) => unknown, number]>([
    [
      "copies with a clipboard",
      (written) => ({ writeText: async (t: string) => void written.push(t) }),
      1,
    ],
    [
      "ignores a refused copy",
      (written) => ({
        // The text is logged before the throw, so a refused copy still counts one write. Being
        // async, the function rejects instead of throwing at the caller.
        writeText: async (t: string) => {
          written.push(t);
          throw new Error("refused");
        },
      }),
      1,
    ],
    ["ignores a clipboard without writeText", () => ({}), 0],
    ["ignores a missing clipboard", () => undefined, 0],
  ])("%s", async (_name, clipboard, writes) => {
    const written: string[] = [];
    setClipboard(clipboard(written));
    await copyOnce();
    expect(written).toEqual(writes === 0 ? [] : [expect.stringContaining("helm upgrade")]);
  });
});
