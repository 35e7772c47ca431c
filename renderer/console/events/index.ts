export { eventsArea } from "./routes";
