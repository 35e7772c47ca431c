// Whether this build is one a developer runs: only such builds show the developer-tools settings
// and honour local feature-flag overrides. Release builds carry the environment name "production".

const developmentEnvironmentNames: ReadonlySet<string> = new Set(["local", "development", "party"]);

/** True for a development environment name, unless the build runs inside Storybook. */
export function isDevelopmentEnvironmentName(
  environmentName: string | undefined,
  storybook: string | undefined,
): boolean {
  return (
    environmentName != undefined &&
    developmentEnvironmentNames.has(environmentName) &&
    storybook === undefined
  );
}

// The bundler writes the build's environment into `process.env`; a page or worker without it is
// taken for a release build.
const buildEnv: Record<string, string | undefined> =
  (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env ?? {};

export const isDevelopmentEnvironment: boolean = isDevelopmentEnvironmentName(
  buildEnv.VANTREL_ENV,
  buildEnv.STORYBOOK,
);
