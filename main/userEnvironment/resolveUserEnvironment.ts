// The environment a program the user starts would get: on Windows what the registry holds now,
// elsewhere what the user's login shell sets up.
import type { Environment } from "./findCommandOnPath";
import { captureLoginShellEnvironment } from "./captureLoginShellEnvironment";
import { windowsUserEnvironment } from "./windowsUserEnvironment";

export function resolveUserEnvironment(options: {
  platform: string;
  environment: Environment;
}): Promise<Record<string, string> | undefined> {
  return options.platform === "win32"
    ? windowsUserEnvironment({ environment: options.environment })
    : captureLoginShellEnvironment(options);
}
