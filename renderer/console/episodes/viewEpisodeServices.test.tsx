// @vitest-environment happy-dom
// What the console hands to the data view for its episodes, over the fake cloud: the datasets
// that hold an episode with their states (removed ones left out), and the save of a new window
// that refreshes the console's copy of the episode and reports a lost race to its caller.
import { useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiError } from "../../api";
import { TimeLib } from "../../model";
import { useFakeCloud } from "../../../test/fake-cloud";
import { EpisodeServicesProvider } from "../../workspace";
import {
  bodyText,
  button,
  click,
  renderRoutes,
  unmountAll,
  waitFor,
} from "../test-support/renderConsolePage";
import { consoleEpisodeServices } from "./episodeServices";
import { useEpisode } from "./episodeQueries";
import { episodesBase, seedEpisode } from "./test-support/episodePages";

/**
 * Mounts small components that use the console's episode services the way a data view would, then
 * checks the text they render, the requests the fake cloud logged and the notices raised.
 * Memberships and Save turn hook results into text, and mount puts them under the provider at a
 * view route. Each test stores its data before mounting, and the trees are unmounted after each
 * test.
 */
const fake = useFakeCloud();
afterEach(unmountAll);

const services = consoleEpisodeServices;
/**
 * The non-null assertions have no effect at run time, so a service the console stopped supplying
 * would show up as a failing test.
 */
const useMemberships = services.EpisodeDatasetMemberships!;
const useUpdate = services.useUpdateEpisode!;
const widgets = services.EpisodeWidgets!;

function Memberships(props: { episodeId: string }): ReactNode {
  const result = useMemberships(props.episodeId);
  if (result.isLoading) return <p>loading</p>;
  return (
    <ul data-testid="memberships">
      {result.datasets.map((each) => (
        <li key={each.id}>{`${each.name}:${each.status}`}</li>
      ))}
    </ul>
  );
}

/**
 * Saves a fixed window against the given version and shows the outcome as text. It also reads the
 * episode through the console's own query, so a test can see whether the save refreshed that copy.
 */
function Save(props: { episodeId: string; appliesToVersion: number }): ReactNode {
  const update = useUpdate();
  const shown = useEpisode(props.episodeId, undefined);
  const [outcome, setOutcome] = useState("");
  const save = () =>
    update
      .mutateAsync({
        episodeId: props.episodeId,
        appliesToVersion: props.appliesToVersion,
        startTime: TimeLib.toNanoSec(TimeLib.fromRFC3339String("2026-03-01T10:00:00.000000001Z")!),
        endTime: TimeLib.toNanoSec(TimeLib.fromRFC3339String("2026-03-01T10:30:00Z")!),
        removedRecordingIds: [],
      })
      .then(
        (saved) => setOutcome(`saved ${saved.version}`),
        (error: unknown) =>
          setOutcome(error instanceof ApiError ? `refused ${error.statusCode}` : "failed"),
      );
  return (
    <>
      <p data-testid="shown">{`shown ${shown.data?.latestVersion ?? "?"}`}</p>
      <p data-testid="outcome">{outcome}</p>
      <button type="button" onClick={() => void save()}>
        save
      </button>
    </>
  );
}

function mount(element: ReactNode) {
  return renderRoutes(
    fake.cloud,
    [
      {
        path: "/:orgSlug/p/:projectId/view",
        element: <EpisodeServicesProvider {...services}>{element}</EpisodeServicesProvider>,
      },
    ],
    [`${episodesBase}/view`],
  );
}

