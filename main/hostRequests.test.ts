/*
 * Drives `installHostRequests` through an in-memory platform to check how it tracks which
 * organisation each page is signed in to. Messages from two fake pages go in by `sendMessage`, and
 * each call of `onSignedInOrgsChanged` is recorded in `seen`. The order of the messages matters,
 * since the assertion compares the whole history and not just the last state.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PageMessage } from "../bridge";
import { DatastoreFiles } from "./datastores/DatastoreFiles";
import { installHostRequests } from "./hostRequests";
import {
  MemoryHostPlatform,
  MemoryPageContents,
} from "./test-support/platform/memory/MemoryHostPlatform";
import { testPages } from "./test-support/memoryHost";

// Gives `console.warn` its real behaviour back even when an assertion in the test throws.
afterEach(() => vi.restoreAllMocks());

describe("the signed-in organisations of the update policy", () => {
  it("follows each page's organisation, ignores a malformed one and forgets a closed page's", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const platform = new MemoryHostPlatform({ platform: "darwin" });
    platform.userDefaults.set("DisableAutoUpdates", true);
    platform.userDefaults.set("ManagedOrganizationId", " org_acme ");
    const seen: [Record<number, string | null>, boolean][] = [];
    const offs = installHostRequests({
      platform,
      pages: testPages,
      datastores: new DatastoreFiles(mkdtempSync(join(tmpdir(), "vantrel-orgs-"))),
      onSettingsWritten: () => {},
      environment: {},
      // The callback gets the same live map on each call, so it is copied into a plain object
      // here. Without the copy every entry of `seen` would show the final state.
      onSignedInOrgsChanged: (orgs, disabled) => seen.push([Object.fromEntries(orgs), disabled]),
    });
    const first = new MemoryPageContents(undefined);
    const second = new MemoryPageContents(undefined);
    platform.sendMessage(first, PageMessage.setSignedInOrg, { orgId: "org_acme" });
    // A number is not an accepted `orgId`, so this message leaves no entry in `seen`; the valid
    // `null` that follows is the second page's first entry.
    platform.sendMessage(second, PageMessage.setSignedInOrg, { orgId: 42 });
    platform.sendMessage(second, PageMessage.setSignedInOrg, { orgId: null });
    platform.sendMessage(first, PageMessage.setSignedInOrg, { orgId: "org_other" });
    first.destroy();
    // A message from a page that is gone changes nothing.
    platform.sendMessage(first, PageMessage.setSignedInOrg, { orgId: "org_acme" });
    expect(seen).toEqual([
      [{ [first.id]: "org_acme" }, true],
      [{ [first.id]: "org_acme", [second.id]: null }, true],
      [{ [first.id]: "org_other", [second.id]: null }, true],
      [{ [second.id]: null }, true],
    ]);
    expect(warn.mock.calls.flat().join(" ")).toContain(
      "desktop:update:set-signed-in-org: unexpected payload",
    );
    for (const off of offs) off();
  });
});
