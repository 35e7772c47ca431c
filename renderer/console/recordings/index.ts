export { recordingsArea } from "./routes";
