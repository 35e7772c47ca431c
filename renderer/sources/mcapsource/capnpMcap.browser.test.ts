// An MCAP file of Cap'n Proto messages, its schema compiled and its messages encoded by Debian's
// capnp tool, opened through the file chooser on the `npm start` page in Debian's chromium: the
// Raw Messages panel shows what `capnp` itself decodes.
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { appPageForTests } from "../../../test/support/browser";
import {
  LOADED_MACHINE_DEADLINE,
  LOADED_MACHINE_TEST_TIMEOUT,
} from "../../../test/support/deadlines";
import {
  capnpToJson,
  compileCapnpSchemaText,
  encodeCapnpText,
} from "../../model/capnp/test-support/capnpTool";
import { SEC, writeMcap } from "./test-support/mcapTestFiles";

const DEADLINE = LOADED_MACHINE_DEADLINE;

/**
 * Used twice: written to disk for the capnp tool to encode and decode with, and compiled into the
 * recording for the page. Both sides must share it for the comparison to mean anything.
 */
const SCHEMA = `@0xd1f6a3b2c4e5f601;
struct Reading {
  id @0 :UInt32;
  label @1 :Text;
  values @2 :List(Float64);
}
`;

describe("an MCAP file of Cap'n Proto channels", () => {
  const app = appPageForTests();

  it(
    "opens through the file chooser and shows the messages as capnp decodes them",
    async () => {
      const dir = mkdtempSync(join(tmpdir(), "vantrel-capnp-mcap-"));
      const schemaFile = join(dir, "reading.capnp");
      writeFileSync(schemaFile, SCHEMA);
      // The numbers are all exactly representable as doubles, so the page's text can be parsed and
      // compared without a tolerance.
      const message = encodeCapnpText(
        "Reading",
        '(id = 7, label = "left wheel", values = [1.5, -2.25, 1e10])',
        { schemaFile },
      );
      // The expected values come from the tool's own decoding, not from literals repeated in the
      // test.
      const decoded = capnpToJson("Reading", message, schemaFile) as {
        id: number;
        label: string;
        values: number[];
      };
      const recording = join(dir, "readings.mcap");
      writeFileSync(
        recording,
        await writeMcap({}, async (writer) => {
          // Order matters: the channel needs the id returned for the schema, and the message the
          // id returned for the channel. The schema's name is what selects the struct.
          const schemaId = await writer.registerSchema({
            name: "reading.capnp:Reading",
            encoding: "capnproto",
            data: compileCapnpSchemaText(SCHEMA, "reading.capnp"),
          });
          const channelId = await writer.registerChannel({
            schemaId,
            topic: "/reading",
            messageEncoding: "capnproto",
            metadata: new Map(),
          });
          await writer.addMessage({
            channelId,
            sequence: 0,
            logTime: 10n * SEC,
            publishTime: 10n * SEC,
            data: message,
          });
        }),
      );

      const page = await app.harness.openPage(`${app.server.url}view`, {
        viewport: { width: 1280, height: 800 },
        // Without the platform's picker of file handles the page asks through a file input, whose
        // chooser the test answers.
        initScript: "delete window.showOpenFilePicker;",
      });
      await app.harness.checkPage(page, "capnp-mcap", async () => {
        await page.waitForSelector('[data-testid="workspace"]', { timeout: DEADLINE });
        // Listening starts before the key press and is awaited after it; otherwise the chooser
        // could open before anything waits for it.
        const chooser = page.waitForEvent("filechooser", { timeout: DEADLINE });
        await page.locator("body").press("Control+o");
        await (await chooser).setFiles(recording);
        const panel = page.locator('[data-panel-type="RawMessages"]').first();
        // A list element's path puts its index before the field, so the first number is at
        // `0~values`.
        const value = (keyPath: string) =>
          panel.locator(`[data-key-path="${keyPath}"] .vt-value`).first();
        // The first value appearing signals that the message is on screen, so the fields are read
        // after it.
        await value("id").waitFor({ timeout: DEADLINE });
        // The label is shown as a JSON string, so parsing strips its quotes; the numbers are
        // converted from their text.
        const shown = {
          id: Number(await value("id").textContent()),
          label: JSON.parse((await value("label").textContent())!) as string,
          values: await Promise.all(
            decoded.values.map(async (_, index) =>
              Number(await value(`${index}~values`).textContent()),
            ),
          ),
        };
        expect(shown).toEqual(decoded);
      });
    },
    LOADED_MACHINE_TEST_TIMEOUT,
  );
});
