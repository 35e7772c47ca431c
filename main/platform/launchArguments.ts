// A launch's arguments as the host reads them: the executable first, then what the user or the
// system passed. Started from its sources ("electron <app folder or script> …"), the runtime puts
// the application's own path second; it is no file the user opened.

/** The arguments without the application's path of a run from its sources. */
export function launchArguments(argv: readonly string[], runFromSources: boolean): string[] {
  return runFromSources ? [...argv.slice(0, 1), ...argv.slice(2)] : [...argv];
}
