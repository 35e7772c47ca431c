// The worker program of the Plot's builders: serves timestamp and XY range builder instances.
import { exposeRpc } from "../../../../sources";
import { builderWorkerApi } from "./builderWorkerApi";

exposeRpc(builderWorkerApi());
