export { homeArea } from "./routes";
