export { sessionsArea } from "./routes";
