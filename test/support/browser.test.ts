/*
 * Exercises the harness against a real Chromium: one browser is launched for the whole suite, and
 * the tests share it along with its list of page errors.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserHarness, findChromium, serveDirectory } from "./browser";

describe("browser harness", () => {
  let harness: BrowserHarness;
  beforeAll(async () => {
    harness = await BrowserHarness.launch();
  });
  afterAll(async () => {
    // If the launch rejects, `harness` is still unset, and the optional call spares teardown a
    // second error.
    await harness?.close();
  });

  it("uses the system chromium found on PATH", () => {
    expect(findChromium()).toMatch(/chromium/);
    expect(harness.browser.version()).toMatch(/^\d+\./);
  });

  it("serves a directory on loopback and refuses paths outside it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "vantrel-harness-"));
    writeFileSync(join(dir, "index.html"), "<title>served</title><p id=p>from disk</p>");
    const server = await harness.serveDirectory(dir);
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    const page = await harness.openPage(server.url);
    expect(await page.textContent("#p")).toBe("from disk");
    // Encoded slashes keep the URL parser from collapsing the `..` parts; the server decodes them,
    // resolves a path outside `dir` and answers 403.
    const outside = await fetch(`${server.url}..%2f..%2fetc%2fpasswd`);
    expect(outside.status).toBe(403);
  });

  it("bundles a .tsx entry with React, clicks it and takes a screenshot", async () => {
    const page = await harness.openTestPage(
      join(import.meta.dirname, "browser-fixtures", "harness-page.tsx"),
    );
    await page.click("button");
    await page.click("button");
    expect(await page.textContent("button")).toBe("clicked 2");
    const shot = await harness.screenshot(page, "harness-counter");
    // Byte 0 of a PNG signature is not ASCII, so bytes 1 to 3 are compared.
    expect(readFileSync(shot).subarray(1, 4).toString()).toBe("PNG");
    // The list spans the harness, so errors from pages opened by earlier tests count too.
    expect(harness.pageErrors).toEqual([]);
  });

  it("closes its servers", async () => {
    const server = await serveDirectory(tmpdir());
    await server.close();
    await expect(fetch(server.url)).rejects.toThrow();
  });
});
