// @vitest-environment happy-dom
// The export dialog over the fake cloud: the range the user edits in their zone, the topic and
// format choice, the stream request the download sends, and the command-line form.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useFakeCloud } from "../../../../test/fake-cloud";
import {
  bodyText,
  click,
  field,
  renderRoutes,
  typeInto,
  unmountAll,
  waitFor,
} from "../../test-support/renderConsolePage";
import type { Time } from "../../../model";
import { ExportRecordingDialog, type ExportRecordingDialogProps } from "./ExportRecordingDialog";

/**
 * Each test opens the real dialog against a fake cloud, acts on it through the DOM, and then reads
 * two records: the bodies the fake cloud received for the stream request, and the links collected
 * in opened. The helpers below look elements up afresh on each call, since the dialog re-renders
 * between steps. Topics arrive asynchronously, so a test that needs a topic box waits for it
 * first.
 */
const fake = useFakeCloud();
const opened: string[] = [];
beforeEach(() => {
  // Emptied in place because the array is a constant that the spy and the tests share; links from
  // an earlier test would otherwise break the length checks.
  opened.length = 0;
  // The download opens the link through a clicked anchor; record it instead of navigating.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    opened.push(this.href);
  });
});
afterEach(() => {
  // The dialogs go first, while the anchor spy is still in place; the real click comes back after
  // that.
  unmountAll();
  vi.restoreAllMocks();
});

// 2026-12-01T09:00:00.123456789Z to 09:05:00Z
const rangeStart: Time = { sec: 1796115600, nsec: 123_456_789 };
/**
 * Ends on a whole second, while the start has nanoseconds that the form cannot display. The range
 * is therefore just under five minutes.
 */
const rangeEnd: Time = { sec: 1796115900, nsec: 0 };
const ros1 = { schemaEncoding: "ros1msg", encoding: "ros1" };
/**
 * One topic for each case: /odom is ROS 1 data and may go into a bag, /cam is CDR and rules a bag
 * out while it is part of the export, and /bad;name has a character that a shell would treat as a
 * command separator.
 */
const TOPICS = [
  { topic: "/odom", schemaName: "nav_msgs/Odometry", ...ros1 },
  {
    topic: "/cam",
    schemaName: "sensor_msgs/msg/Image",
    schemaEncoding: "ros2msg",
    encoding: "cdr",
  },
  { topic: "/bad;name", schemaName: "std_msgs/String", ...ros1 },
];

/**
 * The topics route has to exist before rendering, since the dialog asks for topics at once. The
 * given props are spread last, so a test can replace a default or remove it by passing undefined,
 * as with recordingId when another source is wanted.
 */
function open(props: Partial<ExportRecordingDialogProps> = {}, timezone = "UTC") {
  fake.cloud.route("GET", "/v1/data/topics", () => ({ json: TOPICS }));
  const onClose = vi.fn();
  const element = (
    <ExportRecordingDialog
      recordingId="rec_1"
      subject="runs/drive-01.mcap"
      rangeStart={rangeStart}
      rangeEnd={rangeEnd}
      onClose={onClose}
      {...props}
    />
  );
  const rendered = renderRoutes(fake.cloud, [{ path: "/x", element }], ["/x"], {
    settings: { timezone },
  });
  return { ...rendered, onClose };
}

/**
 * The non-null assertion only satisfies the type: before the topics have loaded this returns null,
 * which the waiting tests check for.
 */
const topicBox = (topic: string) =>
  document.querySelector<HTMLElement>(
    `[data-testid="export-topics"] [data-topic="${topic}"] input[type="checkbox"]`,
  )!;
const radio = (value: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="radio"]')].find(
    (each) => each.closest("label")?.textContent === value,
  )!;
/**
 * Returns the bodies of the stream requests in a list, so an empty list proves that nothing was
 * sent.
 */
const streamBodies = () =>
  fake.cloud
    .requestsTo("/v1/data/stream")
    .map((request) => request.body as Record<string, unknown>);
const submit = () => document.querySelector<HTMLButtonElement>('button[type="submit"]')!;
const tab = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (each) => each.textContent === label,
  )!;

