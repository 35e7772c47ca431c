// The chart worker: renderers for the canvases of charts handed over by the page.
import { exposeRpc } from "../../../sources";
import { loadChartFonts } from "./chartFonts";
import { createChartWorkerService } from "./chartWorkerService";

exposeRpc(createChartWorkerService(loadChartFonts()));
