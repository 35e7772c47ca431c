/*
 * Checks how numbers are grouped for a given locale and that, with no locale passed, number and
 * duration writers follow the page's language. That language is shared module state, so it goes
 * back to English after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { activateLanguage, pageI18n } from "../../../locales";
import { formatDurationSingleUnit } from "../frame/dateTimeFormat";
import { formatNumber, interfaceLocale } from "./formatNumber";

describe("formatNumber", () => {
  afterEach(async () => {
    await pageI18n.activate("en");
  });

  it.each([
    ["en", 1234567, "1,234,567"],
    ["tr", 1234567, "1.234.567"],
    ["ja", 1234, "1,234"],
    ["tr", 12345678901234567890n, "12.345.678.901.234.567.890"],
  ])("groups digits as %s does, whatever the browser's locale", (locale, value, text) => {
    expect(formatNumber(value, locale)).toBe(text);
  });

  it("follows the page's interface language, for the console's duration writer too", async () => {
    expect(await activateLanguage("tr")).not.toBe("failed");
    expect(interfaceLocale()).toBe("tr");
    expect(formatNumber(1234)).toBe("1.234");
    // 3,600,000,000,000 ns is 3,600 seconds, so the Turkish dot shows up inside the duration too.
    expect(formatDurationSingleUnit(3_600_000_000_000n)).toBe("3.600sn");
  });
});
