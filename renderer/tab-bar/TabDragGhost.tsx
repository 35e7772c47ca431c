// The floating copy of a dragged tab, under the pointer where it grabbed the tab and kept within
// the strip (short of its reserved right end).
import type { ReactElement } from "react";
import { useHostPageText } from "./hostPage";
import { ghostLeft, type TabDragState } from "./reorderShift";
import { TAB_HEIGHT, TabErrorIcon } from "./TabView";

export function TabDragGhost(props: {
  dragState: TabDragState;
  container: HTMLElement | null;
}): ReactElement {
  const t = useHostPageText();
  const { dragState } = props;
  const strip = props.container?.getBoundingClientRect();
  return (
    <div
      className="tab-bar-tab tab-bar-ghost"
      aria-hidden="true"
      data-testid="tab-drag-ghost"
      style={{
        position: "fixed",
        top: (strip?.bottom ?? TAB_HEIGHT) - TAB_HEIGHT,
        left: ghostLeft(dragState, strip),
        width: dragState.tabWidth,
        height: TAB_HEIGHT,
      }}
    >
      {dragState.hasError && <TabErrorIcon />}
      <span className="tab-bar-title">
        {dragState.title === "" ? t({ id: "3zbzIE" }) : dragState.title}
      </span>
      <span className="tab-bar-close" aria-hidden="true">
        ×
      </span>
    </div>
  );
}
