/*
 * Compares four tables of live source texts with the English catalog, id by id. The catalog keeps
 * a message as a list of parts, so each one is first joined back into text with its placeholders
 * in braces and then compared exactly. Wording changed in only one of the two places therefore
 * fails.
 */
import { describe, expect, it } from "vitest";
import { englishMessages } from "../../../locales";
import { FACTORY_MESSAGES } from "../factories/factoryMessages";
import { ROS_PLAYER_MESSAGES } from "../ros1";
import { STREAM_MESSAGES } from "../stream/streamMessages";
import { LIVE_PLAYER_MESSAGES } from "./liveMessages";

describe("live source texts", () => {
  it.each([
    ["live WebSocket players", LIVE_PLAYER_MESSAGES],
    ["ROS 1 and rosbridge players", ROS_PLAYER_MESSAGES],
    ["cloud stream players", STREAM_MESSAGES],
    ["data source factories", FACTORY_MESSAGES],
  ])(
    "of the %s are the English catalog's messages under their ids, so no problem or name shows a bare id",
    (_players, messages) => {
      // Runs from the table to the catalog only: a catalog id that no table lists goes unnoticed.
      // The id is passed to both expectations so that a failure names the entry.
      for (const [id, text] of Object.entries(messages)) {
        const parts = englishMessages[id];
        expect(parts, id).toBeDefined();
        // A part that is not a string contributes just its first element, the placeholder's name:
        // "Could not connect to " followed by ["url"] becomes "Could not connect to {url}".
        // Further elements of such a part are not compared.
        const plain = parts!.map((part) => (typeof part === "string" ? part : `{${part[0]}}`));
        expect(plain.join(""), id).toBe(text);
      }
    },
  );
});
