// The test browser's line carries JSON only; the bridge's codec is the one both sides use.
export { fromWire, toWire } from "../../../../bridge";
