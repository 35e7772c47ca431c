// A script that fills its heap with strings and objects, in Debian's chromium started with the
// desktop host's switches: its sandbox's process ends, that script alone is stopped with its
// diagnostic, and the page and another script go on.
import { resolve } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { USER_SCRIPT_PROCESS_SWITCHES } from "../../../../main/userScriptProcessSwitches";
import {
  BrowserHarness,
  bundleForBrowser,
  serveBundle,
  type LocalServer,
} from "../../../../test/support/browser";
import { LOADED_MACHINE_DEADLINE } from "../../../../test/support/deadlines";

let harness: BrowserHarness;
let page: Page;
let session: CDPSession;
let server: LocalServer;

beforeAll(async () => {
  // A heap of 1 GiB in each renderer, where V8 would give about 4: the sandbox fills it the same
  // way and ends the same way, and the test does not take a third of the machine's memory while
  // other tests run beside it.
  harness = await BrowserHarness.launch([
    ...USER_SCRIPT_PROCESS_SWITCHES,
    ["js-flags", "--max-old-space-size=1024"],
  ]);
  server = await serveBundle(
    await bundleForBrowser(resolve(import.meta.dirname, "../test-support/browser/sandboxPage.ts")),
  );
  page = await harness.openPage();
  await page.goto(server.url);
  await page.getByText("ready").waitFor();
  // Playwright takes the end of any frame's process for the end of the page and refuses to
  // evaluate in it after that; the page's own target, asked directly, tells whether it lives.
  session = await page.context().newCDPSession(page);
});

afterAll(async () => {
  await harness?.close();
  await server?.close();
});

async function inPage<T>(expression: string): Promise<T> {
  const answer = (await session.send("Runtime.evaluate", {
    expression,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value: T }; exceptionDetails?: { text: string } };
  if (answer.exceptionDetails != undefined) {
    throw new Error(answer.exceptionDetails.text);
  }
  return answer.result.value;
}

// Two flat strings of 512 MiB (a string's longest) and a hundred thousand objects: kept in each
// call, or by a timer with no call in flight, they are far past what a worker's heap holds after
// a few rounds.
const FILL = `
  for (let k = 0; k < 2; k++) kept.push(("x".repeat(2 ** 29 - 64) + kept.length).toUpperCase());
  kept.push(Array.from({ length: 100000 }, (_, i) => ({ i, name: "n" + i })));`;
const HONEST = "let n = 0; exports.default = (e) => ({ value: e.message.value, calls: ++n });";

describe("a user script filling its heap in chromium", () => {
  it.each<[string, string]>([
    ["in each call", `exports.default = () => { ${FILL} return { held: kept.length }; };`],
    [
      "from a timer, with no call in flight",
      `setInterval(() => { ${FILL} }, 0); exports.default = () => ({ held: kept.length });`,
    ],
  ])(
    "is stopped alone with its diagnostic when it keeps about 1 GiB of strings and objects %s, while the page and another script answer each call with their state",
    async (_name, body) => {
      const code = `const kept = []; ${body}`;
      const greedy = await inPage<number>(`sandboxTest.start(${JSON.stringify(code)}, true)`);
      const honest = await inPage<number>(`sandboxTest.start(${JSON.stringify(HONEST)}, true)`);
      let outcome: unknown = [];
      const deadline = Date.now() + LOADED_MACHINE_DEADLINE;
      let n = 0;
      for (; typeof outcome !== "string" && Date.now() < deadline; n++) {
        outcome = await inPage(`sandboxTest.call(${greedy}, [{}])`);
        // The same worker answers each time: its count goes on, nothing was restarted.
        expect(await inPage(`sandboxTest.call(${honest}, [{ value: ${n} }])`)).toMatchObject([
          { message: { value: n, calls: n + 1 } },
        ]);
      }
      expect(outcome).toBe("SandboxMemoryLimitError");
      expect(await inPage(`sandboxTest.call(${greedy}, [{}])`)).toBe("SandboxMemoryLimitError");
      expect(await inPage(`sandboxTest.call(${honest}, [{ value: "after" }])`)).toMatchObject([
        { message: { value: "after", calls: n + 1 } },
      ]);
      expect(await inPage("document.body.textContent")).toContain("ready");
    },
  );
});
