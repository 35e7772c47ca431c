// The upload drop overlay in the application page as `npm start` builds it, in Debian's chromium,
// over the fake cloud: a real recording dragged onto a console page opens the overlay, and its drop
// opens the import dialog with it.
import { mkdtempSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { consoleAppForTests, openConsolePage } from "../../../test/support/consoleApp";
import {
  hasSharedFixtures,
  SHARED_FIXTURES_SKIP_REASON,
  sharedFixture,
} from "../../../test/support/outside";
import { LOADED_MACHINE_DEADLINE } from "../../../test/support/deadlines";
import { dropFilesFromDesktop } from "../../../test/support/browser";

/**
 * Drives drops and imports in a real browser, from the drag to the recording stored in the fake
 * cloud. The files come in by three ways: drag events built inside the page, drags sent through
 * the browser's input layer, and the file chooser of the import dialog. From there the path is the
 * same: the dialog lists the files, Import asks the cloud for an upload per file, the bytes go to
 * the upload target, and the panel's rows report the outcome. Every test needs the shared
 * recordings and is skipped without them; each opens a page of its own and closes it at the end.
 */
const DEADLINE = LOADED_MACHINE_DEADLINE;
const MCAP = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
const SECOND_MCAP = sharedFixture("rosbag2", "mcap", "cdr_test", "cdr_test_0.mcap");
/** Every drag overlay of the page: the console's upload overlay and the data view's. */
const ANY_OVERLAY = ".vantrel-file-drag-overlay";

/** The states of the upload panel's rows, in their order. */
async function uploadRowStates(page: Page): Promise<(string | null)[]> {
  return await page
    .getByTestId("upload-row")
    .evaluateAll((rows) => rows.map((row) => row.getAttribute("data-status")));
}

/**
 * An item's text ends with the sign of its remove button, so "talker.mcap ×" is cut to
 * "talker.mcap". The sign is removed only at the end of the text.
 */
async function importFileNames(page: Page): Promise<string[]> {
  const names = await page.getByTestId("import-files").locator("li").allTextContents();
  return names.map((name) => name.replace(/\s*×$/, ""));
}
// Gives the reason once in the output, since a skipped test would not explain itself.
if (!hasSharedFixtures)
  console.warn(`The chromium drop of a real recording: ${SHARED_FIXTURES_SKIP_REASON}`);

describe("the upload drop overlay in the application page", () => {
  const app = consoleAppForTests();

  /** Opens the import dialog from the command palette, as a user who knows its name would. */
  async function openImportDialog(page: Page) {
    await page.keyboard.press("Control+k");
    await page.getByRole("combobox", { name: "Type a command or search…" }).waitFor();
    await page.keyboard.type("Import");
    // Playwright refuses to click when a locator matches several elements, so the first matching
    // option is taken.
    await page
      .getByRole("option", { name: /Import data/ })
      .first()
      .click();
    const dialog = page.getByTestId("import-dialog");
    await dialog.waitFor({ timeout: DEADLINE });
    return dialog;
  }

  async function openRecordingsList(): Promise<Page> {
    const { page } = await openConsolePage(app, "recordings/list");
    await page
      .getByRole("heading", { name: "Recordings", level: 1 })
      .waitFor({ timeout: DEADLINE });
    return page;
  }

  it.skipIf(!hasSharedFixtures)(
    "opens while a recording is dragged over a console page and hands the drop to the import dialog",
    async () => {
      const { page } = await openConsolePage(app, "devices");
      await page.getByRole("heading", { name: "Devices", level: 1 }).waitFor({ timeout: DEADLINE });
      // The recording is read in Node and handed over as a plain array of numbers, because
      // arguments to the page are serialised; the `File` and the `DataTransfer` can only be made
      // inside it.
      await page.evaluate(
        ({ bytes }) => {
          const transfer = new DataTransfer();
          transfer.items.add(new File([new Uint8Array(bytes)], "talker.mcap"));
          transfer.items.add(new File(["notes"], "notes.txt"));
          // The drop is sent by a second `evaluate`, which shares no local variables with this
          // one, so the transfer is kept on the page's global object.
          (globalThis as unknown as { dropped: DataTransfer }).dropped = transfer;
          // The event is sent to the body and has to bubble to reach listeners further up. It is
          // cancelable so that the page can accept the drag.
          document.body.dispatchEvent(
            new DragEvent("dragover", { dataTransfer: transfer, bubbles: true, cancelable: true }),
          );
        },
        { bytes: [...readFileSync(MCAP)] },
      );
      const overlay = page.getByTestId("upload-drop-overlay");
      // Waiting for the overlay before the drop proves that the drag alone opened it.
      await overlay.waitFor({ timeout: DEADLINE });
      expect(await overlay.textContent()).toBe("Drop files or folders to upload (.mcap, .bag)");
      await page.evaluate(() => {
        const transfer = (globalThis as unknown as { dropped: DataTransfer }).dropped;
        document.body.dispatchEvent(
          new DragEvent("drop", { dataTransfer: transfer, bubbles: true, cancelable: true }),
        );
      });
      const dialog = page.getByTestId("import-dialog");
      await dialog.waitFor({ timeout: DEADLINE });
      // The transfer held two files and the list must show one: `notes.txt` appears in the notice
      // below instead. The match is partial because the item's text also holds the remove sign.
      await expect
        .poll(() => dialog.getByTestId("import-files").locator("li").allTextContents(), {
          timeout: DEADLINE,
        })
        .toEqual([expect.stringContaining("talker.mcap")]);
      await page.getByText("Skipped unsupported format notes.txt").waitFor({ timeout: DEADLINE });
      expect(await overlay.count()).toBe(0);
      await page.close();
    },
    240_000,
  );

  it.skipIf(!hasSharedFixtures)(
    "a whole drag from the desktop onto the recordings list opens the import dialog and leaves no overlay",
    async () => {
      const page = await openRecordingsList();
      // Drags sent over the DevTools protocol enter through the browser's input handling, so the
      // page gets the events of a real drag and not ones built by a script.
      const cdp = await page.context().newCDPSession(page);
      // Only files of no importable format: the notice, and neither the dialog nor an overlay.
      const notes = join(mkdtempSync(join(tmpdir(), "vantrel-drop-")), "notes.txt");
      writeFileSync(notes, "notes");
      await dropFilesFromDesktop(cdp, [notes], { at: { x: 400, y: 300 } });
      // The notice shows that the drop has been handled. `count` does not wait, so the two zeros
      // below would prove nothing if they were read earlier.
      await page.getByText("Skipped unsupported format notes.txt").waitFor({ timeout: DEADLINE });
      expect(await page.locator(ANY_OVERLAY).count()).toBe(0);
      expect(await page.getByTestId("import-dialog").count()).toBe(0);

      // The second drop goes to the same page, so it also shows that a drop without importable
      // files does not block the next one.
      await dropFilesFromDesktop(cdp, [MCAP], { at: { x: 400, y: 300 } });
      const dialog = page.getByTestId("import-dialog");
      await dialog.waitFor({ timeout: DEADLINE });
      await expect
        .poll(() => importFileNames(page), { timeout: DEADLINE })
        .toEqual(["talker.mcap"]);
      expect(await page.locator(ANY_OVERLAY).count()).toBe(0);
      await page.close();
    },
    240_000,
  );

  it.skipIf(!hasSharedFixtures)(
    "a drag that enters the window and leaves it again leaves no overlay",
    async () => {
      const page = await openRecordingsList();
      const cdp = await page.context().newCDPSession(page);
      // The files are named by path, so the browser reads them itself. The same data goes with
      // every step of the drag; only the type and the position change.
      const drag = { x: 400, y: 300, data: { items: [], files: [MCAP], dragOperationsMask: 1 } };
      await cdp.send("Input.dispatchDragEvent", { type: "dragEnter", ...drag });
      await cdp.send("Input.dispatchDragEvent", { type: "dragOver", ...drag });
      await page.getByTestId("upload-drop-overlay").waitFor({ timeout: DEADLINE });
      // Moving out of the window is a drag over a point outside it: the page gets its leave.
      await cdp.send("Input.dispatchDragEvent", { type: "dragOver", ...drag, x: -50, y: -50 });
      await cdp.send("Input.dispatchDragEvent", { type: "dragCancel", ...drag, x: -50, y: -50 });
      // The page hears of the leave some time after the command returns, so the count is polled
      // until it reaches 0.
      await expect.poll(() => page.locator(ANY_OVERLAY).count(), { timeout: DEADLINE }).toBe(0);
      // A drag that is cancelled must not count as a drop.
      expect(await page.getByTestId("import-dialog").count()).toBe(0);
      await page.close();
    },
    240_000,
  );

  it.skipIf(!hasSharedFixtures)(
    "Add files… in the import dialog lists both recordings the file chooser gives, and Import uploads both",
    async () => {
      const page = await openRecordingsList();
      const dialog = await openImportDialog(page);

      // A chooser the user cancels adds nothing and says nothing.
      const cancelled = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "Add files…" }).click();
      await (await cancelled).setFiles([]);
      // The dialog still shows its empty state, so the empty choice was taken without adding an
      // item.
      await dialog.getByText("No files chosen yet.").waitFor({ timeout: DEADLINE });

      // The wait begins before the click that opens the chooser; begun afterwards, it could miss
      // the event.
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "Add files…" }).click();
      await (await chooser).setFiles([MCAP, SECOND_MCAP]);
      await expect
        .poll(() => importFileNames(page), { timeout: DEADLINE })
        .toEqual(["talker.mcap", "cdr_test_0.mcap"]);
      await dialog.getByLabel("Device name").fill("robot-1");
      // Without `exact` the name would match as a part of longer names and regardless of case.
      await dialog.getByRole("button", { name: "Import", exact: true }).click();
      // One request per file shows only that the uploads were started; the row states below show
      // that they ended well.
      await expect
        .poll(() => app.cloud.requestsTo("/v1/data/upload").length, { timeout: DEADLINE })
        .toBe(2);
      await expect
        .poll(() => uploadRowStates(page), { timeout: DEADLINE })
        .toEqual(["success", "success"]);
      const stored = [
        ...app.cloud.collection<{ path: string; importedAt?: string }>("recordings").values(),
      ];
      // The two transfers may end in either order, so the paths are sorted before they are
      // compared.
      expect(stored.map((each) => each.path).sort()).toEqual(["cdr_test_0.mcap", "talker.mcap"]);
      expect(stored.every((each) => each.importedAt != undefined)).toBe(true);
      // The list the user comes back to holds both.
      await page.reload();
      const list = page.getByRole("table");
      // After the reload the page has lost its own state, so the names must come from the cloud.
      // The pattern accepts either order, since the test makes no claim about sorting.
      await expect
        .poll(async () => (await list.textContent()) ?? "", { timeout: DEADLINE })
        .toMatch(/cdr_test_0\.mcap[\s\S]*talker\.mcap|talker\.mcap[\s\S]*cdr_test_0\.mcap/);
      await page.close();
    },
    240_000,
  );

  it.skipIf(!hasSharedFixtures)(
    "an import the upload target refuses says the status it answered, and keeps the file to try again",
    async () => {
      const page = await openRecordingsList();
      const dialog = await openImportDialog(page);
      const chooser = page.waitForEvent("filechooser");
      await dialog.getByRole("button", { name: "Add files…" }).click();
      await (await chooser).setFiles([MCAP]);
      await expect
        .poll(() => importFileNames(page), { timeout: DEADLINE })
        .toEqual(["talker.mcap"]);
      // Only the PUT to the upload target fails; the request that asks for an upload still
      // succeeds, so the error arises in the transfer itself. `Infinity` keeps the failure up for
      // every attempt until `heal` is called.
      app.cloud.fail(
        { method: "PUT", path: /^\/bucket\/uploads\// },
        { kind: "notFound", ids: [] },
        Infinity,
      );
      await dialog.getByLabel("Device name").fill("robot-1");
      await dialog.getByRole("button", { name: "Import", exact: true }).click();
      const row = page.getByTestId("upload-row");
      await expect.poll(() => uploadRowStates(page), { timeout: DEADLINE }).toEqual(["error"]);
      expect(await row.textContent()).toContain(
        "Failed to import file: the storage service answered HTTP 404. Please try again or contact support.",
      );
      // A transfer that fails must leave no recording behind in the cloud.
      expect(app.cloud.collection("recordings").size).toBe(0);

      // The failure has to be lifted before the retry, or the second attempt would end in the same
      // error.
      app.cloud.heal();
      await row.getByRole("button", { name: "Try again" }).click();
      await expect.poll(() => uploadRowStates(page), { timeout: DEADLINE }).toEqual(["success"]);
      // Both attempts ask with the same device and file name: the row remembers what was entered,
      // and trying again requests a new upload instead of going on with the refused one.
      const asked = expect.objectContaining({ deviceName: "robot-1", filename: "talker.mcap" });
      expect(app.cloud.requestsTo("/v1/data/upload").map((each) => each.body)).toEqual([
        asked,
        asked,
      ]);
      // The failed attempt and the retry together leave exactly one recording, with the size the
      // file has on disk.
      expect([...app.cloud.collection<{ path: string }>("recordings").values()]).toEqual([
        // Imported as the platform's recordings are, so the list offers it to the data view.
        expect.objectContaining({
          path: "talker.mcap",
          size: statSync(MCAP).size,
          importedAt: expect.any(String),
        }),
      ]);
      await page.close();
    },
    240_000,
  );
});
