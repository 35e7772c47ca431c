// A page for the browser checks of the Plot's export: the test runs the export through
// `window.plotUiScenarios` and watches what the browser does with the file.
import { exportPlotCsv, type ExportNotifier } from "../exportPlotCsv";
import { concatCsvStreams, csvTextStream, plotCsvLines, TIMESTAMP_CSV_HEADER } from "../plotCsv";
import { createPickSaveFile } from "../saveFile";

const notices: string[] = [];
const notify: ExportNotifier = {
  loading: (text) => notices.push(`loading: ${text}`),
  dismiss: () => {},
  success: (text) => void notices.push(`success: ${text}`),
  error: (text) => void notices.push(`error: ${text}`),
};

const scenarios = {
  notices: () => [...notices],
  /** Exports two series as a download: the page offers no save dialog here. */
  async exportAsDownload() {
    notices.length = 0;
    await exportPlotCsv({
      suggestedName: "Plot odom",
      getCsvStream: () =>
        concatCsvStreams(TIMESTAMP_CSV_HEADER, [
          csvTextStream(
            plotCsvLines([
              {
                expressionText: "/odom.twist.linear.x",
                enabled: true,
                points: [
                  { x: 0, y: 0.5, receiveTime: { sec: 1700000000, nsec: 59000 } },
                  { x: 0.1, y: -1.25, receiveTime: { sec: 1700000000, nsec: 100059000 } },
                ],
              },
              {
                expressionText: '/diag.status[:]{name=="motor, left"}.level',
                enabled: true,
                points: [{ x: 0.2, y: 2, receiveTime: { sec: 1700000000, nsec: 200059000 } }],
              },
            ]),
          ),
        ]),
      notify,
      pickFile: createPickSaveFile({}, document),
    });
  },
};

declare global {
  interface Window {
    plotUiScenarios: typeof scenarios;
  }
}

window.plotUiScenarios = scenarios;
document.title = "plot ui ready";
