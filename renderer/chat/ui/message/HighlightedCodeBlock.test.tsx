// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";

import { HighlightedCodeBlock } from "./HighlightedCodeBlock";

// React reads this global flag: without it, act warns that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
const unmounts: (() => void)[] = [];
afterEach(() => {
  // The splice empties the list while handing out its entries, so a root is unmounted once and the
  // next test starts with an empty list. Unmounting runs inside act so that React finishes its
  // cleanup before the test ends.
  for (const unmount of unmounts.splice(0)) act(unmount);
});

/**
 * Mounts the block in a container attached to the document and returns its code element. The
 * language prop is left out altogether when undefined, which is the "no language" case.
 */
function render(code: string, language?: string): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <HighlightedCodeBlock code={code} {...(language != undefined ? { language } : {})} />,
    ),
  );
  unmounts.push(() => {
    root.unmount();
    container.remove();
  });
  return container.querySelector("code")!;
}

describe("HighlightedCodeBlock", () => {
  it.each<[string, string | undefined, string, boolean]>([
    ["a known language", "python", "language-python", true],
    ["its short name", "py", "language-python", true],
    ["a language the highlighter lacks, as plain text", "cobol", "language-text", false],
    ["no language, as plain text", undefined, "language-text", false],
  ])("tags %s", (_name, language, tag, highlighted) => {
    const code = render("def run():\n    return 1", language);
    expect(code.classList.contains(tag)).toBe(true);
    expect(code.classList.contains("vantrel-highlighted-code")).toBe(true);
    // The sample holds Python keywords, so a keyword token shows that highlighting ran. For
    // "cobol" the tag falls back to "text" and the code stays one plain string.
    expect(code.querySelector("[data-token=keyword]") != undefined).toBe(highlighted);
    // Colouring never changes the code itself.
    expect(code.textContent).toBe("def run():\n    return 1");
  });

  it("shows markup in the code as text, never as elements", () => {
    const code = render('<img src=x onerror="alert(1)">', "json");
    expect(code.querySelector("img")).toBeNull();
    expect(code.textContent).toBe('<img src=x onerror="alert(1)">');
  });

  it("shows an empty frame for empty code", () => {
    // Empty code skips the highlighter even for a known language, yet the pre and code elements
    // are still rendered.
    const code = render("", "python");
    expect(code.textContent).toBe("");
    expect(code.parentElement?.tagName).toBe("PRE");
  });
});
