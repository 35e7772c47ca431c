export { searchArea } from "./routes";
