// The legacy User Scripts panel of older layouts: scripts are edited in the right sidebar now, so
// the panel only points there.
import type { ReactNode } from "react";
import {
  Button,
  defaultShortcuts,
  formatShortcutBinding,
  Typography,
  useShortcutRegistry,
  useUiStore,
} from "../../ui";
import {
  createFramedPanel,
  PanelToolbar,
  useFormatText,
  usePanelWorkspace,
} from "../framework/frame";
import { splitTag, userScriptMessages as m } from "./messages";

/**
 * The registry lookup and the default binding both go by this id, so they have to name the same
 * command.
 */
const TOGGLE_SIDEBAR = "sidebar.right.toggleVisibility";

/**
 * The two ways to the sidebar appear independently: the button needs a workspace that offers
 * openUserScriptsSidebar, the key hint needs a binding. With neither, the title and the text
 * remain under the toolbar.
 */
function NodePlaygroundNotice(): ReactNode {
  const format = useFormatText();
  const workspace = usePanelWorkspace();
  const registry = useShortcutRegistry();
  // The command's default binding goes along with the lookup; an undefined result hides the key
  // hint below.
  const binding = useUiStore(registry, () =>
    registry.resolveBinding(TOGGLE_SIDEBAR, defaultShortcuts[TOGGLE_SIDEBAR].binding),
  );
  // The hint is split after formatting, so the key can be drawn as its own element between the two
  // parts of the translated sentence.
  const caption = splitTag(format(m.toggleHint));
  return (
    <>
      <PanelToolbar />
      <div
        role="status"
        data-testid="node-playground-panel"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          flex: 1,
          padding: 16,
          textAlign: "center",
        }}
      >
        <Typography variant="subtitle2" render={<strong />}>
          {format(m.deprecatedTitle)}
        </Typography>
        <Typography variant="body2" color="textSecondary">
          {format(m.deprecatedText)}
        </Typography>
        {workspace.openUserScriptsSidebar !== undefined && (
          <Button
            size="small"
            variant="outlined"
            data-testid="node-playground-open-sidebar"
            onClick={() => workspace.openUserScriptsSidebar?.()}
          >
            {format(m.openSidebar)}
          </Button>
        )}
        {binding !== undefined && (
          <Typography
            variant="caption"
            color="textTertiary"
            render={<span data-testid="node-playground-caption" />}
          >
            {caption.before}
            <kbd>{formatShortcutBinding(binding)}</kbd>
            {caption.after}
          </Typography>
        )}
      </div>
    </>
  );
}

/**
 * The notice takes no props and keeps no state of its own; texts, workspace and shortcuts reach it
 * through hooks.
 */
export const NodePlaygroundPanel = createFramedPanel(NodePlaygroundNotice);
