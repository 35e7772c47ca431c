// The escaping is checked against Python's csv module reading the written rows back: what a
// spreadsheet or script reads must be the text we meant, with the apostrophe where it guards.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { csvRow, escapeCsvField } from "./csv";

const PYTHON = "/usr/bin/python3";

const cases: { text: string; written: string; reads: string }[] = [
  { text: "-1.5e10", written: "-1.5e10", reads: "-1.5e10" },
  { text: "-12", written: "-12", reads: "-12" },
  { text: "42", written: "42", reads: "42" },
  { text: "3.25", written: "3.25", reads: "3.25" },
  { text: "-abc", written: "'-abc", reads: "'-abc" },
  { text: "=SUM(A1:A2)", written: "'=SUM(A1:A2)", reads: "'=SUM(A1:A2)" },
  { text: "+44 20 7946 0000", written: "'+44 20 7946 0000", reads: "'+44 20 7946 0000" },
  { text: "@cmd", written: "'@cmd", reads: "'@cmd" },
  { text: "\uFF1D1+1", written: "'\uFF1D1+1", reads: "'\uFF1D1+1" },
  { text: "\uFF0B1", written: "'\uFF0B1", reads: "'\uFF0B1" },
  { text: "a,b", written: '"a,b"', reads: "a,b" },
  { text: 'say "hi"', written: '"say ""hi"""', reads: 'say "hi"' },
  { text: "=1,2", written: '"\'=1,2"', reads: "'=1,2" },
  { text: "line\nbreak", written: '"line\nbreak"', reads: "line\nbreak" },
  { text: "cr\rhere", written: '"cr\rhere"', reads: "cr\rhere" },
  { text: "tab\there", written: '"tab\there"', reads: "tab\there" },
  { text: ".5", written: ".5", reads: ".5" },
  { text: "", written: "", reads: "" },
  { text: "/camera/image", written: "/camera/image", reads: "/camera/image" },
];

describe("escapeCsvField", () => {
  it.each(cases)("writes $text as $written", ({ text, written }) => {
    expect(escapeCsvField(text)).toBe(written);
  });

  it("gives rows that Python's csv module reads back field by field", () => {
    if (!existsSync(PYTHON)) throw new Error(`${PYTHON} is required to read the CSV back`);
    const texts = cases.map((each) => each.text);
    const csv = `${csvRow(texts)}\r\n${csvRow(["x", ...texts.slice(0, 3)])}\r\n`;
    const run = spawnSync(
      PYTHON,
      [
        "-c",
        "import csv,json,sys,io; print(json.dumps(list(csv.reader(io.StringIO(sys.stdin.read(), newline='')))))",
      ],
      { input: csv, encoding: "utf8" },
    );
    expect(run.status, run.stderr).toBe(0);
    const rows = JSON.parse(run.stdout) as string[][];
    expect(rows[0]).toEqual(cases.map((each) => each.reads));
    expect(rows[1]).toEqual(["x", ...cases.slice(0, 3).map((each) => each.reads)]);
  });
});
