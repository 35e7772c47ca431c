export { episodesArea } from "./routes";
