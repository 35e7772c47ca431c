/*
 * Runs tables of inputs through the code helpers and the impersonation check, with no rendering or
 * network.
 */
import { describe, expect, it } from "vitest";
import { isImpersonating } from "./sessionCookies";
import { isCompleteUserCode, normalizeUserCode } from "./userCode";

describe("user codes of a device-code sign-in", () => {
  // Unaccepted text must come back exactly as typed, lower case included. ABC-DEFGH1 fails because
  // nine characters remain without the hyphen, abcdéfgh because é lies outside A to Z.
  it.each([
    ["abcdefgh", "ABCD-EFGH", true],
    ["ABCD EFGH", "ABCD-EFGH", true],
    ["  abcd-efgh  ", "ABCD-EFGH", true],
    ["ab cd\tef-gh", "ABCD-EFGH", true],
    ["ABC-DEFGH1", "ABC-DEFGH1", false],
    ["abcd", "abcd", false],
    ["abcdéfgh", "abcdéfgh", false],
    ["ABCD-EFGHI", "ABCD-EFGHI", false],
  ])("%j becomes %j (complete: %s)", (typed, code, complete) => {
    expect(normalizeUserCode(typed)).toBe(code);
    expect(isCompleteUserCode(normalizeUserCode(typed))).toBe(complete);
  });

  // Passing the text, even an empty one, keeps the document.cookie default out of play.
  it.each([
    ["vant.signedin=1; vant.impersonate=usr_2", true],
    ["vant.signedin=1", false],
    ["", false],
  ])("the cookies %j impersonate: %s", (cookies, impersonating) => {
    expect(isImpersonating(cookies)).toBe(impersonating);
  });
});
