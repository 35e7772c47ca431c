/*
 * Checks the part arrays that parseIcuMessage builds, the texts it refuses, and how
 * messageSignature compares two parsed messages.
 */
import { describe, expect, it } from "vitest";
import { messageSignature } from "./messageSignature";
import { parseIcuMessage } from "./parseIcuMessage";

describe("parseIcuMessage", () => {
  // The key "=1" loses its equals sign, the offset sits among the forms as a plain number, and "#"
  // becomes a part of its own.
  it("compiles plural forms with an offset and exact form into catalog parts", () => {
    expect(
      parseIcuMessage(
        "{numItems, plural, offset:1 =1 {Add {firstMessagePath}} other {Add {firstMessagePath} and # more}}",
      ),
    ).toEqual([
      [
        "numItems",
        "plural",
        {
          offset: 1,
          "1": ["Add ", ["firstMessagePath"]],
          other: ["Add ", ["firstMessagePath"], " and ", "#", " more"],
        },
      ],
    ]);
  });

  // A quoted '#' joins the surrounding text, giving "#1 of ", while the bare one after it stays a
  // separate part.
  it("keeps '#' outside plural forms, apostrophes and quoted braces as text", () => {
    expect(parseIcuMessage("Colour #00ff00 isn't '{'set'}'")).toEqual([
      "Colour #00ff00 isn't {set}",
    ]);
    expect(parseIcuMessage("{n, plural, other {'#'1 of #}}")).toEqual([
      ["n", "plural", { other: ["#1 of ", "#"] }],
    ]);
    expect(parseIcuMessage("You are signed in as <0>{email}</0>.")).toEqual([
      "You are signed in as <0>",
      ["email"],
      "</0>.",
    ]);
  });

  // "{n" fails because a comma is expected once the name is not followed by a closing brace; "a }
  // b" fails only after the top-level message has stopped at the brace.
  it.each([
    ["{n, plural, one {x}}", 'form table without "other"'],
    ["{n, number}", "unsupported argument type"],
    ["{n", "expected"],
    ["a } b", "unexpected"],
  ])("refuses %j", (text, error) => {
    expect(() => parseIcuMessage(text)).toThrow(error);
  });

  // The first comparison reorders the argument and the plural, which leaves the signature equal.
  it("signatures differ when a translation drops an argument or a tag", () => {
    const english = messageSignature(parseIcuMessage("<0>{name}</0> and {n, plural, other {#}}"));
    expect(messageSignature(parseIcuMessage("{n, plural, other {#}} <0>{name}</0>"))).toBe(english);
    expect(messageSignature(parseIcuMessage("<0>x</0> {n, plural, other {#}}"))).not.toBe(english);
    expect(messageSignature(parseIcuMessage("{name} {n, plural, other {#}}"))).not.toBe(english);
  });
});
