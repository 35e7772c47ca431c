export { timelineArea } from "./routes";
