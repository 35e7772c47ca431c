export { appsArea } from "./routes";
