// The Silver data-source select in the frame's React toolbar: the comparison mode and the change
// callback follow the toolbar's properties, and its badges publish to the workspace's highlight.
import { useContext, type ReactNode } from "react";
import {
  SilverComponent,
  createSilverElement as h,
  readValue,
  useSilverComponent,
  type ReadonlySignal,
  type SilverChild,
} from "../../../ui";
import type { ComparisonSlotSelection } from "../api";
import { HoveredDataHighlightContext, type ComparisonMode } from "../frame";
import type { HoveredDataHighlightStore } from "../services";
import {
  SilverDataSourceSelect,
  SilverHoveredDataHighlightContext,
} from "./SilverDataSourceSelect";

type HostProps = {
  comparisonMode: ReadonlySignal<ComparisonMode>;
  onChange: ReadonlySignal<(selection: ComparisonSlotSelection) => void>;
  highlightStore: ReadonlySignal<HoveredDataHighlightStore>;
};

class ToolbarSelectHost extends SilverComponent<HostProps> {
  setup(): SilverChild {
    const { comparisonMode, onChange, highlightStore } = this.props;
    return h(SilverHoveredDataHighlightContext.Provider, {
      value: readValue(highlightStore),
      children: h(SilverDataSourceSelect, {
        comparisonMode,
        onChange: (selection: ComparisonSlotSelection) => onChange.peek()(selection),
      }),
    });
  }
}

function SelectSlot(props: {
  comparisonMode: ComparisonMode;
  onChange: (selection: ComparisonSlotSelection) => void;
}): ReactNode {
  const highlightStore = useContext(HoveredDataHighlightContext);
  const connect = useSilverComponent(ToolbarSelectHost, { ...props, highlightStore });
  return <span className="vt-panel-toolbar-source-select" ref={connect} />;
}

/** For the toolbar's `renderDataSourceSelect`; a new selection mode builds a new select. */
export function renderSilverDataSourceSelect(select: {
  comparisonMode: ComparisonMode;
  onChange: (selection: ComparisonSlotSelection) => void;
}): ReactNode {
  return <SelectSlot key={select.comparisonMode.comparisonSlotSelectionMode} {...select} />;
}
