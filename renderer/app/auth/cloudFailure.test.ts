import { describe, expect, it } from "vitest";
import { ApiError, NETWORK_ERROR_CODE } from "../../api";
import { PromiseTimeoutError } from "../withPromiseTimeout";
import { cloudFailureOf } from "./cloudFailure";

// The sign-in page says the cloud cannot be used only for these; the cloud's own answers (a
// refused sign-in, an unknown organisation) keep their own messages.
describe("cloudFailureOf", () => {
  it.each<[string, unknown, ReturnType<typeof cloudFailureOf>]>([
    ["a refused connection", new ApiError("failed", -1, NETWORK_ERROR_CODE), "unreachable"],
    ["a body cut off mid-answer", new ApiError("cut", 200, NETWORK_ERROR_CODE), "unreachable"],
    ["a 503 of the platform", new ApiError("Service unavailable", 503, "unavailable"), "server"],
    ["a 502 of a proxy", new ApiError("Unsupported content type", 502), "server"],
    ["a request that passed the time-out", new PromiseTimeoutError("late"), "timeout"],
    ["a 401, which the cloud meant", new ApiError("Sign in again", 401), undefined],
    ["a 404 of an unknown organisation", new ApiError("Not found", 404), undefined],
    ["an error of the page itself", new Error("Invariant: broken"), undefined],
  ])("%s", (_name, error, failure) => {
    expect(cloudFailureOf(error)).toBe(failure);
  });
});
