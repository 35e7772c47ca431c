// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import type { HudItem } from "../HudItem";
import { englishI18n } from "../test-support/sceneTestKit";
import { renderHudItems } from "./renderHudItems";

const item = (id: string, displayType: HudItem["displayType"], message: HudItem["getMessage"]) =>
  ({ id, displayType, getMessage: message }) as HudItem;

describe("renderHudItems", () => {
  it("shows an empty-scene notice in the middle and the rest as a list, and clears them", () => {
    const container = document.createElement("div");
    renderHudItems(
      container,
      [
        item("no-frames", "empty", (i18n) => i18n.t({ id: "Ue_N8D" })),
        item("synced-time", "info", () => [["Synced time", "1.5"]]),
      ],
      englishI18n,
    );
    const shown = [...container.querySelectorAll("[role=status]")].map((e) => [
      (e as HTMLElement).dataset.hudId,
      e.textContent,
      e.parentElement === container.firstElementChild,
    ]);
    expect(shown).toEqual([
      ["no-frames", "No coordinate frames are available yet", true],
      ["synced-time", "Synced time 1.5", false],
    ]);
    renderHudItems(container, [], englishI18n);
    expect(container.childElementCount).toBe(0);
  });
});
