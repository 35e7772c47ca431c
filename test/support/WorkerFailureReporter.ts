// When the runner cannot start the worker of a test file, or the worker dies under it (a busy
// machine, memory running out), that file's tests never run, and the runner only lists the failure
// among its "unhandled errors" with a warning of false positives. This reporter says plainly which
// files never finished and fails the run.
import { relative } from "node:path";
import type { Reporter, SerializedError, TestModule, TestSpecification, Vitest } from "vitest/node";

const workerFailure =
  /\[vitest-pool\]: (Failed to start|Timeout starting|Worker \S+ emitted error)/;

/** The worker failures among a run's unhandled errors, as lines to print. */
export function workerFailures(errors: ReadonlyArray<SerializedError>): string[] {
  return errors
    .filter((error) => workerFailure.test(error.message))
    .map((error) =>
      error.cause?.message === undefined
        ? error.message
        : `${error.message} (${error.cause.message})`,
    );
}

/** The files of a run that have no result: queued, still running, or never collected. */
export function unfinishedFiles(
  started: ReadonlyArray<string>,
  testModules: ReadonlyArray<TestModule>,
): string[] {
  const finished = new Set(
    testModules
      .filter((module) => !["queued", "pending"].includes(module.state()))
      .map((module) => module.moduleId),
  );
  return [...new Set(started)].filter((moduleId) => !finished.has(moduleId));
}

export class WorkerFailureReporter implements Reporter {
  #root = process.cwd();
  #started: string[] = [];

  onInit(vitest: Vitest): void {
    this.#root = vitest.config.root;
  }

  onTestRunStart(specifications: ReadonlyArray<TestSpecification>): void {
    this.#started = specifications.map((specification) => specification.moduleId);
  }

  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
  ): void {
    const failures = workerFailures(unhandledErrors);
    if (failures.length === 0) return;
    const unfinished = unfinishedFiles(this.#started, testModules);
    const lines = [
      "",
      "THE TEST RUN FAILED: the runner could not start, or lost, the worker of some test files, so their tests did not all run.",
      ...failures.map((failure) => `  ${failure}`),
      ...(unfinished.length > 0
        ? [
            "Test files that never finished:",
            ...unfinished.map((moduleId) => `  ${relative(this.#root, moduleId)}`),
          ]
        : []),
      "",
    ];
    process.stderr.write(lines.join("\n") + "\n");
    process.exitCode = 1;
  }
}

export default WorkerFailureReporter;
