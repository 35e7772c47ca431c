// @vitest-environment happy-dom
// A kit table's cells keep apart: the style sheet gives every head and body cell inside the table
// container padding on both sides, so neighbouring columns never read as one text.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { TableContainer, TableHead, TableRow } from "./Table";

const sheet = readFileSync(resolve(import.meta.dirname, "styled-system/styles.css"), "utf8");

/** The declarations of the sheet's rules for `selectorTail` under one of `classes`. */
function declarationsFor(classes: readonly string[], selectorTail: string): string[] {
  const found: string[] = [];
  for (const match of sheet.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const selector = (match[1] ?? "").trim();
    if (!selector.endsWith(` ${selectorTail}`)) continue;
    const className = selector.slice(1, -selectorTail.length - 1).replaceAll("\\", "");
    if (classes.includes(className)) found.push((match[2] ?? "").trim());
  }
  return found;
}

function paddingSides(declaration: string): string[] {
  const value = /padding:\s*([^;]+)/.exec(declaration)?.[1]?.trim() ?? "";
  return value.split(/\s+/);
}

describe("table cells", () => {
  it("are padded on every side, head and body alike", () => {
    document.body.innerHTML = renderToStaticMarkup(
      <TableContainer>
        <table>
          <TableHead>
            <TableRow>
              <th>Token</th>
              <th>Created</th>
            </TableRow>
          </TableHead>
          <tbody>
            <TableRow>
              <td>dtk_1</td>
              <td>Nov 5, 2026</td>
            </TableRow>
          </tbody>
        </table>
      </TableContainer>,
    );
    const container = document.body.firstElementChild;
    expect(container?.querySelectorAll("th, td")).toHaveLength(4);
    const classes = [...(container?.classList ?? [])];
    const rules = declarationsFor(classes, ":is(th, td)").filter((rule) =>
      rule.startsWith("padding:"),
    );
    expect(rules, "no padding rule for the container's cells").toHaveLength(1);
    const sides = paddingSides(rules[0] ?? "");
    expect(sides.length).toBeGreaterThan(0);
    for (const side of sides) expect(Number.parseFloat(side)).toBeGreaterThan(0);
  });
});
