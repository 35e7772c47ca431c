import { describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { ROS_PLAYER_MESSAGES } from "../ros1";
import { STREAM_MESSAGES } from "../stream/streamMessages";
import { LIVE_PLAYER_MESSAGES } from "./liveMessages";

describe("live player texts", () => {
  it.each([
    ["live WebSocket", LIVE_PLAYER_MESSAGES],
    ["ROS 1 and rosbridge", ROS_PLAYER_MESSAGES],
    ["cloud stream", STREAM_MESSAGES],
  ])(
    "of the %s players are the English catalog's messages under their ids, so no problem shows a bare id",
    (_players, messages) => {
      for (const [id, text] of Object.entries(messages)) {
        const parts = englishMessages[id];
        expect(parts, id).toBeDefined();
        const plain = parts!.map((part) => (typeof part === "string" ? part : `{${part[0]}}`));
        expect(plain.join(""), id).toBe(text);
      }
    },
  );
});
