// The problems sidebar: the tagged problem list drawn by the playback problems list.
import type { ReactNode } from "react";
import { ProblemsList } from "../../playback/ProblemsList";
import { useProblemText } from "../../view/useProblemText";
import { useCatalogText } from "../../../ui";
import { sidebarMessages as m } from "../messages";
import type { TaggedProblem } from "./useProblemList";

export function ProblemsSidebar(props: { problems: readonly TaggedProblem[] }): ReactNode {
  const t = useCatalogText();
  const problemText = useProblemText();
  // Both hooks have to run before this early return, so that React sees the same hook order when
  // the list turns empty or fills again.
  if (props.problems.length === 0) {
    return <div className="vantrel-sidebar-empty">{t(m.noProblems)}</div>;
  }
  // A null or undefined text resolves to an empty string here, so problemText is called only with
  // a real value.
  return (
    <div className="vantrel-problems" data-testid="problems-sidebar">
      <ProblemsList
        problems={props.problems}
        resolveText={(text) => (text == undefined ? "" : problemText(text))}
      />
    </div>
  );
}
