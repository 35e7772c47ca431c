// Tools that move through, trim and report the playback of the recording open in the view.
import { z } from "zod";
import type { ToolDefinition } from "../../../api";
import { toolTimeSchema } from "./toolTime";

/**
 * The tools below run only in these two systems. Each definition spreads the tuple into an array
 * of its own, so changing one tool's list leaves the other two alone, while a system added here
 * reaches all three.
 */
const local = ["mcp_local", "ai_chat_local"] as const;

/**
 * The input schemas check shape only. `{ action: "seek" }` parses because `time` is optional for
 * every action, and a range whose startTime lies after endTime parses too; those conditions are
 * stated in the descriptions and answered with error codes such as INVALID_INPUT and
 * INVALID_RANGE. By the limits in the play_until text, 100 s of recording at speed 2 gives an
 * estimate of 50 s, which is under 60, and a time-out of max(2 × 50 + 5, 10) = 105 s; 2 s at speed
 * 1 gives max(9, 10) = 10 s. Numbers and codes in these texts must follow the behaviour they
 * describe.
 */
export const playbackTools: ToolDefinition[] = [
  {
    name: "client__control_playback",
    description: [
      "Seek, pause, or play forward through the recording open in the visualization (/view). Recorded sources only, never live ones.",
      '"seek" jumps the playhead straight to `time` and keeps the play or pause state; panels rebuild their state at the target and do not see the messages in between. A target outside the playback range is clamped (`clamped` true). After a seek, wait until client__get_playback_state reports the requested currentTime and seeking false before calling "play_until".',
      '"play_until" needs paused playback and no seek in progress, else it fails and changes nothing: call "pause" first and choose the target after the settled currentTime it returns. The target must lie after the current time; a target past the end is clamped. It plays forward delivering every intermediate message to the panels and pauses once the target frame has rendered; the call blocks until then. An estimated wall time (distance / speed) above 60 seconds is refused before anything plays (PLAY_UNTIL_TOO_LONG): pick a nearer target or seek. The hard time-out is max(2 × estimate + 5 s, 10 s), at which playback is paused (PLAY_UNTIL_TIMEOUT). When playback stops before the target, the call succeeds with reachedTarget false.',
      '"pause" stops playback in place.',
      'Prefer "play_until" over "seek" for small forward steps that need traversal: timestamp synchronisation of 3D and Image panels, decay and history of point clouds and laser scans, incremental 3D state such as vantrel.SceneUpdate and ROS Marker/MarkerArray, synchronised Image annotations. A seek clears that state and back-fills only the last message at the target.',
      "All times are player-timeline {sec, nsec} as client__get_playback_state reports them; pass them back unchanged. Every call returns reachedTarget, clamped and the resulting playbackState {currentTime, isPlaying, speed}.",
      "Errors: INVALID_INPUT, PLAYBACK_CONTROL_UNSUPPORTED, PLAYBACK_ALREADY_PLAYING, PLAYBACK_SEEK_IN_PROGRESS, PLAY_UNTIL_TOO_LONG, PLAY_UNTIL_TIMEOUT, ABORTED.",
    ].join("\n\n"),
    inputSchema: z.strictObject({
      action: z
        .enum(["seek", "play_until", "pause"])
        .describe('The operation: "seek", "play_until" or "pause".'),
      time: toolTimeSchema
        .optional()
        .describe('Target position; required for "seek" and "play_until", ignored for "pause".'),
    }),
    outputSchema: z.object({
      reachedTarget: z.boolean(),
      clamped: z.boolean(),
      playbackState: z.object({
        currentTime: toolTimeSchema,
        isPlaying: z.boolean(),
        speed: z.number(),
      }),
    }),
    executionSystems: [...local],
    confirmation: "none",
    readOnlyHint: false,
    destructiveHint: false,
    idempotentHint: false,
    openWorldHint: false,
  },
  {
    name: "client__set_playback_range",
    description: [
      "Set the start and end of the active data source's playback range to [startTime, endTime], exactly like the playback range editor: the timeline scrubber, looping and the window that Download exports all follow these bounds. It trims, or widens up to the recording's full extent; both times are clamped to the full time range and startTime must be before endTime.",
      "Use it to narrow the recording to a moment you located (for example with client__read_topic_messages) so the user can review or download just that clip. The call reloads the data source: prefer one well-chosen call over repeated nudges. It acts on the source open in /view; no need to navigate first. Times are player-timeline {sec, nsec}.",
      "Returns {startTime, endTime, clamped}. Errors: INVALID_RANGE, RANGE_OUTSIDE_BOUNDS.",
    ].join("\n\n"),
    inputSchema: z.strictObject({
      startTime: toolTimeSchema.describe("New start of the playback range."),
      endTime: toolTimeSchema.describe("New end of the playback range, later than startTime."),
    }),
    outputSchema: z.object({
      startTime: toolTimeSchema,
      endTime: toolTimeSchema,
      clamped: z.boolean(),
    }),
    executionSystems: [...local],
    confirmation: "explicit",
    readOnlyHint: false,
    destructiveHint: false,
    idempotentHint: true,
    openWorldHint: false,
  },
  {
    name: "client__get_playback_state",
    description:
      "Report the player's state in player-timeline time: isPlaying, speed, seeking, currentTime, the playback range (startTime, endTime), the recording's full extent (totalTimeRange) and, when set, loopStart, loopEnd and player problems. Times it reports are passed unchanged to client__control_playback and client__set_playback_range.",
    inputSchema: z.strictObject({}),
    executionSystems: [...local],
    confirmation: "none",
    readOnlyHint: true,
    destructiveHint: false,
    idempotentHint: true,
    openWorldHint: false,
  },
];
