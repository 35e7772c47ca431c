import { describe, expect, it } from "vitest";
import { createArgumentMasker, maskServerEntry } from "./secretMasking";

const TOKEN = "tok_ABCDEFGHIJKLMNOPQRSTUVWXYZ012345";

describe("maskServerEntry", () => {
  it("keeps a secret map's keys but none of its values, and members such as command", () => {
    expect(
      maskServerEntry({
        command: "npx",
        env: { API_TOKEN: TOKEN, REGION: "eu" },
        headers: { Authorization: `Bearer ${TOKEN}` },
        type: "http",
      }),
    ).toEqual({
      command: "npx",
      env: { API_TOKEN: "••••", REGION: "••••" },
      headers: { Authorization: "••••" },
      type: "http",
    });
  });

  it.each<[string, Record<string, unknown>, string]>([
    [
      "a header value after a header option",
      {
        args: [
          "mcp-remote",
          "http://127.0.0.1:7333/mcp",
          "--header",
          `Authorization: Bearer ${TOKEN}`,
        ],
      },
      "Authorization: ••••",
    ],
    [
      "an inline header option",
      { args: [`--header=Authorization: Bearer ${TOKEN}`] },
      "--header=Authorization: ••••",
    ],
    [
      "a token in the URL's query",
      { url: `http://127.0.0.1:7333/mcp?token=${TOKEN}` },
      "token=••••",
    ],
    [
      "a token in a header helper command",
      { headersHelper: `echo Authorization: Bearer ${TOKEN}` },
      "Bearer ••••",
    ],
  ])("hides %s", (_name, entry, shown) => {
    const masked = JSON.stringify(maskServerEntry(entry));
    expect(masked).not.toContain(TOKEN);
    expect(masked).toContain(shown);
  });

  it("starts every argument list afresh", () => {
    const first = createArgumentMasker();
    expect(first("--header")).toBe("--header");
    const second = createArgumentMasker();
    expect(second("plain")).toBe("plain");
  });
});
