// One new episode from a time range of the view's one cloud source: the source's parameters name
// the recordings, device or session, the payload builder gathers the recordings in the range, and
// the episode lists of the view refresh once it exists.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { useOptionalVantrelApi, type Episode } from "../../api";
import { UserError, type Time } from "../../model";
import type { PlayerUrlState } from "../../sources";
import { useEpisodesEnabled } from "../../vantql";
import { useCatalogText } from "../../ui";
import {
  apiTimeText,
  CLOUD_SOURCE_IDS,
  episodeSelectorFromParams,
  type EventDevice,
} from "./cloudView";
import { buildCreateEpisodesPayload } from "./episodePayloads";
import { episodeMessages as m } from "./messages";
import { invalidateEpisodeQueries } from "./useViewEpisodes";

type EpisodeRangeCreator = (range: { startTime: Time; endTime: Time }) => Promise<Episode>;

type CreateEpisodeFromRangeView = {
  urlState: PlayerUrlState | undefined;
  /** More than one source is compared in the view. */
  comparing?: boolean;
  device?: EventDevice;
};

export function useCreateEpisodeFromRange():
  ((view: CreateEpisodeFromRangeView) => EpisodeRangeCreator | undefined) | undefined {
  const api = useOptionalVantrelApi();
  const enabled = useEpisodesEnabled();
  const client = useQueryClient();
  const t = useCatalogText();
  const forView = useCallback(
    (view: CreateEpisodeFromRangeView): EpisodeRangeCreator | undefined => {
      if (api == undefined) return undefined;
      const { urlState } = view;
      if (urlState == undefined || view.comparing === true) return undefined;
      if (!CLOUD_SOURCE_IDS.has(urlState.sourceId)) return undefined;
      const selector = episodeSelectorFromParams({
        params: urlState.parameters,
        ...(view.device != undefined && { eventDevice: view.device }),
      });
      if (selector == undefined) return undefined;
      return async ({ startTime, endTime }) => {
        const range = { start: apiTimeText(startTime), end: apiTimeText(endTime) };
        const built = await buildCreateEpisodesPayload(api, selector, range);
        if ("kind" in built) {
          throw new UserError(t({ ...m.rangeTooManyRecordings, values: { limit: built.limit } }));
        }
        const first = built.episodes[0];
        if (first == undefined) throw new UserError(t(m.noRecordingsInRange));
        const [created] = await api.createEpisodes<Episode>([first]);
        if (created == undefined) throw new UserError(t(m.notCreated));
        await invalidateEpisodeQueries(client);
        return created;
      };
    },
    [api, client, t],
  );
  return api != undefined && enabled ? forView : undefined;
}
