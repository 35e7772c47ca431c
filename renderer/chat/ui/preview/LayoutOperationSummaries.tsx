// One line per operation of an agent's layout edit, naming panels and tabs as the layout read
// before the edit has them.
import { Fragment, type ReactNode } from "react";

import { layoutOperationSummary, layoutReferenceResolver } from "../../../agent-tools";
import type { LayoutData } from "../../../panels";
import { useCatalogText } from "../../../ui";
import { layoutEditOperations } from "../tools/getProposedLayout";
import { TabReferenceText } from "./TabReferenceText";

// Stands in for the tab in the operation's sentence, so the tab can be drawn with its own markup
// wherever the language puts it.
const TAB_MARK = "\u{E000}";

export function LayoutOperationSummaries(props: {
  toolInput: unknown;
  currentLayout: LayoutData | undefined;
}): ReactNode {
  const t = useCatalogText();
  const operations = layoutEditOperations(props.toolInput);
  if (operations == undefined || operations.length === 0) return null;
  const resolver = layoutReferenceResolver(props.currentLayout);
  return (
    <ul className="vantrel-chat-layout-operations" data-testid="layout-operation-summaries">
      {operations.map((operation, index) => {
        const summary = layoutOperationSummary(operation, resolver);
        const { tab } = summary;
        if (tab === undefined) {
          return <li key={index}>{t({ ...summary.message, values: summary.values })}</li>;
        }
        const parts = t({ ...summary.message, values: { ...summary.values, tab: TAB_MARK } }).split(
          TAB_MARK,
        );
        return (
          <li key={index}>
            {parts.map((part, at) => (
              <Fragment key={at}>
                {at > 0 && <TabReferenceText tab={tab} />}
                {part}
              </Fragment>
            ))}
          </li>
        );
      })}
    </ul>
  );
}