describe("exporting a recording's range", () => {
  it("downloads the chosen ROS 1 topics as a bag over the range to the nanosecond", async () => {
    const { notices, onClose } = open();
    // The field shows .123, while the request further down must carry .123456789: an untouched
    // text stands for the exact given instant.
    expect((field("start") as HTMLInputElement).value).toBe("2026-12-01 09:00:00.123");
    await waitFor(() => expect(topicBox("/odom")).not.toBeNull());
    // With a CDR topic among all topics a bag cannot hold the export.
    expect(
      radio("ROS 1 bag").getAttribute("aria-disabled") ??
        radio("ROS 1 bag").hasAttribute("data-disabled"),
    ).toBeTruthy();
    // Choosing only /odom takes /cam out of the export, which is what makes the bag format
    // available.
    click(topicBox("/odom"));
    await waitFor(() => expect(radio("ROS 1 bag").hasAttribute("data-disabled")).toBe(false));
    click(radio("ROS 1 bag"));
    click(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(streamBodies()).toEqual([
      expect.objectContaining({
        recordingId: "rec_1",
        start: "2026-12-01T09:00:00.123456789Z",
        end: "2026-12-01T09:05:00.000000000Z",
        topics: ["/odom"],
        outputFormat: "bag",
        fileName: "drive-01.bag",
      }),
    ]);
    // Exactly one link is opened, and it is the one the fake cloud answered with.
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatch(/\/bucket\/streams\//);
    expect(notices.map((notice) => notice.message)).toContain("Export started");
  });

  it("reads typed times in the user's zone and exports every topic when none is chosen", async () => {
    const { onClose } = open({ deviceName: "rover", recordingId: undefined }, "America/New_York");
    await waitFor(() => expect(topicBox("/cam")).not.toBeNull());
    // New York is five hours behind UTC in December, so 04:30:00 becomes 09:30:00Z and 04:31:30.5
    // becomes 09:31:30.5Z. The range is 90.5 seconds long, shown as 1m 30s.
    typeInto(field("start"), "2026-12-01 04:30:00");
    typeInto(field("end"), "2026-12-01 04:31:30.5");
    expect(bodyText()).toContain("Duration: 1m 30s");
    click(submit());
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [body] = streamBodies();
    expect(body).toMatchObject({
      deviceName: "rover",
      start: "2026-12-01T09:30:00.000000000Z",
      end: "2026-12-01T09:31:30.500000000Z",
      outputFormat: "mcap",
      fileName: "drive-01.mcap",
    });
    // With no topic chosen the property is left out of the request, not sent as an empty list.
    expect(body).not.toHaveProperty("topics");
    expect(body).not.toHaveProperty("recordingId");
  });

  // The second case types an end of 08:59:00, one minute before the start's 09:00. In both cases
  // the message alone is not enough: the submit button must be disabled as well.
  it.each([
    ["an unreadable start", "start", "yesterday", "Enter a date and time such as"],
    [
      "an end before the start",
      "end",
      "2026-12-01 08:59:00.000",
      "The end must come after the start",
    ],
  ])("refuses %s and sends nothing", async (_case, name, text, error) => {
    open();
    typeInto(field(name), text);
    await waitFor(() => expect(bodyText()).toContain(error));
    expect(submit().disabled).toBe(true);
    expect(streamBodies()).toEqual([]);
  });

  it("does not open a download link of another scheme than the web's", async () => {
    const { onClose } = open();
    // Set after the dialog is open but before the submit, which is the only time the stream
    // request is made. The answer is otherwise a success, so the refusal comes from the dialog's
    // own check of the link.
    fake.cloud.route("POST", "/v1/data/stream", () => ({ json: { link: "javascript:alert(1)" } }));
    await waitFor(() => expect(topicBox("/odom")).not.toBeNull());
    click(submit());
    await waitFor(() => expect(bodyText()).toContain("The export could not be started."));
    expect(opened).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it("shows the service's refusal and keeps the dialog open", async () => {
    const { onClose } = open();
    fake.cloud.route("POST", "/v1/data/stream", () => ({
      status: 403,
      json: { message: "Downloads are disabled for this project" },
    }));
    // No wait for the topics is needed, because the request can be built from the range alone.
    click(submit());
    await waitFor(() => expect(bodyText()).toContain("Downloads are disabled for this project"));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("the command-line form of an export", () => {
  it("gives the command for the chosen topics, and warns instead for names a shell breaks", async () => {
    // The session key contains a space, so the command has to quote it; the times and the topic
    // appear without quotes.
    open({ recordingId: undefined, sessionKey: "night run" });
    await waitFor(() => expect(topicBox("/odom")).not.toBeNull());
    click(topicBox("/odom"));
    click(tab("Command line"));
    const command = await waitFor(
      () => document.querySelector('[data-testid="export-cli-command"]')!.textContent!,
    );
    expect(command).toContain("vantrel export");
    expect(command).toContain("--session-key 'night run'");
    expect(command).toContain("--start 2026-12-01T09:00:00.123456789Z");
    expect(command).toContain("--topic /odom");
    expect(command).toContain("--output drive-01.mcap");
    // One unsafe name among the chosen topics is enough to replace the whole command. The warning
    // lists only that name and not /odom, and the command must be gone, so that it cannot be
    // copied without the topic.
    click(topicBox("/bad;name"));
    const warning = await waitFor(() =>
      document.querySelector('[data-testid="cli-unsafe-topics"]')!,
    );
    expect(warning.textContent).toContain("can’t be passed safely on the command line");
    expect([...warning.querySelectorAll("code")].map((code) => code.textContent)).toEqual([
      "/bad;name",
    ]);
    expect(document.querySelector('[data-testid="export-cli-command"]')).toBeNull();
  });
});
