// The availability rules of organisation key capabilities and the selector's bulk arithmetic.
import { describe, expect, it } from "vitest";
import { allApiPermissions, projectLimitedUnavailable } from "../../api";
import { englishText } from "../../ui";
import {
  capabilitiesToSave,
  capabilityUnavailableReason,
  permissionCategories,
  selectAllCapabilities,
  toggleCapability,
  toggleType,
  typeCheckboxState,
} from "./capabilityRules";

/**
 * Turns the message reference into its English text so the tables below compare readable words.
 * Undefined passes through and means that the key may take the name.
 */
const reasonText = (name: string, limited: boolean) => {
  const reason = capabilityUnavailableReason(name, limited);
  return reason == undefined ? undefined : englishText(reason);
};
/**
 * These two strings must match the English catalogue texts of `personalOnly` and
 * `unavailableLimited`; rewording either message breaks the comparisons.
 */
const PERSONAL = "Only personal access tokens can use this";
const LIMITED = "Unavailable for keys limited to projects";

describe("capabilityUnavailableReason", () => {
  // The `automations.update` row with a limited key expects the personal reason because the
  // member-only check runs before the project limit is looked at.
  it.each([
    ["automations.create", false, PERSONAL],
    ["automations.update", true, PERSONAL],
    ["automations.delete", false, PERSONAL],
    ["automations.run", true, undefined],
    ["layouts.create", false, undefined],
    ["layouts.create", true, LIMITED],
    ["layouts.list", true, undefined],
    ["orgMembers.list", true, LIMITED],
    ["siteTokens.list", true, LIMITED],
    ["deviceTokens.create", true, undefined],
    ["properties.update", true, LIMITED],
    ["sites.list", true, undefined],
    ["recordings.delete", true, undefined],
  ])("%s (limited %s) → %s", (name, limited, expected) => {
    expect(reasonText(name, limited)).toBe(expected);
  });

  it("marks exactly the 21 names of the category rule for project-limited keys", () => {
    // Member-only names drop out here: their reason is the personal one whether or not the key is
    // limited, so neither condition holds for them.
    const limitedOnly = allApiPermissions.filter(
      (name) => reasonText(name, true) === LIMITED && reasonText(name, false) == undefined,
    );
    // The first comparison ties the shared list to the rule; the second pins the names themselves,
    // so a change that moves both together still fails. Each list is copied before sorting because
    // `sort` works in place, and order is not part of the rule.
    expect([...projectLimitedUnavailable].sort()).toEqual([...limitedOnly].sort());
    expect([...limitedOnly].sort()).toEqual(
      [
        "eventTypes.create",
        "eventTypes.delete",
        "eventTypes.update",
        "extensions.create",
        "extensions.delete",
        "layouts.create",
        "layouts.delete",
        "layouts.update",
        "orgMembers.list",
        "properties.create",
        "properties.delete",
        "properties.update",
        "siteInboxNotificationTokens.create",
        "siteInboxNotificationTokens.delete",
        "siteInboxNotificationTokens.list",
        "siteTokens.create",
        "siteTokens.delete",
        "siteTokens.list",
        "sites.create",
        "sites.delete",
        "sites.update",
      ].sort(),
    );
  });
});

describe("what a save sends", () => {
  // Both rows save the same two names, so only the limit can explain why `layouts.create` goes
  // missing.
  it.each([
    ["an unlimited key keeps everything", false, ["layouts.create", "recordings.list"]],
    ["a limited key drops what it cannot hold", true, ["recordings.list"]],
  ])("%s", (_, limited, expected) => {
    expect(capabilitiesToSave(["layouts.create", "recordings.list"], limited)).toEqual(expected);
  });

  it("keeps a personal-only capability an existing key already holds", () => {
    // Saving filters by the project-limit rule alone and does not ask
    // `capabilityUnavailableReason`. A name the selector would refuse to add therefore survives a
    // save.
    expect(capabilitiesToSave(["automations.create"], true)).toEqual(["automations.create"]);
  });
});

describe("toggling", () => {
  // Fixed to a limited key, which gives `layouts.create` a reason and `recordings.list` none.
  const reason = (name: string) => capabilityUnavailableReason(name, true);
  it.each([
    ["adds an available name", [], "recordings.list", ["recordings.list"]],
    ["removes a present name", ["recordings.list"], "recordings.list", []],
    ["never adds a name with a reason", [], "layouts.create", []],
    ["removes a present name with a reason", ["layouts.create"], "layouts.create", []],
  ])("%s", (_, selected, name, expected) => {
    // Presence is tested before the reason, which is why a held `layouts.create` can be removed
    // but not added back.
    expect(toggleCapability(selected, name, reason)).toEqual(expected);
  });
});

describe("bulk controls", () => {
  // With no reasons at all, deprecation is the only thing left that makes a name unassignable.
  const none = () => undefined;
  const all = [...permissionCategories];

  it("select all never adds deprecated names nor names with a reason", () => {
    const reason = (name: string) => capabilityUnavailableReason(name, false);
    // Two different rules exclude names here: the `data.imports` names fall to their deprecated
    // category, `automations.create` to its personal-only reason.
    const chosen = selectAllCapabilities([], all, reason);
    expect(chosen).not.toContain("data.imports.list");
    expect(chosen).not.toContain("data.imports.delete");
    expect(chosen).not.toContain("automations.create");
    expect(chosen).toContain("automations.run");
  });

  it("select all keeps an already chosen name of a hidden category", () => {
    const shown = all.filter((category) => category !== "devices");
    // The pair of calls shows where the name comes from: with `devices` hidden it is kept when
    // already selected, and absent when the selection starts empty.
    expect(selectAllCapabilities(["devices.list"], shown, none)).toContain("devices.list");
    expect(selectAllCapabilities([], shown, none)).not.toContain("devices.list");
  });

  // One selected read name out of several fails the "every assignable" test but passes the "some
  // visible" one, hence indeterminate and not checked.
  it.each([
    ["nothing selected", [], { checked: false, indeterminate: false, disabled: false }],
    [
      "one read name",
      ["recordings.list"],
      { checked: false, indeterminate: true, disabled: false },
    ],
  ])("the read checkbox with %s", (_, selected, expected) => {
    expect(typeCheckboxState(selected, all, "read", none)).toEqual(expected);
  });

  it("checking a type selects all its assignable names and the box reads checked", () => {
    const selected = toggleType([], all, "read", none, true);
    expect(selected).not.toContain("data.imports.list");
    expect(selected).toContain("recordings.list");
    expect(selected.every((name) => !name.endsWith(".create"))).toBe(true);
    // Checked is expected although `data.imports.list` was left out, since only assignable names
    // count towards a full box.
    expect(typeCheckboxState(selected, all, "read", none).checked).toBe(true);
  });

  it("unchecking a type removes every visible name of it, deprecated ones too", () => {
    // Unchecking ignores assignability, so the deprecated read name goes too, while
    // `layouts.create` stays because it is a write name.
    const selected = toggleType(["data.imports.list", "layouts.create"], all, "read", none, false);
    expect(selected).toEqual(["layouts.create"]);
  });
});
