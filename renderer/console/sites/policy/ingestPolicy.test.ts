import { describe, expect, it, vi } from "vitest";

import { checkDeviceNameTemplate, deviceNameIssue } from "./deviceNameTemplate";
import { compileIngestPolicy, evaluateIngestKey, type IngestPathRule } from "./IngestPathPolicy";
import { readNdjson } from "./readNdjson";
import { redactUrl, redactUrlsInText, templateUrlPath } from "..";

const GROUP_HINT =
  'Add a group by wrapping part of the pattern in parentheses, as in "^logs/([^/]+)/".';

describe("checkDeviceNameTemplate", () => {
  it.each<[string, number, string | undefined]>([
    ["dev-$2", 1, `Template uses $2, but the pattern has only 1 capture group. ${GROUP_HINT}`],
    [
      "dev-${3}",
      2,
      `Template uses \${3}, but the pattern has only 2 capture groups. ${GROUP_HINT}`,
    ],
    ["$1", 0, `Template uses $1, but the pattern has no capture groups. ${GROUP_HINT}`],
    [
      "robot/$1",
      1,
      'Template can never produce a valid device name (renders "robot/" with empty captures)',
    ],
    ["", 0, 'Template can never produce a valid device name (renders "" with empty captures)'],
    ["$1", 1, undefined],
    ["$0", 0, undefined],
    ["robot-$1-${2}", 2, undefined],
    ["${}", 1, 'Invalid capture reference "${}"'],
    ["${a1}", 1, 'Invalid capture reference "${a1}"'],
    ["x${1", 1, 'Invalid capture reference "${1": unclosed ${'],
    ["$x", 1, 'Invalid capture reference "$x"'],
    ["robot$", 1, 'Invalid capture reference "$" at end of template'],
    // All the digits after "$" belong to the number.
    ["$10", 9, `Template uses $10, but the pattern has only 9 capture groups. ${GROUP_HINT}`],
  ])("%s with %i groups", (template, groups, message) => {
    const check = () => checkDeviceNameTemplate(template, groups);
    if (message == undefined) {
      expect(check).not.toThrow();
    } else {
      expect(check).toThrow(message);
    }
  });

  it.each([
    ["", "empty"],
    ["a".repeat(100), undefined],
    ["a".repeat(101), "too_long"],
    ["robot 1", "invalid_chars"],
    ["robot_1.front-left", undefined],
  ])("device name %j", (name, issue) => {
    expect(deviceNameIssue(name)).toBe(issue);
  });
});

const rule = (pattern: string, action: IngestPathRule["action"]): IngestPathRule => ({
  pattern,
  action,
});

describe("compileIngestPolicy and evaluateIngestKey", () => {
  const rules = [
    rule("\\.tmp$", { type: "ignore" }),
    rule("^fleet/([a-z0-9]+)/", {
      type: "import",
      projectId: "prj_1",
      device: { type: "nameTemplate", deviceName: "robot-$1" },
    }),
    rule("calib/(x)?", {
      type: "import",
      projectId: "prj_2",
      device: { type: "id", deviceId: "dev_9" },
    }),
    rule("\\.mcap$", { type: "import" }),
  ];
  const compiled = compileIngestPolicy({ rules });

  it.each([
    [
      "the first matching rule decides",
      "fleet/r2/a.tmp",
      { ruleIndex: 0, action: { type: "ignore" } },
    ],
    [
      "a template renders the key's groups",
      "fleet/r2/run.mcap",
      {
        ruleIndex: 1,
        matchStart: 0,
        matchEnd: 9,
        action: {
          type: "import",
          projectId: "prj_1",
          device: { type: "name", deviceName: "robot-r2", issue: undefined },
        },
      },
    ],
    [
      "a pattern matches anywhere unless anchored",
      "site/calib/a.bag",
      {
        ruleIndex: 2,
        matchStart: 5,
        matchEnd: 11,
        action: { type: "import", projectId: "prj_2", device: { type: "id", deviceId: "dev_9" } },
      },
    ],
    [
      "a device from metadata",
      "other/a.mcap",
      { ruleIndex: 3, action: { type: "import", projectId: undefined } },
    ],
  ])("%s", (_, key, expected) => {
    expect(compiled.errors.size).toBe(0);
    expect(evaluateIngestKey(compiled.rules, key)).toMatchObject({
      outcome: "matched",
      ...expected,
    });
  });

  it("leaves a key that no rule matches unmatched", () => {
    expect(evaluateIngestKey(compiled.rules, "notes.txt")).toEqual({ outcome: "unmatched" });
  });

  it("marks a rendered name that breaks the naming rule", () => {
    const policy = compileIngestPolicy({
      rules: [
        rule("^(.+)/", {
          type: "import",
          projectId: "p",
          device: { type: "nameTemplate", deviceName: "$1" },
        }),
      ],
    });
    expect(evaluateIngestKey(policy.rules, "my robot/a.mcap")).toMatchObject({
      action: { device: { deviceName: "my robot", issue: "invalid_chars" } },
    });
  });

  it("gathers compile errors by rule index and keeps the others", () => {
    const policy = compileIngestPolicy({
      rules: [
        rule("ok", { type: "ignore" }),
        rule("(unclosed", { type: "ignore" }),
        rule("^x/", {
          type: "import",
          projectId: "p",
          device: { type: "nameTemplate", deviceName: "$1" },
        }),
        // Backreferences are outside RE2 and must not compile.
        rule("(a)\\1", { type: "ignore" }),
      ],
    });
    expect([...policy.errors.keys()]).toEqual([1, 2, 3]);
    expect(policy.errors.get(1)?.message).toMatch(/^Invalid ingest path rule pattern at index 1: /);
    expect(policy.errors.get(2)?.message).toBe(
      `Invalid ingest path rule device-name template at index 2: Template uses $1, but the pattern has no capture groups. ${GROUP_HINT}`,
    );
    expect(policy.rules.map((each) => each.ruleIndex)).toEqual([0]);
  });

  it("refuses a name template without a project", () => {
    const policy = compileIngestPolicy({
      rules: [
        rule("(a)", {
          type: "import",
          device: { type: "nameTemplate", deviceName: "$1" },
        } as unknown as IngestPathRule["action"]),
      ],
    });
    expect(() => evaluateIngestKey(policy.rules, "a")).toThrow(
      "Name-template import actions require a projectId",
    );
  });
});

