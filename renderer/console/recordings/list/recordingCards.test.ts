// What a recording's gallery card offers: the slice of data it previews and its menu's entries.
import { describe, expect, it } from "vitest";
import { recordingMessages } from "../messages";
import { toRecordingRow, type Recording } from "../model/recording";
import { recordingMenuEntries } from "./RecordingCardActions";
import { toRecordingSliceItem } from "./recordingCardLabels";

/**
 * Checks two pure functions, the preview slice and the menu's entries, without rendering anything.
 * Both groups start from this fully imported recording, which has neither device nor site, and
 * spread a small patch over it. A case therefore names only what sets it apart, and changing a
 * field here shifts the expectations of many cases.
 */
const base: Recording = {
  id: "rec_1",
  path: "drive.mcap",
  size: 1024,
  createdAt: "2026-12-01T10:00:00Z",
  start: "2026-12-01T09:00:00+02:00",
  end: "2026-12-01T09:00:30+02:00",
  importStatus: "complete",
  importedAt: "2026-12-01T10:00:10Z",
};

describe("recording slice items", () => {
  // Each patch breaks one thing the slice needs. A field given as undefined still overrides the
  // base's value, because spreading copies the key.
  it.each([
    ["a never imported recording", { importStatus: "none", importedAt: undefined }],
    ["an import still pending", { importStatus: "pending" }],
    ["a complete import without its time", { importedAt: undefined }],
    ["an end equal to the start", { end: base.start }],
    ["an end before the start", { end: "2026-12-01T08:59:00+02:00" }],
    ["a start that is no time", { start: "yesterday" }],
  ] as [string, Partial<Recording>][])("gives none for %s", (_name, patch) => {
    expect(toRecordingSliceItem({ ...base, ...patch })).toBeUndefined();
  });

  // 09:00:00+02:00 is 07:00:00Z, so the expected dates are two hours earlier on the clock but the
  // same instants, 30 seconds apart.
  it("reads the times with their own offsets", () => {
    expect(toRecordingSliceItem(base)).toEqual({
      displayName: "drive.mcap",
      entityId: "rec_1",
      entityKind: "recording",
      id: "recording:rec_1",
      recordingSlice: {
        recordingId: "rec_1",
        start: new Date("2026-12-01T07:00:00Z"),
        end: new Date("2026-12-01T07:00:30Z"),
      },
    });
  });
});

describe("recording card menu", () => {
  // Stands in for the catalog, so that a label equals its message id and can be compared without
  // any wording.
  const text = (ref: { id: string }) => ref.id;
  // Reduces the menu to action names with "|" for a divider, so one array comparison covers the
  // entries, their order and where the divider falls. Rights and edge controls are on unless a
  // case's flags turn them off.
  const actions = (
    patch: Partial<Recording>,
    flags: Partial<Parameters<typeof recordingMenuEntries>[1]> = {},
  ) =>
    recordingMenuEntries(
      toRecordingRow({ ...base, ...patch }),
      { canDelete: true, canDownload: true, displayEdgeSiteControls: true, ...flags },
      text,
    ).map((entry) => (entry === "divider" ? "|" : entry.action));

  // The divider comes before the import, cancel or delete entry even when nothing precedes it, as
  // in ["|", "import"], and is absent when none of these follows. Data indexed in place keeps its
  // download but offers no delete, although the flags allow deleting.
  it.each([
    [
      "a recording of a device",
      { device: { id: "dev_1", name: "Rover" } },
      {},
      ["timeline", "download", "|", "delete"],
    ],
    ["a recording without a device", {}, {}, ["download", "|", "delete"]],
    ["a recording never imported", { importStatus: "none", importedAt: undefined }, {}, []],
    [
      "an importable recording",
      { importStatus: "none", importedAt: undefined, edgeImportable: true },
      {},
      ["|", "import"],
    ],
    [
      "a pending import",
      { importStatus: "pending", importedAt: undefined },
      {},
      ["|", "cancel-import"],
    ],
    [
      "edge controls hidden",
      { importStatus: "pending", importedAt: undefined },
      { displayEdgeSiteControls: false },
      [],
    ],
    [
      "data indexed in place",
      { site: { id: "s", name: "S", indexingStrategy: "index-in-place" } },
      {},
      ["download"],
    ],
    ["no rights to delete or download", {}, { canDelete: false, canDownload: false }, []],
  ] as [string, Partial<Recording>, object, string[]][])(
    "offers for %s: %j",
    (_name, patch, flags, expected) => {
      expect(actions(patch, flags)).toEqual(expected);
    },
  );

  // The first entry is skipped because it is the divider: nothing comes before it for a recording
  // that has no device and no imported data.
  it("words the import of a failed one as a retry", () => {
    const [, importEntry] = recordingMenuEntries(
      toRecordingRow({
        ...base,
        importStatus: "failed",
        importedAt: undefined,
        edgeImportable: true,
      }),
      { canDelete: true, canDownload: true, displayEdgeSiteControls: true },
      text,
    );
    expect(importEntry).toMatchObject({
      action: "import",
      label: recordingMessages.retryImport.id,
    });
  });
});
