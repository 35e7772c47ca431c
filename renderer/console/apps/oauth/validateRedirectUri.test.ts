// Redirect targets: each rule in its order, and the per-line report of the URI field.
import { describe, expect, it } from "vitest";
import { validateRedirectUri, validateRedirectUris } from "./validateRedirectUri";

describe("validateRedirectUri", () => {
  it.each([
    ["https://app.example.com/callback", undefined],
    ["https://app.example.com:8443/callback", undefined],
    ["http://localhost:3000/cb", undefined],
    ["http://127.0.0.1:53682/cb", undefined],
    ["http://[::1]:8080/cb", undefined],
    ["https://app.example.com/cb?mode=web", undefined],
    ["com.example.app:/cb", "httpsOrLoopback"],
    ["https://app.example.com:443/callback", "explicitDefaultPort"],
    ["http://localhost:80/cb", "explicitDefaultPort"],
    ["https://user:pass@app.example.com/cb", "embeddedCredentials"],
    ["https://user@app.example.com/cb", "embeddedCredentials"],
    ["http://app.example.com/cb", "httpsOrLoopback"],
    ["http://localhost.evil.example/cb", "httpsOrLoopback"],
    ["https://app.example.com/cb?", "trailingQuery"],
    ["https://app.example.com/cb#top", "fragment"],
    ["https://*.example.com/cb", "wildcardOrBackslash"],
    ["not a url at all *", "wildcardOrBackslash"],
    ["https://app.example.com\\cb", "wildcardOrBackslash"],
    ["https://app.example.com/my cb", "whitespace"],
    ["https://app exa.com/cb", "invalidAbsoluteUrl"],
    ["/relative/cb", "invalidAbsoluteUrl"],
    ["https://app.example.com/" + "a".repeat(2025), "tooLong"],
  ])("%s → %s", (uri, key) => {
    expect(validateRedirectUri(uri)?.key).toBe(key);
  });

  it("offers the lower-case form of a host written in capitals", () => {
    expect(validateRedirectUri("https://App.Example.COM/cb")).toEqual({
      key: "notCanonical",
      canonicalUri: "https://app.example.com/cb",
    });
    expect(validateRedirectUri("https://app.example.com")).toEqual({
      key: "notCanonical",
      canonicalUri: "https://app.example.com/",
    });
  });

  it("counts length in UTF-16 units: 2048 passes the length rule, 2049 fails it", () => {
    const base = "https://app.example.com/";
    expect(validateRedirectUri(base + "a".repeat(2048 - base.length))).toBeUndefined();
    expect(validateRedirectUri(base + "a".repeat(2049 - base.length))?.key).toBe("tooLong");
  });
});

describe("validateRedirectUris", () => {
  it.each([
    ["", [{ line: 1, key: "required" }]],
    ["  \n\n ", [{ line: 1, key: "required" }]],
    [
      "https://a.example/cb\n\nhttp://a.example/cb\n  https://a.example/cb#x  ",
      [
        { line: 3, key: "httpsOrLoopback" },
        { line: 4, key: "fragment" },
      ],
    ],
    [
      "https://a.example/cb\nhttps://a.example/cb\nhttps://a.example/cb",
      [
        { line: 2, key: "notUnique" },
        { line: 3, key: "notUnique" },
      ],
    ],
    [
      "https://A.example/cb",
      [{ line: 1, key: "notCanonical", canonicalUri: "https://a.example/cb" }],
    ],
  ])("reports every failing line with the number the user sees: %j", (text, errors) => {
    expect(validateRedirectUris(text)).toEqual({ errors });
  });

  it("answers the distinct URIs in input order, trimmed", () => {
    expect(validateRedirectUris(" https://b.example/cb \n\nhttp://localhost:9/cb\n")).toEqual({
      uris: ["https://b.example/cb", "http://localhost:9/cb"],
    });
  });

  it("reports only tooMany, at the eleventh URI's line, even when URIs are invalid", () => {
    const lines = Array.from({ length: 11 }, (_, i) => `http://bad${i}.example/cb`);
    lines.splice(3, 0, "", "");
    expect(validateRedirectUris(lines.join("\n"))).toEqual({
      errors: [{ line: 13, key: "tooMany" }],
    });
  });
});
