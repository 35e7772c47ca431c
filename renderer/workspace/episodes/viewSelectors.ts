// What the episode pieces read of the player: the source's URL state, the playback range, and
// whether several sources are compared.
import type { MessagePipelineState } from "../../pipeline";

export const selectUrlState = (state: MessagePipelineState) => state.playerState.urlState;
export const selectStart = (state: MessagePipelineState) => state.playerState.activeData?.startTime;
export const selectEnd = (state: MessagePipelineState) => state.playerState.activeData?.endTime;
export const selectComparing = (state: MessagePipelineState) =>
  (state.playerState.activeData?.comparisonSources?.size ?? 0) > 1;
