export { sitesArea } from "./routes";
