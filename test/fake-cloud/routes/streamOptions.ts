// How the fake platform's stream links write the windows they serve.
export type StreamOptions = {
  /** Compression of the chunks of re-chunked windows: none, lz4 or zstd. */
  compression: "" | "lz4" | "zstd";
  /** Bytes of records per chunk before a new chunk starts. */
  chunkSize: number;
};

export const defaultStreamOptions: StreamOptions = { compression: "zstd", chunkSize: 2048 };
