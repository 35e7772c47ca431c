// The failure of a video decoding call. It crosses from the decoder worker to the page as a plain
// error carrying its `cause`, so it is recognised by its shape, not its class.

export enum DecodeFramesErrorType {
  FrameOutOfOrder = 0,
  MissingSPS = 1,
  ConfigurationError = 2,
  DecoderError = 3,
  InvalidDecoder = 4,
  DecoderReset = 5,
  DecoderClosed = 6,
}

export type DecodeFramesErrorCause = {
  type: DecodeFramesErrorType;
  name: string;
  diagnostics: unknown;
};

export class DecodeFramesError extends Error {
  declare readonly cause: DecodeFramesErrorCause;

  constructor(type: DecodeFramesErrorType, error: unknown, diagnostics?: unknown) {
    const underlying = error instanceof Error ? error : new Error(String(error));
    super(underlying.message, {
      cause: { type, name: underlying.name, diagnostics } satisfies DecodeFramesErrorCause,
    });
    this.name = underlying.name;
  }
}

export function isDecodeFramesError(value: unknown): value is DecodeFramesError {
  if (!(value instanceof Error)) return false;
  const cause = (value as { cause?: unknown }).cause;
  return (
    typeof cause === "object" &&
    cause != null &&
    typeof (cause as { name?: unknown }).name === "string" &&
    typeof (cause as { type?: unknown }).type === "number"
  );
}
