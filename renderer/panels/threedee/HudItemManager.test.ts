/*
 * Checks the list of heads-up items through its public methods, with a mock callback counting
 * change notifications. The cases cover display order, repeated ids, dismissal, group removal and
 * clearing; whether a call notifies matters as much as what it leaves in the list.
 */
import { describe, expect, it, vi } from "vitest";
import { HUD_ID_SYNC_MISSING, HUD_ID_SYNCED_TIME, type HudItem } from "./HudItem";
import { HudItemManager } from "./HudItemManager";

/**
 * The extras are spread last, so a test can override any default, the message included.
 */
const item = (id: string, extra: Partial<HudItem> = {}): HudItem => ({
  id,
  displayType: "info",
  getMessage: () => id,
  ...extra,
});

describe("HudItemManager", () => {
  it("orders known ids by the fixed list, unknown ids first, keeping insertion order", () => {
    const hud = new HudItemManager(() => {});
    hud.addHUDItem(item(HUD_ID_SYNCED_TIME));
    hud.addHUDItem(item("custom-b"));
    hud.addHUDItem(item(HUD_ID_SYNC_MISSING));
    hud.addHUDItem(item("custom-a"));
    expect(hud.getHUDItems().map((each) => each.id)).toEqual([
      "custom-b",
      "custom-a",
      HUD_ID_SYNC_MISSING,
      HUD_ID_SYNCED_TIME,
    ]);
  });

  it("keeps the shown item when one with its id is added again, and notifies only on change", () => {
    const onChange = vi.fn();
    const hud = new HudItemManager(onChange);
    hud.addHUDItem(item("a", { getMessage: () => "first" }));
    hud.addHUDItem(item("a", { getMessage: () => "second" }));
    expect(hud.getHUDItems()[0]!.getMessage({ t: () => "" })).toBe("first");
    hud.removeHUDItem("missing");
    // Of the three calls only the first changes the list; the repeated id and the unknown id must
    // stay silent.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("dismisses through onDismiss, removes groups, and notifies on clear even when empty", () => {
    const onChange = vi.fn();
    const onDismiss = vi.fn();
    const hud = new HudItemManager(onChange);
    hud.addHUDItem(item("a", { dismissable: true, onDismiss }));
    hud.addHUDItem(item("b", { group: "g" }));
    hud.addHUDItem(item("c", { group: "g" }));
    hud.dismissHUDItem("a");
    expect(onDismiss).toHaveBeenCalledOnce();
    hud.removeGroup("g");
    // The empty list also shows that dismissing "a" removed it, besides calling `onDismiss`.
    expect(hud.getHUDItems()).toEqual([]);
    hud.displayIfTrue(true, item("d"));
    hud.displayIfTrue(false, item("d"));
    // Forgets the notifications counted so far, so the one expected below comes from `clear`
    // alone.
    onChange.mockClear();
    hud.clear();
    expect(onChange).toHaveBeenCalledOnce();
  });
});
