// A page of a dataset's episodes that failed to load: said as such, with a way to try again, so
// that a failed load never passes for a version without (further) episodes.
import type { ReactNode } from "react";
import { Alert, Button, useCatalogText } from "../../ui";
import { datasetMessages as m } from "./messages";

export function EpisodesLoadFailure(props: {
  onRetry: () => void;
  dataTestId?: string;
}): ReactNode {
  const t = useCatalogText();
  return (
    <Alert
      kind="error"
      data-testid={props.dataTestId}
      action={
        <Button variant="plain" size="small" onClick={props.onRetry}>
          {t(m.retry)}
        </Button>
      }
    >
      {t(m.couldNotLoadEpisodes)}
    </Alert>
  );
}
