// The host's crash-report client: the shared sender, fed by the host process's uncaught errors
// (watched, not handled: the process goes on failing as it would without the client).
import { CrashReportSender, type CrashReportFetch as Fetch } from "../bridge";
import type { CrashReportClient, CrashReportOptions } from "./crashReporting";

export class HostCrashReporter implements CrashReportClient {
  readonly sender: CrashReportSender;
  readonly #process: Pick<NodeJS.Process, "on">;

  constructor(fetchImpl?: Fetch, host: Pick<NodeJS.Process, "on"> = process) {
    this.sender = new CrashReportSender("node", fetchImpl);
    this.#process = host;
  }

  init(options: CrashReportOptions): void {
    this.sender.init(options);
    const watches = options.integrations.some(
      ({ name }) => name === "OnUncaughtException" || name === "OnUnhandledRejection",
    );
    // The monitor sees uncaught errors and, thrown as such, unhandled rejections.
    if (watches) {
      this.#process.on("uncaughtExceptionMonitor", (error, origin) => {
        void this.sender.captureException(error, { origin });
      });
    }
  }

  captureMessage(message: string): void {
    void this.sender.captureMessage(message);
  }
}
