// The placeholder drawn for a panel type that neither the app nor an installed extension knows.
import { useFormatText } from "../frame";
import type { ReactNode } from "react";

import { PanelContext, PanelRoot, PanelToolbar, usePanelShellState } from "../frame";
import type { PanelComponentProps } from "../catalog";
import { viewMessages } from "./messages";

/**
 * Draws the usual panel shell, with its root, toolbar and context, around a notice instead of
 * content. The shell state supplies the catalog entry, and its presence picks the notice: a
 * catalogued type is named by its title, any other by its raw type with a hint below.
 */
export function UnknownPanel(props: PanelComponentProps): ReactNode {
  const format = useFormatText();
  const { context, isSelected } = usePanelShellState(props);
  // A type can be in the catalog and still be drawn here. The same flag sets isUnknownPanel, so
  // toolbar and notice agree.
  const known = context.catalogEntry != undefined;
  return (
    <PanelContext.Provider value={context}>
      <PanelRoot selected={isSelected} data-panel-id={context.id} data-panel-type={props.type}>
        <PanelToolbar isUnknownPanel={!known} canDragEntireToolbar />
        <div className="vt-unknown-panel" data-testid="unknown-panel">
          {known ? (
            <strong>{format(viewMessages.panelNotLanded, { title: context.title })}</strong>
          ) : (
            <>
              <strong>{format(viewMessages.unknownPanel, { type: props.type })}</strong>
              <span>{format(viewMessages.unknownPanelHint)}</span>
            </>
          )}
        </div>
      </PanelRoot>
    </PanelContext.Provider>
  );
}
