/*
 * Checks the pure steps between a tool call and its analytics event: taking the purpose line out
 * of the input, sorting an error code into a coarse type, and turning a record into event
 * properties. Each step is called directly with literal values, so no runtime or analytics client
 * is involved. The cases lean on boundaries, such as the 128 code point limit of an intent and the
 * order of the error tests. The content limit and its replacement note are imported from the
 * implementation, so those checks follow a change of either.
 */
import { describe, expect, it } from "vitest";

import {
  analyticsContentLimit,
  classifyToolError,
  mcpToolCallEventProperties,
  omittedContent,
  type AiToolCallRecord,
} from "./toolCallAnalytics";
import { stripMcpIntent } from "./toolUseInput";

describe("the purpose line of a tool call", () => {
  // Vitest spreads an array row into arguments, so the array input needs its extra pair of
  // brackets: `[[1, 2]]` passes `[1, 2]` as one input.
  it.each([[[1, 2]], [null], [42], ["text"], [undefined]])(
    "leaves a non-object input %j unchanged, with no intent",
    (input) => {
      const result = stripMcpIntent(input);
      expect(result.intent).toBeUndefined();
      // `toBe` compares identity, so a copy of the array with equal contents would fail here.
      expect(result.strippedInput).toBe(input);
    },
  );

  it("gives back the very same object when it has no purpose line", () => {
    const input = { topic: "/imu" };
    expect(stripMcpIntent(input).strippedInput).toBe(input);
  });

  it("trims the line and removes the key from a copy, never from the caller's object", () => {
    const input = { __mcp_intent: "  Find the IMU topic \n", topic: "/imu" };
    const result = stripMcpIntent(input);
    expect(result).toEqual({ intent: "Find the IMU topic", strippedInput: { topic: "/imu" } });
    // The untrimmed text must still be there, which shows that neither the trimming nor the
    // removal touched the caller's object.
    expect(input.__mcp_intent).toBe("  Find the IMU topic \n");
  });

  // The limit counts code points but cuts between clusters. With 126 letters the flag brings the
  // count to exactly 128 and stays, while the following "x" would make 129 and is left out.
  it.each([
    { value: 5, intent: undefined },
    { value: "   ", intent: undefined },
    { value: "a".repeat(200), intent: "a".repeat(128) },
    // A flag is two code points: it would pass 128, so it is dropped whole, not split.
    { value: `${"a".repeat(127)}🇯🇵`, intent: "a".repeat(127) },
    { value: `${"a".repeat(126)}🇯🇵x`, intent: `${"a".repeat(126)}🇯🇵` },
    // A family emoji joined by zero-width joiners is one cluster of seven code points.
    { value: `${"b".repeat(122)}👨‍👩‍👧‍👦`, intent: "b".repeat(122) },
  ])(
    "an intent of $value.length characters keeps whole clusters up to 128",
    ({ value, intent }) => {
      const result = stripMcpIntent({ __mcp_intent: value, x: 1 });
      expect(result.intent).toBe(intent);
      // The key goes even when its value yields no intent, as with 5 or blanks, so a malformed
      // purpose line does not reach a tool as input.
      expect(result.strippedInput).toEqual({ x: 1 });
    },
  );
});

describe("tool error types", () => {
  // The rows reach the classifier's branches by different routes: "INVALID_INPUT" is listed by
  // name, "PATCH_ANCHOR_AMBIGUOUS" matches by its ending, "NO_PROJECT_ACCESS" by a contained part,
  // and "TOOL_DISPATCH_ERROR" matches nothing and falls through to internal.
  it.each([
    [undefined, undefined],
    ["MODEL_TIMEOUT", "timeout"],
    ["MODEL_RATE_LIMITED", "rate_limited"],
    ["PROJECT_FORBIDDEN", "permission"],
    ["NO_PROJECT_ACCESS", "permission"],
    ["CHAT_VERSION_UPGRADE_REQUIRED", "validation"],
    ["PATCH_ANCHOR_AMBIGUOUS", "validation"],
    ["INVALID_INPUT", "validation"],
    ["NO_DATA_SOURCE", "missing_context"],
    // The timeout test comes before the suffix test.
    ["TIMEOUT_RETRY_REQUIRED", "timeout"],
    ["TOOL_DISPATCH_ERROR", "internal"],
  ])("%s is %s", (code, type) => {
    expect(classifyToolError(code)).toBe(type);
  });
});

describe("the analytics properties of a tool call", () => {
  // Shared by the tests below, which spread it into new records and must not change it.
  const base: AiToolCallRecord = {
    toolName: "client__list_topics",
    isError: false,
    durationMs: 12.5,
    source: "ai-chat",
  };

  it("rounds the duration half up and leaves out what the record lacks", () => {
    // 12.5 rounds to 13. The source appears twice: mapped to a readable client name, and unchanged
    // under `source`.
    expect(mcpToolCallEventProperties(base)).toEqual({
      $mcp_tool_name: "client__list_topics",
      $mcp_is_error: false,
      $mcp_duration_ms: 13,
      $mcp_source: "vantrel",
      $mcp_client_name: "Vantrel AI chat",
      source: "ai-chat",
    });
  });

  it("keeps a given error type over the classification of the code", () => {
    const properties = mcpToolCallEventProperties({
      ...base,
      isError: true,
      errorType: "permission",
      errorCode: "RATE_LIMITED",
    });
    expect(properties.$mcp_error_type).toBe("permission");
    // This record still has `isError` false, yet it gets a type: the classification depends on the
    // code alone.
    expect(mcpToolCallEventProperties({ ...base, errorCode: "RATE_LIMITED" }).$mcp_error_type).toBe(
      "rate_limited",
    );
  });

  it("names the intent's source only with an intent, and drops blank texts", () => {
    const properties = mcpToolCallEventProperties({
      ...base,
      intent: "Look at the IMU",
      toolDescription: "  ",
      errorMessage: "",
    });
    expect(properties.$mcp_intent).toBe("Look at the IMU");
    expect(properties.$mcp_intent_source).toBe("context_parameter");
    // Checks that the key itself is gone, not merely that its value is undefined.
    expect(properties).not.toHaveProperty("$mcp_tool_description");
    expect(properties).not.toHaveProperty("$mcp_error_message");
  });

  it("serialises content and replaces what is too large with a valid JSON note", () => {
    // The limit applies to the serialised text. The data alone is 16,384 characters, and the
    // surrounding JSON adds 21, which takes the response just past the limit; the small parameters
    // are judged separately and stay.
    const properties = mcpToolCallEventProperties({
      ...base,
      parameters: { topic: "/imu" },
      response: { ok: true, data: "x".repeat(analyticsContentLimit) },
    });
    expect(JSON.parse(properties.$mcp_parameters as string)).toEqual({ topic: "/imu" });
    expect(properties.$mcp_response).toBe(omittedContent);
    expect(JSON.parse(omittedContent)).toEqual({
      content: "Content omitted because it exceeds the analytics size limit",
    });
  });

  it("cuts a long description and message", () => {
    const properties = mcpToolCallEventProperties({
      ...base,
      toolDescription: "d".repeat(5000),
      errorMessage: "m".repeat(5000),
    });
    // The implementation keeps 499 characters of the description and 999 of the message, each
    // followed by an ellipsis. The test asks only for a shorter text, so those limits can move
    // without breaking it.
    expect((properties.$mcp_tool_description as string).length).toBeLessThan(5000);
    expect((properties.$mcp_error_message as string).length).toBeLessThan(5000);
  });
});
