// What a finished run that found nothing shows, with the agent's help to fix the query.
import { useEffect, type ReactNode } from "react";
import { Button, useCatalogText } from "../../ui";
import { EmptyResults } from "../lists";
import { searchPageMessages as m } from "./messages";

export function SearchNoResults(props: {
  /** Given when the agent can diagnose the last search. */
  onFixQuery?: () => void;
  queryEditedSinceRun: boolean;
  onShown?: () => void;
}): ReactNode {
  const t = useCatalogText();
  const { onShown } = props;
  useEffect(() => onShown?.(), [onShown]);
  return (
    <div role="status" data-testid="search-no-results">
      <EmptyResults
        message={t(m.noResults)}
        action={
          props.onFixQuery === undefined ? undefined : (
            <Button
              variant="outlined"
              size="small"
              disabled={props.queryEditedSinceRun}
              tooltip={props.queryEditedSinceRun ? t(m.fixQueryEdited) : undefined}
              onClick={props.onFixQuery}
            >
              {t(m.fixQuery)}
            </Button>
          )
        }
      />
    </div>
  );
}
