/*
 * Pins how stored chat tool permissions come out of normalizing when their times are numbers, and
 * once when a number meets text. Each case feeds a small list through the same entry point that
 * reading the settings file uses, and compares the resulting list in order.
 */
import { describe, expect, it } from "vitest";
import { normalizeChatToolPermissions, type ToolPermission } from "./ToolPermission";

const permission = (
  toolName: string,
  mode: ToolPermission["mode"],
  updatedAt: number | string,
): ToolPermission => ({ scope: { kind: "tool", toolName }, mode, updatedAt });

describe("normalizeChatToolPermissions of the page's choices", () => {
  it("keeps permissions whose time is a number, as the settings page writes them", () => {
    const tools = [permission("update_events", "never", 1_766_000_000_000)];
    expect(normalizeChatToolPermissions({ tools }).tools).toEqual(tools);
  });

  // Dataset renames append the new name and leave the old entry, while the other renames remove
  // it. In the last case the text "1000" reads as 1000, which is below 2000, so the newer ask
  // replaces the never and keeps its own time.
  it.each<[string, ToolPermission[], boolean | undefined, ToolPermission[]]>([
    [
      "carries a dataset tool's ask to the cloud name and keeps the old entry",
      [permission("client__commit_dataset", "ask", 5)],
      undefined,
      [permission("client__commit_dataset", "ask", 5), permission("commit_dataset", "ask", 5)],
    ],
    [
      "never lets the old dataset name override any permission of the new one",
      [permission("list_datasets", "ask", 1), permission("client__list_datasets", "never", 9)],
      undefined,
      [permission("list_datasets", "ask", 1), permission("client__list_datasets", "never", 9)],
    ],
    [
      "skips the dataset renames once the value is marked migrated",
      [permission("client__get_episode", "never", 5)],
      true,
      [permission("client__get_episode", "never", 5)],
    ],
    [
      "compares a number with an older file's text time",
      [
        permission("update_events", "never", "1000"),
        permission("client__update_events", "ask", 2000),
      ],
      undefined,
      [permission("update_events", "ask", 2000)],
    ],
  ])("%s", (_name, tools, migrated, expected) => {
    const value = {
      tools,
      ...(migrated === undefined ? {} : { datasetCloudPermissionsMigrated: migrated }),
    };
    // The flag comes out true even when the input had none, so the next read skips the dataset
    // renames.
    expect(normalizeChatToolPermissions(value)).toEqual({
      tools: expected,
      datasetCloudPermissionsMigrated: true,
    });
  });
});
