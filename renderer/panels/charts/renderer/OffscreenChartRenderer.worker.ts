// The chart worker: renderers for the canvases of charts handed over by the page.
import { exposeRpc } from "../../../sources";
import { CHART_FONT_FACES } from "./chartFontFiles";
import { loadChartFonts } from "./chartFonts";
import { createChartWorkerService } from "./chartWorkerService";

exposeRpc(createChartWorkerService(loadChartFonts(CHART_FONT_FACES)));
