/*
 * Worker thread entry: loading it serves a decoder on the global endpoint.
 */
import { startSimpleVideoDecoder } from "./SimpleVideoDecoderWorker";

startSimpleVideoDecoder();
