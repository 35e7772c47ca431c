export { accessArea } from "./routes";
