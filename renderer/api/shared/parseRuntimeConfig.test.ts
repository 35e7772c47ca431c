/*
 * Checks how the runtime configuration object is validated and which source a root URL comes from.
 * The tests put values on `globalThis` under the name the code looks up, and both functions read
 * that global anew at every call. The tests share it, so a hook removes it after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { z } from "zod";

import { parseRuntimeConfig, resolveRootUrl, runtimeConfigSchema } from "./parseRuntimeConfig";

const globals = globalThis as Record<string, unknown>;

describe("parseRuntimeConfig", () => {
  afterEach(() => {
    delete globals.VANTREL_RUNTIME_CONFIG;
  });

  it("gives nothing and no error without the global; an empty object is valid", () => {
    expect(parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema)).toBeUndefined();
    globals.VANTREL_RUNTIME_CONFIG = {};
    expect(parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema)).toEqual({});
  });

  it("stops start-up on a base path with a trailing slash, with one line for it", () => {
    globals.VANTREL_RUNTIME_CONFIG = { VANTREL_APP_BASE_PATH: "/vantrel/" };
    // Kept outside the `try` so that message and cause can both be checked; if nothing were
    // thrown, reading `message` of `undefined` would fail the test.
    let caught: unknown;
    try {
      parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema);
    } catch (error) {
      caught = error;
    }
    expect((caught as Error).message).toBe(
      "Invalid runtime configuration:\n- VANTREL_APP_BASE_PATH: VANTREL_APP_BASE_PATH must not have a trailing slash",
    );
    expect((caught as Error).cause).toBeInstanceOf(z.ZodError);
  });

  it("gives a line for a value that is no object, and one line per field problem", () => {
    // A wrong type at the root belongs to no field, so it lands in `formErrors` and its line
    // carries no key.
    globals.VANTREL_RUNTIME_CONFIG = "not an object";
    expect(() => parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema)).toThrow(
      "Invalid runtime configuration:\n- Invalid input: expected object, received string",
    );
    globals.VANTREL_RUNTIME_CONFIG = {
      VANTREL_APP_BASE_PATH: 7,
      VANTREL_SELF_HOSTED_AUTH_ENABLED: 1,
    };
    const lines = (() => {
      try {
        parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema);
      } catch (error) {
        return (error as Error).message.split("\n");
      }
      return [];
    })();
    // The heading plus one line per field: 7 fails the string check before the slash check could
    // run on it, and 1 is no boolean. The empty array returned when nothing throws would fail
    // here.
    expect(lines).toHaveLength(3);
    expect(lines[1]).toMatch(/^- VANTREL_APP_BASE_PATH: /);
    expect(lines[2]).toMatch(/^- VANTREL_SELF_HOSTED_AUTH_ENABLED: /);
  });

  it("refuses API URLs with a trailing slash and URLs that are not web addresses", () => {
    globals.VANTREL_RUNTIME_CONFIG = {
      VANTREL_API_URL: "https://api.example.com/",
      VANTREL_APP_URL: "javascript:alert(1)",
      VANTREL_SELF_HOSTED_AUTH_ENABLED: true,
    };
    expect(() => parseRuntimeConfig("VANTREL_RUNTIME_CONFIG", runtimeConfigSchema)).toThrow(
      /- VANTREL_API_URL: VANTREL_API_URL must not have a trailing slash\n- VANTREL_APP_URL: /,
    );
  });

  it("takes the root URL from the configuration object before the environment", () => {
    process.env.VANTREL_API_URL = "https://env.example.com";
    try {
      expect(resolveRootUrl("VANTREL_API_URL")).toBe("https://env.example.com");
      globals.VANTREL_RUNTIME_CONFIG = { VANTREL_API_URL: "https://config.example.com" };
      expect(resolveRootUrl("VANTREL_API_URL")).toBe("https://config.example.com");
    } finally {
      // The hook above removes only the global, so the variable is deleted here, even after a
      // failed expectation.
      delete process.env.VANTREL_API_URL;
    }
  });
});
