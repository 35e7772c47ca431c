// Start-up check of the configuration object that the page environment may provide.
import { z } from "zod";

function noTrailingSlash(key: string) {
  return [
    (value: string) => !value.endsWith("/"),
    `${key} must not have a trailing slash`,
  ] as const;
}

const webUrl = z.url({ protocol: /^https?$/ });

/** The runtime configuration object as the bridge layer validates it; every key is optional. */
export const runtimeConfigSchema = z.object({
  VANTREL_API_URL: webUrl.refine(...noTrailingSlash("VANTREL_API_URL")).optional(),
  VANTREL_APP_URL: webUrl.refine(...noTrailingSlash("VANTREL_APP_URL")).optional(),
  VANTREL_APP_BASE_PATH: z
    .string()
    .refine(...noTrailingSlash("VANTREL_APP_BASE_PATH"))
    .optional(),
  VANTREL_SELF_HOSTED_AUTH_ENABLED: z.boolean().optional(),
});

export type RuntimeConfig = z.infer<typeof runtimeConfigSchema>;

export const runtimeConfigGlobalName = "VANTREL_RUNTIME_CONFIG";

/**
 * The validated value of the global of that name, or nothing when the environment has none. A
 * malformed value stops start-up with one line per problem, the validation error as its cause.
 */
export function parseRuntimeConfig<Schema extends z.ZodType>(
  globalName: string,
  schema: Schema,
): z.infer<Schema> | undefined {
  const value: unknown = (globalThis as Record<string, unknown>)[globalName];
  if (value === undefined) {
    return undefined;
  }
  const result = schema.safeParse(value);
  if (result.success) {
    return result.data;
  }
  const { formErrors, fieldErrors } = z.flattenError(result.error);
  let message = "Invalid runtime configuration:";
  for (const problem of formErrors) {
    message += `\n- ${problem}`;
  }
  for (const [field, problems] of Object.entries(fieldErrors as Record<string, string[]>)) {
    for (const problem of problems) {
      message += `\n- ${field}: ${problem}`;
    }
  }
  throw new Error(message, { cause: result.error });
}

/** Built-in API root, used when neither the runtime configuration nor the environment names one. */
export const defaultApiUrl = "https://api.vantrel.com";
export const defaultAppUrl = "https://app.vantrel.com";

/**
 * The configured root URL of that kind: the runtime configuration object, else the environment
 * variable of the same name (where the thread has an environment), else the built-in default.
 */
export function resolveRootUrl(key: "VANTREL_API_URL" | "VANTREL_APP_URL"): string {
  const config = (globalThis as Record<string, unknown>)[runtimeConfigGlobalName];
  if (typeof config === "object" && config != null) {
    const value = (config as Record<string, unknown>)[key];
    if (typeof value === "string" && value !== "") {
      return value;
    }
  }
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process
    ?.env;
  const fromEnv = env?.[key];
  if (typeof fromEnv === "string" && fromEnv !== "") {
    return fromEnv;
  }
  return key === "VANTREL_API_URL" ? defaultApiUrl : defaultAppUrl;
}
