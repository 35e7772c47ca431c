// @vitest-environment happy-dom
// In a page the expander borrows the global DOMParser only for its own texts: other code that
// parses XML meanwhile keeps the page's parser, and the page gets it back afterwards.
import { describe, expect, it } from "vitest";
import { expandXacro } from "./expandXacro";

describe("expandXacro in a page", () => {
  it("leaves other texts to the page's DOMParser while an include is awaited", async () => {
    const original = globalThis.DOMParser;
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    let included = false;
    const expansion = expandXacro(
      `<robot name="r" xmlns:xacro="http://www.ros.org/wiki/xacro"><xacro:include filename="a.xacro"/></robot>`,
      {
        getFileContents: async () => {
          included = true;
          await gate;
          return `<robot xmlns:xacro="http://www.ros.org/wiki/xacro"><link name="a"/></robot>`;
        },
      },
    );
    await expect.poll(() => included).toBe(true);
    // A document type declaration is refused by the expansion's reader, not by the page's.
    const other = new DOMParser().parseFromString(`<!DOCTYPE m><m/>`, "text/xml");
    expect(other.documentElement.tagName).toBe("m");
    release();
    const document = await expansion;
    expect(document.documentElement.getElementsByTagName("link")).toHaveLength(1);
    expect(globalThis.DOMParser).toBe(original);
  });
});
