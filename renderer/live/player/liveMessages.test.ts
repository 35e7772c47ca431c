import { describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { LIVE_PLAYER_MESSAGES } from "./liveMessages";

describe("live player texts", () => {
  it("are the English catalog's messages under their ids, so no problem shows a bare id", () => {
    for (const [id, text] of Object.entries(LIVE_PLAYER_MESSAGES)) {
      const parts = englishMessages[id];
      expect(parts, id).toBeDefined();
      const plain = parts!.map((part) => (typeof part === "string" ? part : `{${part[0]}}`));
      expect(plain.join(""), id).toBe(text);
    }
  });
});
