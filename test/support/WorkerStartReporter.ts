// When the runner cannot start the worker of a test file (a busy machine, a worker that dies as it
// starts), that file's tests never run, and the runner only lists the failure among its "unhandled
// errors" with a warning of false positives. This reporter says plainly which files never ran and
// fails the run.
import type { Reporter, SerializedError, TestModule } from "vitest/node";

const workerStartFailure = /\[vitest-pool\]: (Failed to start|Timeout starting)\b/;

/** The worker-start failures among a run's unhandled errors, as lines to print. */
export function workerStartFailures(errors: ReadonlyArray<SerializedError>): string[] {
  return errors
    .filter((error) => workerStartFailure.test(error.message))
    .map((error) =>
      error.cause?.message === undefined
        ? error.message
        : `${error.message} (${error.cause.message})`,
    );
}

export class WorkerStartReporter implements Reporter {
  readonly #write: (text: string) => void;

  constructor(write: (text: string) => void = (text) => process.stderr.write(text)) {
    this.#write = write;
  }

  onTestRunEnd(
    testModules: ReadonlyArray<TestModule>,
    unhandledErrors: ReadonlyArray<SerializedError>,
  ): void {
    const failures = workerStartFailures(unhandledErrors);
    if (failures.length === 0) return;
    const neverRan = testModules
      .filter((module) => module.state() === "queued" || module.state() === "pending")
      .map((module) => module.relativeModuleId);
    const lines = [
      "",
      "THE TEST RUN FAILED: the runner could not start the worker of some test files, so their tests never ran.",
      ...failures.map((failure) => `  ${failure}`),
      ...(neverRan.length > 0
        ? ["Test files that never finished:", ...neverRan.map((id) => `  ${id}`)]
        : []),
      "",
    ];
    this.#write(lines.join("\n") + "\n");
    process.exitCode = 1;
  }
}

export default WorkerStartReporter;
