/*
 * Checks the permission table and the predicates that read it. Single permissions stand for a
 * rule, such as a minimum role or a closed category, while the full list is compared with the
 * ApiPermission object and, by length, with the non-token list. The tests change no shared state,
 * so their order does not matter.
 */
import { describe, expect, it } from "vitest";

import {
  ApiPermission,
  allApiPermissions,
  apiPermissionTable,
  isApiPermission,
  isMemberCredentialOnly,
  isTokenPermission,
  isUnavailableForProjectLimitedKeys,
  memberRoleAllowsPermission,
  nonTokenApiPermissions,
} from "./ApiPermission";
import { MemberRole } from "./resourceIds";

describe("ApiPermission table", () => {
  it("holds every permission once, frozen", () => {
    expect(new Set(allApiPermissions).size).toBe(allApiPermissions.length);
    // Order counts here too: the rows must follow the declaration order of ApiPermission, so a new
    // permission goes to the same place in both.
    expect(allApiPermissions).toEqual(Object.values(ApiPermission));
    expect(Object.isFrozen(apiPermissionTable)).toBe(true);
    expect(Object.isFrozen(apiPermissionTable["devices.list"])).toBe(true);
  });

  it("lets a USER grant devices.update but not devices.delete; an ADMIN both", () => {
    expect(memberRoleAllowsPermission(MemberRole.USER, "devices.update")).toBe(true);
    expect(memberRoleAllowsPermission(MemberRole.USER, "devices.delete")).toBe(false);
    expect(memberRoleAllowsPermission(MemberRole.ADMIN, "devices.delete")).toBe(true);
  });

  // A read in "layouts" or "sites" stays available while a write does not; "orgMembers" and
  // "siteTokens" are closed even to reads.
  it.each([
    ["layouts.list", false],
    ["layouts.update", true],
    ["orgMembers.list", true],
    ["siteTokens.list", true],
    ["sites.list", false],
    ["sites.create", true],
    ["recordings.delete", false],
  ] as const)("%s unavailable for project-limited keys: %s", (permission, unavailable) => {
    expect(isUnavailableForProjectLimitedKeys(permission)).toBe(unavailable);
  });

  it("marks only personal-credential permissions member-only", () => {
    expect(isMemberCredentialOnly("automations.run")).toBe(false);
    expect(isMemberCredentialOnly("automations.delete")).toBe(true);
    expect(apiPermissionTable["sessions.list"].assignableToAnyApiKey).toBe(false);
    expect(apiPermissionTable["recordings.list"].assignableToAnyApiKey).toBe(true);
  });

  it("refuses names the table does not hold, also object-prototype names", () => {
    expect(isApiPermission("devices.lsit")).toBe(false);
    expect(isApiPermission("constructor")).toBe(false);
    expect(isApiPermission("data.imports.pending.list")).toBe(true);
  });

  it("lists the non-token permissions beside the full list", () => {
    expect(isTokenPermission("deviceTokens.create")).toBe(true);
    expect(nonTokenApiPermissions).not.toContain("siteInboxNotificationTokens.list");
    // The ten are four device token, three site token and three inbox notification token
    // permissions.
    expect(nonTokenApiPermissions.length).toBe(allApiPermissions.length - 10);
  });
});
