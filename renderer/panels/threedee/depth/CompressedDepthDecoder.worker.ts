/*
 * Worker entry point: loading it starts serving the depth decoder.
 */
import { startCompressedDepthDecoder } from "./CompressedDepthDecoder";

startCompressedDepthDecoder();
