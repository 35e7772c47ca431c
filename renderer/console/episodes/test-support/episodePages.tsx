// The episode pages under the console's routes and the episodes the page tests store in the fake
// cloud: one recording each, readable from 09:00 to 11:00, the episode from 10:00 for `index` minutes.
import type { FakeCloud } from "../../../../test/fake-cloud";
import { PROJECT_ID } from "../../test-support/renderConsolePage";
import { EpisodeDetail } from "../EpisodeDetailPage";
import { Episodes } from "../EpisodesListPage";

export const episodesBase = `/acme/p/${PROJECT_ID}`;

export const episodePageRoutes = [
  { path: "/:orgSlug/p/:projectId/episodes", element: <Episodes /> },
  { path: "/:orgSlug/p/:projectId/episodes/:id", element: <EpisodeDetail /> },
];

export function seedEpisode(cloud: FakeCloud, index: number, fields: Record<string, unknown> = {}) {
  const id = `ep_${String(index).padStart(16, "0")}`;
  const episode = {
    id,
    projectId: PROJECT_ID,
    version: 1,
    latestVersion: 1,
    startTime: "2026-03-01T10:00:00Z",
    endTime: `2026-03-01T10:0${index}:00Z`,
    createdAt: "2026-03-02T00:00:00Z",
    recordings: [
      {
        id: `rec_${index}`,
        path: `runs/${index}.mcap`,
        available: true,
        start: "2026-03-01T09:00:00Z",
        end: "2026-03-01T11:00:00Z",
      },
    ],
    ...fields,
  };
  cloud.collection("episodes").set(episode.id, episode);
  return episode;
}
