// The connect link's visible payload and the texts of failed links and installs.
import { describe, expect, it } from "vitest";
import { ApiError } from "../../../api";
import { englishText } from "../../../ui";
import {
  isWrongSlackOrganizationError,
  parseSlackLinkToken,
  slackConnectErrorMessage,
  slackInstallErrorMessage,
  slackInstallationStatus,
} from "./slackLink";

/**
 * Checks the pure helpers of the Slack link without a page or a cloud. Tokens are built here from
 * plain values, as JSON in unpadded base64url, and errors are made with a chosen status, so each
 * case fixes one input and one answer.
 */
const segment = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");

describe("parseSlackLinkToken", () => {
  // The rows stop at different steps of the parser. A missing dot gives index -1 and a leading one
  // 0, both refused before decoding. The next two and the last throw inside the try block, and the
  // others parse but fail the checks on shape or text. Null needs its own row because its typeof
  // is "object".
  it.each([
    ["no dot at all", segment({ t: "T1", u: "U1" })],
    ["a dot first", `.${segment({ t: "T1", u: "U1" })}`],
    ["a first segment that is not base64url", "%%%.sig"],
    ["base64 of text that is not JSON", `${Buffer.from("hello").toString("base64url")}.sig`],
    ["JSON that is not an object", `${segment("T1")}.sig`],
    ["JSON null", `${segment(null)}.sig`],
    ["an empty user id", `${segment({ t: "T1", u: "" })}.sig`],
    ["a team id that is not text", `${segment({ t: 7, u: "U1" })}.sig`],
    ["bytes that are not UTF-8", `${Buffer.from([0xff, 0xfe, 0x7b]).toString("base64url")}.sig`],
  ])("answers nothing for %s", (_, token) => {
    expect(parseSlackLinkToken(token)).toBeUndefined();
  });

  it("reads team, user and the optional team name, padding the segment as needed", () => {
    // 1, 2 and 3 bytes short of a multiple of 4 all decode.
    for (const name of ["Acme", "Acme!", "Acme!!"]) {
      // The JSON is 30, 31 and 32 bytes long, giving segments of 40, 42 and 43 characters that
      // need zero, two and one equals signs. The further dots show that reading ends at the first
      // one.
      expect(parseSlackLinkToken(`${segment({ t: "T1", u: "U1", n: name })}.a.b`)).toEqual({
        slackTeamId: "T1",
        slackUserId: "U1",
        slackTeamName: name,
      });
    }
    // An empty team name is dropped, whereas an empty user id refuses the whole token.
    expect(parseSlackLinkToken(`${segment({ t: "T1", u: "U1", n: "" })}.sig`)).toEqual({
      slackTeamId: "T1",
      slackUserId: "U1",
    });
    // Letters outside ASCII take several bytes each, so this fails if the decoded bytes are used
    // as characters without the UTF-8 step.
    expect(parseSlackLinkToken(`${segment({ t: "T1", u: "Ü-é" })}.sig`)?.slackUserId).toBe("Ü-é");
  });
});

describe("failure texts", () => {
  it.each([
    [409, "This Slack account is already linked to another Vantrel account."],
    [403, "This Slack workspace belongs to a different Vantrel organization."],
    [400, "This connect link expired or is invalid."],
    [500, "Couldn’t complete Slack connection."],
  ])("a link refused with %i", (status, text) => {
    expect(englishText(slackConnectErrorMessage(new ApiError("x", status)))).toContain(text);
  });

  it.each([
    [502, "Couldn’t reach Slack to finish the install. Please try again."],
    [400, "The Slack install link expired or was invalid. Please try again."],
    [500, "Couldn’t add Vantrel to Slack."],
    [409, "Vantrel is already installed in this Slack workspace."],
  ])("an install refused with %i", (status, text) => {
    expect(englishText(slackInstallErrorMessage(new ApiError("x", status)))).toBe(text);
  });

  it("tells a wrong organisation apart, and words the install status", () => {
    expect(isWrongSlackOrganizationError(new ApiError("x", 403))).toBe(true);
    // The status counts, not the message: a plain Error has none, even when its text is "403".
    expect(isWrongSlackOrganizationError(new Error("403"))).toBe(false);
    // An error that is no ApiError falls through to the general text.
    expect(englishText(slackConnectErrorMessage(new TypeError("offline")))).toBe(
      "Couldn’t complete Slack connection.",
    );
    expect(englishText(slackInstallationStatus())).toBe("Connected");
    expect(englishText(slackInstallationStatus("T9"))).toBe("Connected to Slack workspace T9");
  });
});
