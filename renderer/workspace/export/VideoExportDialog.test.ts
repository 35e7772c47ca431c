/*
 * Checks that picking a video file fails on a page without a save picker, with an English error
 * message and a catalog text that formats in Turkish.
 */
import { describe, expect, it } from "vitest";
import { messages as turkish } from "../../../locales/catalogs/tr";
import { formatIn, thrownCatalogText } from "../../model/errors/test-support/expectCatalogText";
import { pickVideoFileWithSystemDialog } from "./VideoExportDialog";

describe("the video export's save dialog", () => {
  it("on a page without a save dialog, refuses in the interface language, not in English", async () => {
    // With a picker present, the call below would not reach the refusal.
    expect("showSaveFilePicker" in globalThis).toBe(false);
    const { error, text } = await thrownCatalogText(() =>
      pickVideoFileWithSystemDialog("vantrel-video.mp4"),
    );
    expect(error.message).toBe("This page cannot save files");
    expect(formatIn(turkish, "tr", text)).toBe("Bu sayfa dosya kaydedemiyor");
  });
});
