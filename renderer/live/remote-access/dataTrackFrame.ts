// The frames of a channel's data track: a small header whose data offset says where the
// message payload begins, and the frame's sequence number on its track.
export const DATA_TRACK_PREFIX = "data-ch-";
export const VIDEO_TRACK_PREFIX = "video-ch-";
export const DATA_TRACK_HEADER_MIN_BYTES = 8;
/** Frames a data track subscription holds before the oldest is dropped. */
export const DATA_TRACK_BUFFER_FRAMES = 64;

type ParsedDataTrackFrame =
  { ok: true; sequence: number; payload: Uint8Array } | { ok: false; warning: string };

export function parseDataTrackFrame(frame: Uint8Array): ParsedDataTrackFrame {
  const size = frame.byteLength;
  if (size < DATA_TRACK_HEADER_MIN_BYTES) {
    return { ok: false, warning: `Data track frame too small (${size} bytes), skipping` };
  }
  const view = new DataView(frame.buffer, frame.byteOffset, size);
  const dataOffset = view.getUint16(2, true);
  if (dataOffset < DATA_TRACK_HEADER_MIN_BYTES || dataOffset > size) {
    return {
      ok: false,
      warning: `Data track frame has invalid data_offset ${dataOffset} (frame size ${size}), skipping`,
    };
  }
  return { ok: true, sequence: view.getUint32(4, true), payload: frame.subarray(dataOffset) };
}

/** The channel id a track name stands for, or nothing when it is no channel track of that kind. */
export function channelIdOfTrackName(name: string, prefix: string): number | undefined {
  if (!name.startsWith(prefix)) return undefined;
  const rest = name.slice(prefix.length);
  if (!/^\d+$/.test(rest)) return undefined;
  const id = Number(rest);
  return Number.isSafeInteger(id) ? id : undefined;
}
