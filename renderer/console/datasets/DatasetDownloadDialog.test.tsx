// @vitest-environment happy-dom
// The download dialog over the fake cloud: what the topic section offers for a topic list that
// failed, came back empty or holds topics, that the chosen topics reach the Python script, the
// agent prompt and the command-line command, and that the archive streams into the file picked at
// the click, never into memory.
import { readFileSync } from "node:fs";
import { unzipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { useFakeCloud } from "../../../test/fake-cloud";
import type { RouteAnswer } from "../../../test/fake-cloud/FakeCloud";
import {
  bodyText,
  button,
  click,
  PROJECT_ID,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import {
  extractFromPipeWithBsdtar,
  memoryDestination,
  readWithPython,
  saveArchive,
} from "./test-support/zipChecks";
import { addStreamRecording, parseRecording } from "../../../test/fake-cloud/routes/streams";
import { hasSharedFixtures, requireTool, run, sharedFixture } from "../../../test/support/outside";
import { DatasetDownloadDialog } from "./DatasetDownloadDialog";
import type { DatasetVersion } from "./model/datasetModel";

/**
 * The fake cloud is shared by the tests of this file. They add routes to it and read its request
 * log to see what the dialog asked for and when.
 */
const fake = useFakeCloud();
const TALKER = sharedFixture("rosbag2", "mcap", "talker", "talker.mcap");
// Unmounting comes first, so that no dialog is still on the page when the picker goes. Deleting
// the global matters to the last test, which relies on the page having no save picker.
afterEach(() => {
  unmountAll();
  delete (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker;
});

/**
 * The space in the name is deliberate: the expected file, folder and command names below show it
 * turned into an underscore, as in Night_drives-v1.
 */
const dataset = { id: "dset_0000000000000009", name: "Night drives", projectId: PROJECT_ID };
/**
 * Version 1 carries a commit time and version 2 has none, which is what makes the dialog treat
 * version 2 as a draft.
 */
const versions: DatasetVersion[] = [
  { versionNumber: 1, committedAt: "2026-01-02T00:00:00Z" },
  { versionNumber: 2, addedEpisodeCount: 1 },
];

/**
 * Renders the dialog at a route of its own, with the given answer for the topic list. A save
 * picker has to be installed before this call, because the dialog looks for one while it renders.
 */
function openDialog(topics: RouteAnswer, version = versions[0]!) {
  fake.cloud.route("GET", "/v1/data/topics", () => topics);
  const element = (
    <DatasetDownloadDialog
      dataset={dataset}
      version={version}
      versions={versions}
      onClose={() => undefined}
    />
  );
  return renderRoutes(fake.cloud, [{ path: "/download", element }], ["/download"]);
}

/**
 * Matches both labels of the one button, closed and open. The second alternative is needed because
 * the open label has a lower-case "select", which the first would miss.
 */
const toggle = () =>
  [...document.querySelectorAll("button")].find((each) =>
    /Select topics|Hide select topics/.test(each.textContent ?? ""),
  );
/**
 * Topic names in the order shown. Asking for data-id leaves out rows that carry none.
 */
const topicRows = () =>
  [...document.querySelectorAll('[data-testid="download-topics"] [role="row"][data-id]')].map(
    (row) => row.getAttribute("data-id"),
  );
const TOPICS_FAILED = "The topics for this version could not be loaded.";

describe("the topic section of a dataset download", () => {
  it.each([
    {
      list: "that failed",
      answer: { status: 500, json: { message: "boom" } },
      warning: true,
      toggleShown: false,
      table: "none",
    },
    {
      list: "that is empty",
      answer: { json: [] },
      warning: false,
      toggleShown: false,
      table: "No topics",
    },
    {
      list: "of one topic",
      answer: { json: [{ topic: "/odom", schemaName: "nav_msgs/Odometry", encoding: "ros1" }] },
      warning: false,
      toggleShown: true,
      table: "closed",
    },
  ])(
    "a topic list $list offers the toggle: $toggleShown, table: $table",
    async ({ answer, warning, toggleShown, table }) => {
      openDialog(answer as RouteAnswer);
      // Until the topic list has been requested, a missing warning or toggle proves nothing, so
      // the request is awaited before the page is looked at.
      await waitFor(() =>
        expect(fake.cloud.log.some((r) => r.path === "/v1/data/topics")).toBe(true),
      );
      // Each case waits for its own visible sign: the warning, the empty text or the toggle. The
      // checks for things that must be absent come after it, when the answer has been rendered.
      await waitFor(() => {
        expect(bodyText().includes(TOPICS_FAILED)).toBe(warning);
        if (table === "No topics") expect(bodyText()).toContain("No topics");
        if (toggleShown) expect(toggle()).toBeDefined();
      });
      expect(toggle() != undefined).toBe(toggleShown);
      // The table is on the page unasked only for an empty list. With one topic it stays out of
      // the document until the toggle opens it, and after a failure there is neither table nor
      // toggle.
      expect(document.querySelector('[data-testid="download-topics"]') != undefined).toBe(
        table === "No topics",
      );
      const request = fake.cloud.log.find((r) => r.path === "/v1/data/topics")!;
      // Query values are text, so version number 1 is compared as "1".
      expect(request.query).toMatchObject({ datasetId: dataset.id, datasetVersion: "1" });
    },
  );

  it("limits the script, the prompt and the command to the chosen decodable topics", async () => {
    // The three topics differ in encoding on purpose: flatbuffer is the one the Python client
    // can't decode, so /fb must take a different path from /cam once both are chosen.
    openDialog(
      {
        json: [
          { topic: "/odom", schemaName: "nav_msgs/Odometry", encoding: "ros1" },
          { topic: "/cam", schemaName: "sensor_msgs/msg/Image", encoding: "cdr" },
          { topic: "/fb", schemaName: "Fb", encoding: "flatbuffer" },
        ],
      },
      versions[1],
    );
    // The draft is named as such.
    await waitFor(() => expect(bodyText()).toContain("Version 2 is an uncommitted draft"));
    click(await waitFor(() => toggle()!));
    // The answer listed /odom, /cam, /fb, and the rows come out sorted by name.
    await waitFor(() => expect(topicRows()).toEqual(["/cam", "/fb", "/odom"]));
    expect(toggle()?.textContent).toBe("- Hide select topics");
    // Chooses two of the three topics. /odom stays unchosen, so its absence from the script and
    // the command shows that the choice is honoured.
    for (const name of ["/cam", "/fb"]) {
      click(
        document.querySelector<HTMLElement>(
          `[data-testid="download-topics"] [role="row"][data-id="${name}"] [data-field="topic"]`,
        )!,
      );
    }
    click(
      await waitFor(() =>
        [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
          (tab) => tab.textContent === "Python SDK",
        )!,
      ),
    );
    // Reads the page anew at each call, so the same helper serves the Python tab with its two
    // snippets and the command-line tab with its one.
    const snippets = () =>
      [...document.querySelectorAll('[data-testid="code-snippet"]')].map((each) => ({
        language: each.getAttribute("data-language"),
        code: each.querySelector("code")?.textContent ?? "",
      }));
    await waitFor(() =>
      expect(snippets().map((each) => each.language)).toEqual(["python", "markdown"]),
    );
    const [script, prompt] = snippets();
    // Two topics were chosen but the script lists only /cam. The prompt below has to name /fb as
    // left out, so that the gap is explained to the reader.
    expect(script!.code).toContain('TOPICS = [\n    "/cam",\n]');
    expect(script!.code).toContain("from vantrel.datasets.torch import read_dataset");
    expect(prompt!.code).toContain(
      "Left out because the Python client can't decode their messages: `/fb`",
    );
    expect(prompt!.code).toContain("uncommitted draft");
    click(
      [...document.querySelectorAll<HTMLElement>('[role="tab"]')].find(
        (tab) => tab.textContent === "Vantrel CLI",
      )!,
    );
    // The command keeps both topics, /fb included, since the decodable filter applies only to the
    // Python side. The words need no quotes, as they hold nothing but letters, digits and the
    // characters / _ - that a shell leaves alone.
    await waitFor(() =>
      expect(snippets()[0]?.code).toBe(
        "vantrel datasets download dset_0000000000000009 \\\n  --version 2 \\\n  --topic /cam \\\n  --topic /fb \\\n  --output Night_drives-v2\n",
      ),
    );
    expect(button("Close")).toBeDefined();
  });
});

describe("downloading the archive", () => {
  const EPISODES = ["epi_0000000000000001", "epi_0000000000000002"];
  // The content names its episode, so an entry that received another episode's bytes would be
  // noticed.
  const episodeBytes = (id: string) => new TextEncoder().encode(`MCAP of ${id}`);
  // Three routes follow the path of a download: list the episodes, exchange an episode id for a
  // link, fetch the bytes behind that link. The link repeats the requested id, which ties the last
  // step to the first.
  function seedEpisodes() {
    fake.cloud.route("GET", "/v1/datasets/:datasetId/versions/:version/episodes", () => ({
      json: {
        episodes: EPISODES.map((id) => ({
          episode: { id, version: 1 },
          addedAt: "2026-01-01T00:00:00Z",
          addedInVersion: 1,
        })),
      },
    }));
    fake.cloud.route("POST", "/v1/data/stream", ({ cloud, request }) => ({
      json: {
        link: `${cloud.baseUrl}/bucket/episodes/${(request.body as { episodeId: string }).episodeId}`,
      },
    }));
    fake.cloud.route("GET", "/bucket/episodes/:episodeId", ({ params }) => ({
      bytes: episodeBytes(params.episodeId!),
      contentType: "application/octet-stream",
    }));
  }
  // Counts the listings of version 1 in the request log. Zero means that the download has not
  // begun to read.
  const episodeReads = () =>
    fake.cloud.log.filter((r) => r.path.endsWith("/versions/1/episodes")).length;
  // The archive tab is the one the dialog opens on, so waiting for its caption is enough and no
  // tab is clicked.
  const zipTab = async () => {
    await waitFor(() => expect(bodyText()).toContain("Downloads one MCAP file per episode"));
  };

  it("asks for the file at the click, before any episode is read, and streams the archive into it", async () => {
    seedEpisodes();
    const destination = memoryDestination();
    const asked: { suggestedName: string; episodeReads: number }[] = [];
    (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = (options: {
      suggestedName: string;
    }) => {
      // The count is taken inside the picker call, because afterwards the listing has happened and
      // the order could no longer be told.
      asked.push({ ...options, episodeReads: episodeReads() });
      return Promise.resolve({ createWritable: () => Promise.resolve(destination.stream) });
    };
    openDialog({ json: [] });
    await zipTab();
    click(button("Download"));
    // The closed stream marks the end of the archive; bytes read earlier could lack the final
    // entries.
    await waitFor(() => expect(destination.closed()).toBe(true));
    expect(asked).toEqual([{ suggestedName: "Night_drives-v1.zip", episodeReads: 0 }]);
    // Python reads the saved archive, so the check does not depend on the dialog's own ZIP code.
    const entries = readWithPython(saveArchive(destination.bytes()));
    // Entries are numbered from 1 with five digits in the order of the episode list, and the
    // manifest comes last.
    expect(entries.map((entry) => entry.name)).toEqual([
      "Night_drives-v1/00001-epi_0000000000000001.mcap",
      "Night_drives-v1/00002-epi_0000000000000002.mcap",
      "Night_drives-v1/manifest.json",
    ]);
    expect(entries[1]!.text).toBe("MCAP of epi_0000000000000002");
  });

  it.skipIf(!hasSharedFixtures)(
    "with no topic chosen, an episode's entry holds every topic of its recording, as the cloud streams it",
    async () => {
      const recording = await addStreamRecording(fake.cloud, {
        id: "rec_0000000000000001",
        mcap: new Uint8Array(readFileSync(TALKER)),
        path: "talker.mcap",
      });
      // The episode points at the seeded recording. The stream route is not replaced in this test,
      // so the fake cloud itself answers with that recording's data.
      fake.cloud.collection("episodes").set(EPISODES[0]!, {
        id: EPISODES[0]!,
        version: 1,
        recordings: [{ id: recording.id }],
      });
      fake.cloud.route("GET", "/v1/datasets/:datasetId/versions/:version/episodes", () => ({
        json: {
          episodes: [
            {
              episode: { id: EPISODES[0]!, version: 1 },
              addedAt: "2026-01-01T00:00:00Z",
              addedInVersion: 1,
            },
          ],
        },
      }));
      const destination = memoryDestination();
      (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = () =>
        Promise.resolve({ createWritable: () => Promise.resolve(destination.stream) });
      openDialog({ json: [] });
      await zipTab();
      click(button("Download"));
      await waitFor(() => expect(destination.closed()).toBe(true));
      const stream = fake.cloud.requestsTo("/v1/data/stream");
      // The key must be absent, not an empty list, when no topic is chosen. Comparing with a
      // one-element list also proves that one episode led to exactly one stream request.
      expect(stream.map((request) => "topics" in (request.body as object))).toEqual([false]);
      const archive = saveArchive(destination.bytes());
      // A pipe can't be rewound, so this reader has to manage with the entries in the order they
      // arrive, while unzip below tests the entries of the finished file.
      expect(extractFromPipeWithBsdtar(archive).status).toBe(0);
      run(requireTool("unzip"), ["-tq", archive]);
      const entry = unzipSync(new Uint8Array(destination.bytes()))[
        "Night_drives-v1/00001-epi_0000000000000001.mcap"
      ];
      const parsed = await parseRecording(entry!);
      const counts = new Map<string, number>();
      // Messages refer to their channel by id, so the topic is looked up through the channel
      // before counting.
      for (const message of parsed.messages) {
        const topic = parsed.channels.get(message.channelId)!.topic;
        counts.set(topic, (counts.get(topic) ?? 0) + 1);
      }
      // As the recording's metadata.yaml counts them.
      expect(counts.get("/topic")).toBe(10);
      expect(counts.get("/rosout")).toBe(10);
    },
  );

  it("goes back to idle without an error when the picker is closed", async () => {
    seedEpisodes();
    let asked = 0;
    (globalThis as { showSaveFilePicker?: unknown }).showSaveFilePicker = () => {
      asked += 1;
      // Browsers reject with an AbortError when the user dismisses the picker, and the dialog must
      // tell that apart from a real failure.
      return Promise.reject(new DOMException("The user aborted a request.", "AbortError"));
    };
    openDialog({ json: [] });
    await zipTab();
    click(button("Download"));
    // The button is enabled before the click too, so the picker call is awaited first. Otherwise
    // the next check could pass without anything having happened.
    await waitFor(() => expect(asked).toBe(1));
    await waitFor(() => expect(button("Download").disabled).toBe(false));
    expect(document.querySelector('[role="alert"]')).toBeNull();
    expect(bodyText()).not.toContain("aborted");
    expect(document.querySelector('[role="progressbar"]')).toBeNull();
    // Closing the picker ends the attempt before the episode list is requested.
    expect(episodeReads()).toBe(0);
  });

  it("offers the command line and says why where the page cannot write a file as it arrives", async () => {
    seedEpisodes();
    // No picker is installed here, which puts the dialog in the state of a browser without one.
    openDialog({ json: [] });
    await zipTab();
    expect(bodyText()).toContain(
      "This browser can't write the archive into a file as it downloads",
    );
    expect([...document.querySelectorAll("button")].some((b) => b.textContent === "Download")).toBe(
      false,
    );
    // The main button takes the place of Download and switches to the command-line tab, where the
    // command is ready to copy.
    click(button("Use the Vantrel CLI"));
    await waitFor(() =>
      expect(document.querySelector('[data-testid="code-snippet"] code')?.textContent).toContain(
        "vantrel datasets download dset_0000000000000009",
      ),
    );
    expect(episodeReads()).toBe(0);
  });
});
