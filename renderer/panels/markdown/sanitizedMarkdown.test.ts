// @vitest-environment happy-dom
// Markdown drawn into the page through the sanitised tree: links open in a new window without
// handing over the opener, and nothing in the text runs as script or becomes markup.
import { afterEach, describe, expect, it } from "vitest";
import { appendSanitizedTree, attributeName } from "./appendSanitizedTree";
import { markdownToSanitizedTree } from "./sanitizedMarkdown";

/**
 * Takes the same two steps for each test: text to sanitised tree, then tree to elements. The
 * parent is attached to the document, so the result is checked as part of a live page and not as a
 * loose fragment.
 */
function drawn(markdown: string): HTMLElement {
  const parent = document.createElement("div");
  document.body.append(parent);
  appendSanitizedTree(parent, markdownToSanitizedTree(markdown));
  return parent;
}

afterEach(() => {
  document.body.innerHTML = "";
  // The marker is global, so one left behind by a case would make the later cases fail as well.
  delete (globalThis as { pwned?: unknown }).pwned;
});

describe("Markdown drawn as sanitised elements", () => {
  it("opens a link in a new window with rel noopener noreferrer", () => {
    const link = drawn("See [the docs](https://example.com/docs).").querySelector("a")!;
    expect(link.getAttribute("href")).toBe("https://example.com/docs");
    expect(link.getAttribute("target")).toBe("_blank");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.textContent).toBe("the docs");
  });

  it("draws headings, emphasis, lists and code as their elements", () => {
    const parent = drawn("# Title\n\nSome *soft* and **bold**\n\n- one\n- two\n\n```\nx = 1\n```");
    expect(parent.querySelector("h1")?.textContent).toBe("Title");
    expect(parent.querySelector("em")?.textContent).toBe("soft");
    expect(parent.querySelector("strong")?.textContent).toBe("bold");
    expect([...parent.querySelectorAll("li")].map((li) => li.textContent)).toEqual(["one", "two"]);
    // The code block's text ends in a line break that the conversion to HTML adds after the last
    // line of code.
    expect(parent.querySelector("pre code")?.textContent).toBe("x = 1\n");
  });

  // Each case sets what must be readable as text against the element that must not exist. The
  // script and the image would set the global marker if they ever ran.
  it.each([
    {
      name: "inline HTML",
      markdown: "Hello <b>world</b>",
      literal: "<b>",
      forbidden: "b",
    },
    {
      name: "a script element",
      markdown: "<script>globalThis.pwned = 1</script>",
      literal: "<script>",
      forbidden: "script",
    },
    {
      name: "an onerror attribute",
      markdown: 'x <img src="nowhere" onerror="globalThis.pwned = 1"> y',
      literal: "onerror=",
      forbidden: "img",
    },
  ])("shows $name as literal text, never as markup", ({ markdown, literal, forbidden }) => {
    // The checks go together: the literal text shows that the input was not silently dropped, the
    // missing element and attributes show that it was not parsed as markup, and the unset marker
    // shows that nothing ran.
    const parent = drawn(markdown);
    expect(parent.textContent).toContain(literal);
    expect(parent.querySelector(forbidden)).toBeNull();
    expect(parent.querySelector("[onerror], [onload], [onclick]")).toBeNull();
    expect((globalThis as { pwned?: unknown }).pwned).toBeUndefined();
  });

  // The capitals case is there because browsers read URL schemes without regard to case, so a
  // comparison with lower-case "javascript:" alone would let it through.
  it.each([
    ["a javascript: link", "[click](javascript:globalThis.pwned=1)", "a", "href"],
    ["a JavaScript: link in capitals", "[click](JavaScript:alert(1))", "a", "href"],
    ["a data: link", "[click](data:text/html,<script>alert(1)</script>)", "a", "href"],
    ["a javascript: image", "![pic](javascript:alert(1))", "img", "src"],
  ])("drops the address of %s", (_name, markdown, tag, attribute) => {
    const element = drawn(markdown).querySelector(tag);
    // Passes both when the element is there without its address and when no element was drawn at
    // all; either way no address reaches the page.
    expect(element?.getAttribute(attribute) ?? null).toBeNull();
  });

  it("keeps a plain image address and its alternative text", () => {
    const image = drawn("![robot](https://example.com/robot.png)").querySelector("img")!;
    expect(image.getAttribute("src")).toBe("https://example.com/robot.png");
    expect(image.getAttribute("alt")).toBe("robot");
  });

  // Tree properties have camel-case names, while attributes need their HTML names. Two are special
  // words, aria and data names gain a hyphen, and a plain name such as `href` stays as it is.
  it.each([
    ["className", "class"],
    ["htmlFor", "for"],
    ["ariaLabel", "aria-label"],
    ["dataLine", "data-line"],
    ["href", "href"],
  ])("maps the property %s to the attribute %s", (property, attribute) => {
    expect(attributeName(property)).toBe(attribute);
  });
});
