// "Refine filter in Search": the trigger filter opened as a data search in a new window.
import { useWatch } from "react-hook-form";
import type { ReactNode } from "react";
import { useAuth } from "../../../api";
import { Typography } from "../../../ui";
import { useVantqlParser } from "../../../vantql";
import { CatalogRichText } from "../../../workspace";
import { automationMessages as m } from "../messages";
import { automationFilterSearchHref } from "../model";
import type { AutomationEditorState } from "./useAutomationEditorState";

/**
 * Renders nothing until the auth state is known, or when automationFilterSearchHref gives no
 * address for the current text. The saved filter is handed over together with the typed one.
 */
export function FilterSearchLink(props: { state: AutomationEditorState }): ReactNode {
  const { authState } = useAuth();
  const { parser } = useVantqlParser();
  // Follows the field as it is typed, so the link reflects unsaved text, and only this component
  // re-renders for it. A missing value is treated as empty text.
  const filterText = useWatch({ control: props.state.form.control, name: "filter" }) ?? "";
  if (authState == undefined) return null;
  const href = automationFilterSearchHref({
    authState,
    projectId: props.state.projectId,
    filterText,
    parse: parser?.parse,
    savedFilter: props.state.saved?.filter,
  });
  if (href == undefined) return null;
  return (
    <Typography variant="body2" render={<p data-testid="filter-search-link" />}>
      <CatalogRichText
        {...m.refineInSearch}
        components={{
          0: <a href={href} target="_blank" rel="noopener noreferrer" />,
          1: <span aria-hidden="true"> ↗</span>,
        }}
      />
    </Typography>
  );
}
