import { describe, expect, it } from "vitest";

import { redactUrl, redactUrlsInText, routeTemplate } from "./redactUrl";

describe("routeTemplate", () => {
  it.each([
    ["https://api.example.com/v1/devices/dev_0123456789abcdef?x=1", "/v1/devices/:id"],
    ["https://api.example.com/v1/ab_12345678/x", "/v1/:id/x"],
    ["https://api.example.com/v1/ab_1234567/x", "/v1/ab_1234567/x"],
    ["https://api.example.com/v1/abcdef_12345678", "/v1/abcdef_12345678"],
    ["/v1/devices/dev_0123456789abcdef", "/v1/devices/dev_0123456789abcdef"],
    [
      "https://c.example/v1/sites/site_0123abcdEF/backfill-jobs/sbj_12345678?x=1",
      "/v1/sites/:id/backfill-jobs/:id",
    ],
  ])("%s becomes %s (ids out, short segments and relative texts stay)", (url, route) => {
    expect(routeTemplate(url)).toBe(route);
  });
});

describe("redactUrl", () => {
  it.each([
    [
      "a repeated name keeps one entry, of either case its own",
      "https://u:p@h.example/a?X-Sig=1&x-sig=2&X-Sig=3#frag",
      "https://REDACTED:REDACTED@h.example/a?X-Sig=REDACTED&x-sig=REDACTED",
    ],
    [
      "user, password, the column-store parameter in any case and a fragment",
      "https://alice:pw@h.example/p/q?ColumnStoreStreamMode=on&token=s3cret#access_token=t",
      "https://REDACTED:REDACTED@h.example/p/q?ColumnStoreStreamMode=on&token=REDACTED",
    ],
    [
      "requestedat kept in any case, others redacted once each",
      "https://h.example/p?RequestedAt=2024&token=s3cret&columnStoreStreamMode=on&a=1&a=2",
      "https://h.example/p?RequestedAt=2024&token=REDACTED&columnStoreStreamMode=on&a=REDACTED",
    ],
    [
      "a repeated kept parameter keeps its first value",
      "https://h.example/p?requestedat=1&requestedat=2",
      "https://h.example/p?requestedat=1",
    ],
    [
      "a repeated name beside user information",
      "https://u:p@bucket.example/a?sig=abc&RequestedAt=1&X-Amz-Signature=s&sig=again",
      "https://REDACTED:REDACTED@bucket.example/a?sig=REDACTED&RequestedAt=1&X-Amz-Signature=REDACTED",
    ],
    ["only a user name", "https://alice@h.example/p", "https://REDACTED:REDACTED@h.example/p"],
    ["only a password", "https://:pw@h.example/p", "https://REDACTED:REDACTED@h.example/p"],
    [
      "a fragment, where sign-in flows put tokens",
      "https://h.example/cb?requestedat=1#access_token=s3cret",
      "https://h.example/cb?requestedat=1",
    ],
    ["no query", "https://h.example/plain", "https://h.example/plain"],
    [
      "a fragment without a query keeps no token",
      "https://h.example/callback#access_token=s3cret",
      "https://h.example/callback",
    ],
    [
      "a fragment without a query beside user information",
      "https://u:p@h.example/callback#access_token=s3cret",
      "https://REDACTED:REDACTED@h.example/callback",
    ],
    ["an empty fragment without a query", "https://h.example/p#", "https://h.example/p"],
    ["a relative text", "/v1/x?token=1", "/v1/x?token=1"],
    ["not a URL", "not a url", "not a url"],
  ])("%s: %s becomes %s", (_case, url, redacted) => {
    expect(redactUrl(url)).toBe(redacted);
  });
});

describe("redactUrlsInText", () => {
  it.each([
    [
      "fetch https://b.example/a.mcap?X-Amz-Signature=abc#frag failed",
      "fetch https://b.example/a.mcap?X-Amz-Signature=REDACTED failed",
    ],
    ["<HTTPS://u:p@b.example/x?k=v>", "<https://REDACTED:REDACTED@b.example/x?k=REDACTED>"],
    [
      "two http://a.example/?q=1 http://b.example/",
      "two http://a.example/?q=REDACTED http://b.example/",
    ],
    ["bad http://us:er@[::1/p?q=secret#f end", "bad http://[::1/p?REDACTED end"],
    ["bad https://[x/path#frag", "bad https://[x/path?REDACTED"],
    [
      "GET <https://b.example/x?token=t#frag> failed",
      "GET <https://b.example/x?token=REDACTED> failed",
    ],
    [
      "HTTPS://B.example/p?columnStoreStreamMode=1 ok",
      "https://b.example/p?columnStoreStreamMode=1 ok",
    ],
    ["at http://user@[bad/host/p?q=1 end", "at http://[bad/host/p?REDACTED end"],
    [
      "GET https://u:p@app.example/callback#access_token=s3cret failed",
      "GET https://REDACTED:REDACTED@app.example/callback failed",
    ],
    ["see <http://h.example/#token=t>", "see <http://h.example/>"],
    ["bad https://[x/cb#access_token=s3cret end", "bad https://[x/cb?REDACTED end"],
    ["no url here", "no url here"],
  ])("%j becomes %j", (text, redacted) => {
    expect(redactUrlsInText(text)).toBe(redacted);
  });
});
