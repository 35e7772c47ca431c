// One line per operation of an agent's layout edit, naming panels and tabs as the layout read
// before the edit has them.
import type { ReactNode } from "react";

import { layoutOperationSummary, layoutReferenceResolver } from "../../../agent-tools";
import type { LayoutData } from "../../../panels";
import { useCatalogText } from "../../../ui";
import { layoutEditOperations } from "../tools/getProposedLayout";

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
        return <li key={index}>{t({ ...summary.message, values: summary.values })}</li>;
      })}
    </ul>
  );
}
