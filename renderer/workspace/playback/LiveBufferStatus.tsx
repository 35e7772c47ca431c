// For live sources with a buffer that keeps messages while the view is behind live time: how
// much the buffer holds, and the control that jumps back to live.
import { TimeLib } from "../../model";
import { useMessagePipeline, type MessagePipelineState } from "../../pipeline";

const selectDvr = (state: MessagePipelineState) => state.playerState.activeData?.liveDvr;
const selectActive = (state: MessagePipelineState) => state.playerState.activeData;
const selectSeek = (state: MessagePipelineState) => state.seekPlayback;

/** Behind live by more than this, the view is not live. */
export const LIVE_EDGE_TOLERANCE_NS = 500_000_000n;

export function LiveBufferStatus() {
  const dvr = useMessagePipeline(selectDvr);
  if (dvr == undefined) return null;
  const percent =
    dvr.bufferCapacityBytes > 0 ? Math.round((dvr.bufferBytes / dvr.bufferCapacityBytes) * 100) : 0;
  return (
    <span data-testid="live-buffer-status" title={`${dvr.droppedMessages} messages dropped`}>
      {dvr.bufferedSeconds.toFixed(1)} s buffered ({percent}%){dvr.dropping ? " – dropping" : ""}
    </span>
  );
}

export function GoLiveControl() {
  const dvr = useMessagePipeline(selectDvr);
  const active = useMessagePipeline(selectActive);
  const seek = useMessagePipeline(selectSeek);
  if (dvr == undefined || active == undefined) return null;
  const behind = TimeLib.toNanoSec(active.endTime) - TimeLib.toNanoSec(active.currentTime);
  const isLive = behind <= LIVE_EDGE_TOLERANCE_NS;
  return (
    <button
      type="button"
      disabled={isLive || seek == undefined}
      aria-pressed={isLive}
      onClick={() => seek?.(active.endTime, { goLive: true })}
    >
      Go live
    </button>
  );
}
