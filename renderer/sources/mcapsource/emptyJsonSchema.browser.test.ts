// A JSON channel whose schema record has no encoding and no bytes (as some writers leave it) opens
// with the other topics on the `npm start` page in Debian's chromium, instead of being left out
// with a schema problem.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type BrowserHarness,
  type LocalServer,
  launchAppPage,
  openRecordingInApp,
} from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import { addPointMessages, json, SEC, writeMcap } from "./test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;

describe("an MCAP JSON channel with an empty schema record", () => {
  let harness: BrowserHarness;
  let server: LocalServer;
  let dir: string;
  let recording: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "vantrel-empty-json-schema-"));
    recording = join(dir, "blank-schema.mcap");
    writeFileSync(
      recording,
      await writeMcap({}, async (writer) => {
        await addPointMessages(writer, "/points", 3);
        const schemaId = await writer.registerSchema({
          name: "Blank",
          encoding: "",
          data: new Uint8Array(),
        });
        const channelId = await writer.registerChannel({
          schemaId,
          topic: "/blank",
          messageEncoding: "json",
          metadata: new Map(),
        });
        for (let k = 0; k < 3; k++) {
          const time = (10n + BigInt(k)) * SEC;
          await writer.addMessage({
            channelId,
            sequence: k,
            logTime: time,
            publishTime: time,
            data: json({ note: k }),
          });
        }
      }),
    );
    ({ harness, server } = await launchAppPage());
  }, LOADED_MACHINE_TEST_TIMEOUT);
  afterAll(async () => {
    await harness?.close();
    if (dir != undefined) rmSync(dir, { recursive: true, force: true });
  });

  it(
    "is listed beside the other topics and its messages decode as plain JSON",
    async () => {
      const page = await openRecordingInApp(harness, server, [recording], {
        deadlineMs: DEADLINE,
        viewport: { width: 1400, height: 900 },
      });
      await harness.checkPage(page, "mcap-empty-json-schema", async () => {
        await page.getByTestId("topics-left").click({ timeout: DEADLINE });
        const row = (topic: string) =>
          page.locator(`[data-testid="topic-row"][data-topic-name="${topic}"]`);
        await row("/points").waitFor({ timeout: DEADLINE });
        await row("/blank").waitFor({ timeout: DEADLINE });
        // No problem badge: the channel was not left out with a schema problem.
        expect(
          await page.locator('[data-testid="problems-left"] .vantrel-sidebar-badge').count(),
        ).toBe(0);
        // The default layout's Raw Messages panel shows the first topic: its messages decode.
        await page
          .locator('[data-panel-type="RawMessages"]')
          .getByText("note")
          .first()
          .waitFor({ timeout: DEADLINE });
        await harness.screenshot(page, "mcap-empty-json-schema");
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