const text = (id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? "";

describe("the console's episode services in the view", () => {
  it("lists the datasets that hold an episode by their state, leaving out those it left", async () => {
    const episode = seedEpisode(fake.cloud, 1);
    // Each dataset is one case of committed version against member ranges: removed in 3 with 4
    // committed, held since 2, never committed, and removed in 2 but added again in 5, which is
    // past the committed 4.
    for (const [id, name, latest, ranges] of [
      ["dset_1", "Closed", 4, [{ addedInVersion: 1, removedInVersion: 3 }]],
      ["dset_2", "Held", 4, [{ addedInVersion: 2 }]],
      ["dset_3", "Draft only", null, [{ addedInVersion: 1 }]],
      [
        "dset_4",
        "Back again",
        4,
        [{ addedInVersion: 1, removedInVersion: 2 }, { addedInVersion: 5 }],
      ],
    ] as const) {
      fake.cloud.collection("datasets").set(id, {
        id,
        name,
        episodeIds: [episode.id],
        latestCommittedVersion: latest,
        memberRanges: ranges,
      });
    }
    mount(<Memberships episodeId={episode.id} />);
    await waitFor(() =>
      expect(document.querySelector('[data-testid="memberships"]')).not.toBeNull(),
    );
    const entries = [...document.querySelectorAll('[data-testid="memberships"] li')].map(
      (each) => each.textContent,
    );
    // Closed is absent because its one range has ended. Held was added in 2, within the committed
    // 4, so it is current; the other two have an open range that no committed version covers yet.
    // Sorting keeps the test independent of the list's order.
    expect(entries.sort()).toEqual([
      "Back again:uncommitted",
      "Draft only:uncommitted",
      "Held:current",
    ]);
  });

  it("saves a new window at nanosecond precision and refreshes the console's episode", async () => {
    const episode = seedEpisode(fake.cloud, 1);
    mount(<Save episodeId={episode.id} appliesToVersion={1} />);
    // Waits for version 1 to be on screen, so that version 2 at the end must come from a refresh
    // and not from the first load.
    await waitFor(() => expect(text("shown")).toBe("shown 1"));
    click(button("save"));
    await waitFor(() => expect(text("outcome")).toBe("saved 2"));
    const patch = fake.cloud.log.find(
      (request) => request.method === "PATCH" && request.path === `/v1/episodes/${episode.id}`,
    );
    // The times carry nine fractional digits, so the single nanosecond survives, and the empty
    // list of removed recordings is not sent.
    expect(patch?.body).toEqual({
      appliesToVersion: 1,
      startTime: "2026-03-01T10:00:00.000000001Z",
      endTime: "2026-03-01T10:30:00.000000000Z",
    });
    await waitFor(() => expect(text("shown")).toBe("shown 2"));
  });

  it("hands a lost race to the caller as a 409, with no notice of its own", async () => {
    // The stored episode is already at version 2 while the save applies to version 1, which the
    // fake cloud refuses with 409.
    const episode = seedEpisode(fake.cloud, 1, { version: 2, latestVersion: 2 });
    const { notices } = mount(<Save episodeId={episode.id} appliesToVersion={1} />);
    click(button("save"));
    await waitFor(() => expect(text("outcome")).toBe("refused 409"));
    // The caller has to show the conflict, so a notice from the service would report it twice.
    expect(notices).toEqual([]);
  });

  it("shows the console's creation context and unavailable paths", async () => {
    const { NewerVersionBadge, UnavailableRecordingPath, showsCreationContext } = widgets;
    const episode = seedEpisode(fake.cloud, 1, { version: 1, latestVersion: 2 });
    mount(
      <>
        <NewerVersionBadge version={episode.version} latestVersion={2} />
        <UnavailableRecordingPath path="runs/gone.mcap" />
      </>,
    );
    await waitFor(() => expect(bodyText()).toContain("Newer version available"));
    expect(text("unavailable-recording-path")).toContain("runs/gone.mcap");
    // No context, or one with just a version, is not shown; one that names the episode it was
    // derived from is.
    expect(
      [undefined, { version: 1 }, { version: 1, derivedFromEpisodeId: "ep_0" }].map((context) =>
        showsCreationContext({ ...episode, creationContext: context } as never),
      ),
    ).toEqual([false, false, true]);
  });
});
