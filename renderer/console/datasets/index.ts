export { datasetsArea } from "./routes";
