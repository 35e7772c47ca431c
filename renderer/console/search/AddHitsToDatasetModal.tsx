// The add-to-dataset dialog for chosen search matches: matches that are episodes are added as
// they are, the others become new episodes that remember the search they were found by.
import { useMemo, type ReactNode } from "react";
import { useVantrelApi, type EpisodeSearchContext } from "../../api";
import type { SearchHit } from "../../vantql";
import { AddToDatasetModal } from "../episodes";
import { hitsCreatePayload, hitsForDataset } from "./run/hitDatasetItems";

type AddHitsToDatasetModalProps = {
  hits: readonly SearchHit[];
  /** The run the matches come from; absent while the run's query is not known. */
  searchContext: EpisodeSearchContext | undefined;
  onAdded?: () => void;
  onClose: () => void;
};

export function AddHitsToDatasetModal(props: AddHitsToDatasetModalProps): ReactNode {
  const api = useVantrelApi();
  const chosen = useMemo(() => hitsForDataset(props.hits), [props.hits]);
  return (
    <AddToDatasetModal
      source="search"
      open
      itemCount={chosen.itemCount}
      episodeIds={chosen.episodeIds}
      buildCreateEpisodesPayload={() =>
        hitsCreatePayload(api, chosen.toCreate, props.searchContext)
      }
      onAdded={props.onAdded}
      onClose={props.onClose}
    />
  );
}
