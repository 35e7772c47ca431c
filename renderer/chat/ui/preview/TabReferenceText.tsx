// How a layout edit names a tab on its card: by title, by the agent's ref in code style, or by
// its place in its Tab panel.
import type { ReactNode } from "react";

import { tabReferenceText, type TabDescription } from "../../../agent-tools";
import { CatalogRichText } from "../../../workspace";

export function TabReferenceText(props: { tab: TabDescription }): ReactNode {
  const text = tabReferenceText(props.tab);
  return <CatalogRichText {...text.message} values={text.values} components={{ 0: <code /> }} />;
}
