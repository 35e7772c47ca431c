// The playback speed button and its menu. The chosen speed is kept in the workspace's playback
// preferences and given to every new player, so it survives a change of source.
import { menuAboveStyle } from "./menuStyle";
import { useContext, useEffect, useRef, useState } from "react";
import { PlayerCapabilities, useMessagePipeline, type MessagePipelineState } from "../../pipeline";
import {
  Button,
  defaultShortcuts,
  formatShortcutBinding,
  Tooltip,
  useCatalogText,
  useShortcutRegistry,
} from "../../ui";
import { BAR_MENU_CLASS, BAR_TOOLTIP_CLASS, BarMenuCheck } from "./BarButton";
import { WorkspaceStoreContext } from "../store/WorkspaceContext";
import { workspaceActionsOf } from "../store/workspaceActions";
import { playbackMessages as m } from "./messages";

/**
 * The menu marks the entry that strictly equals the player's speed, so a speed outside this list
 * leaves every entry unchecked.
 */
export const PLAYBACK_SPEEDS: readonly number[] = [
  0.01, 0.02, 0.05, 0.1, 0.2, 0.5, 0.8, 1, 2, 3, 5,
];

/**
 * Below 0.1 the label has two fixed decimals, so 0.05 gives "0.05×", while 0.5 gives "0.5×" and 1
 * gives "1×".
 */
export function speedLabel(speed: number): string {
  return `${speed < 0.1 ? speed.toFixed(2) : String(speed)}×`;
}

/**
 * The selectors live at module level so that their identity stays the same between renders. This
 * one yields undefined while there is no active data, which the button shows as "-".
 */
const selectSpeed = (state: MessagePipelineState) => state.playerState.activeData?.speed;
const selectSetSpeed = (state: MessagePipelineState) => state.setPlaybackSpeed;
const selectPlayerId = (state: MessagePipelineState) => state.playerState.playerId;
const selectCanPlay = (state: MessagePipelineState) =>
  state.playerState.capabilities.includes(PlayerCapabilities.playbackControl);

/**
 * The stored value is checked as unknown, since a saved record may hold anything. NaN, infinities,
 * zero, negative numbers and non-numbers all fail.
 */
function isPlayableSpeed(speed: unknown): speed is number {
  return typeof speed === "number" && Number.isFinite(speed) && speed > 0;
}

/** The workspace's playback speed actions; without a workspace store only the player is set. */
export function usePlaybackSpeed(): { speed: number | undefined; setSpeed(speed: number): void } {
  const workspace = useContext(WorkspaceStoreContext);
  // The speed shown is what the player reports, not what the store holds, so the label follows the
  // actual playback.
  const speed = useMessagePipeline(selectSpeed);
  const setPlaybackSpeed = useMessagePipeline(selectSetSpeed);
  const playerId = useMessagePipeline(selectPlayerId);
  const canPlay = useMessagePipeline(selectCanPlay);
  // Each new player starts at the stored speed. A stored record without one, or with one no player
  // can play at, is mended to 1 so that playback never runs at an unknown speed.
  useEffect(() => {
    // `canPlay` is among the dependencies because a player may gain the playback capability after
    // its id is known, and the stored speed is applied at that point.
    if (!canPlay || setPlaybackSpeed == undefined) return;
    // Read once through `getState` and not subscribed to: later choices go through `setSpeed`
    // below, which updates the store and the player itself.
    const stored = workspace?.getState().playbackControls.speed;
    // A stored 0, for instance, is replaced by 1 in both the store and the player. Without a
    // workspace `stored` is undefined, both branches are skipped and the player keeps its own
    // speed.
    if (workspace != undefined && !isPlayableSpeed(stored)) {
      workspaceActionsOf(workspace).playbackControlActions.setSpeed(1);
      setPlaybackSpeed(1);
    } else if (stored != undefined) {
      setPlaybackSpeed(stored);
    }
  }, [playerId, canPlay]);
  return {
    speed,
    setSpeed(next) {
      // The choice is stored even when the current player cannot take a speed, and the effect
      // above then hands it to the next one that can.
      if (workspace != undefined)
        workspaceActionsOf(workspace).playbackControlActions.setSpeed(next);
      setPlaybackSpeed?.(next);
    },
  };
}

export function PlaybackSpeedControl({ disabled = false }: { disabled?: boolean }) {
  const { speed, setSpeed } = usePlaybackSpeed();
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const registry = useShortcutRegistry();
  const t = useCatalogText();
  // Bindings are resolved through the registry so that the tooltip names the user's own keys.
  // Commands without a binding are dropped, and if neither has one the title omits the keys
  // altogether.
  const keys = (["player.speedUp", "player.speedDown"] as const)
    .map((id) => registry.resolveBinding(id, defaultShortcuts[id].binding))
    .filter((binding) => binding != undefined)
    .map((binding) => formatShortcutBinding(binding));
  const speedTitle =
    keys.length > 0
      ? t({ ...m.playbackSpeedKeys, values: { keys: keys.join(" / ") } })
      : t(m.playbackSpeed);
  return (
    <span style={{ position: "relative", display: "inline-flex" }}>
      <Tooltip
        title={speedTitle}
        placement="top"
        describeChild
        classes={{ popup: BAR_TOOLTIP_CLASS }}
      >
        <Button
          ref={button}
          id="playback-speed-button"
          data-testid="PlaybackSpeedControls-Dropdown"
          color="neutral"
          variant="plain"
          size="small"
          disabled={disabled}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? "playback-speed-menu" : undefined}
          onClick={() => setOpen((value) => !value)}
          // Room for the widest speed, so that the controls beside it do not move.
          style={{ minWidth: 52, fontVariantNumeric: "tabular-nums", pointerEvents: "auto" }}
        >
          {speed == undefined ? "-" : speedLabel(speed)}
        </Button>
      </Tooltip>
      {open ? (
        <ul
          id="playback-speed-menu"
          role="menu"
          aria-labelledby="playback-speed-button"
          className={BAR_MENU_CLASS}
          style={menuAboveStyle("right")}
        >
          {PLAYBACK_SPEEDS.map((entry) => (
            <li
              key={entry}
              role="menuitemradio"
              aria-checked={entry === speed}
              tabIndex={-1}
              onClick={() => {
                setSpeed(entry);
                // Closing the menu removes the clicked item, which may hold the focus, so focus
                // goes back to the button. Otherwise a keyboard user would be thrown to the top of
                // the page.
                setOpen(false);
                button.current?.focus();
              }}
            >
              <BarMenuCheck checked={entry === speed} />
              {speedLabel(entry)}
            </li>
          ))}
        </ul>
      ) : undefined}
    </span>
  );
}