function streamOf(chunks: (string | Uint8Array)[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) {
        controller.enqueue(typeof chunk === "string" ? encoder.encode(chunk) : chunk);
      }
      controller.close();
    },
  });
}

async function collect(stream: ReadableStream<Uint8Array>): Promise<unknown[]> {
  const out: unknown[] = [];
  for await (const value of readNdjson(stream)) {
    out.push(value);
  }
  return out;
}

describe("readNdjson", () => {
  const euro = new TextEncoder().encode('{"k":"€"}\n');
  it.each<[string, (string | Uint8Array)[], unknown[]]>([
    ["lines split across chunks", ['{"a":', '1}\n{"b"', ":2}\n"], [{ a: 1 }, { b: 2 }]],
    ["a character split between chunks", [euro.slice(0, 7), euro.slice(7)], [{ k: "€" }]],
    [
      "blank lines and a last line without line feed",
      ['\n{"a":1}\n  \n', '{"b":2}'],
      [{ a: 1 }, { b: 2 }],
    ],
    ["carriage returns", ['{"a":1}\r\n{"b":2}\r\n'], [{ a: 1 }, { b: 2 }]],
  ])("reads %s", async (_, chunks, expected) => {
    expect(await collect(streamOf(chunks))).toEqual(expected);
  });

  it("skips malformed lines with a warning and keeps the valid ones", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    try {
      expect(await collect(streamOf(["nope\n", '{"a":1}\n', "{broken"]))).toEqual([{ a: 1 }]);
      expect(warn.mock.calls.map((call) => call[0])).toEqual([
        "Skipping malformed NDJSON line:",
        "Skipping malformed NDJSON trailing content:",
      ]);
    } finally {
      warn.mockRestore();
    }
  });

  it("fails a body of nothing but malformed lines", async () => {
    await expect(collect(streamOf(["a\nb\n", "c"]))).rejects.toThrow(
      "Response is not valid NDJSON (3 malformed line(s))",
    );
  });

  it("cancels the stream when the reader stops early", async () => {
    let cancelled = false;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(new TextEncoder().encode('{"a":1}\n'));
      },
      cancel() {
        cancelled = true;
      },
    });
    for await (const value of readNdjson(stream)) {
      expect(value).toEqual({ a: 1 });
      break;
    }
    expect(cancelled).toBe(true);
  });
});

describe("URL redaction of the site listing", () => {
  it.each([
    [
      "https://u:p@bucket.example/a?sig=abc&RequestedAt=1&X-Amz-Signature=s&sig=again",
      "https://REDACTED:REDACTED@bucket.example/a?sig=REDACTED&RequestedAt=1&X-Amz-Signature=REDACTED",
    ],
    ["not a url", "not a url"],
  ])("redactUrl %s keeps a single entry of a repeated parameter", (text, expected) => {
    expect(redactUrl(text)).toBe(expected);
  });

  it.each([
    [
      "GET <https://b.example/x?token=t#frag> failed",
      "GET <https://b.example/x?token=REDACTED> failed",
    ],
    [
      "HTTPS://B.example/p?columnStoreStreamMode=1 ok",
      "https://b.example/p?columnStoreStreamMode=1 ok",
    ],
    ["at http://user@[bad/host/p?q=1 end", "at http://[bad/host/p?REDACTED end"],
  ])("redactUrlsInText %s", (text, expected) => {
    expect(redactUrlsInText(text)).toBe(expected);
  });

  it("templates resource ids in a path", () => {
    expect(
      templateUrlPath("https://c.example/v1/sites/site_0123abcdEF/backfill-jobs/sbj_12345678?x=1"),
    ).toBe("/v1/sites/:id/backfill-jobs/:id");
  });
});
