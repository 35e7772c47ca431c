export { blobsArea } from "./routes";
