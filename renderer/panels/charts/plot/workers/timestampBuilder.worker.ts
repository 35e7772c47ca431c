// The worker program of the timestamp Plot's history.
import { exposeRpc } from "../../../../sources";
import { builderWorkerApi } from "./builderWorkerApi";

exposeRpc(builderWorkerApi());
