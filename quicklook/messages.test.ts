import { describe, expect, it } from "vitest";
import { englishMessages } from "../locales";
import { QL } from "./messages";

describe("the preview's message ids", () => {
  // They are named in a table, out of reach of the search for `id: "…"` in code.
  it("are all in the English catalog", () => {
    const missing = Object.entries(QL).filter(([, id]) => !Object.hasOwn(englishMessages, id));
    expect(missing).toEqual([]);
  });
});
