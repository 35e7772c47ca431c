// The CSV lines of the Plot's builders, in the one format of the Plot's CSV export, and the
// stream that hands them to the file writer.
export {
  INDEX_CSV_HEADER,
  TIMESTAMP_CSV_HEADER,
  XY_CSV_HEADER,
  concatCsvStreams,
  csvTextStream,
  plotCsvLine,
  plotCsvLines,
} from "../ui/plotCsv";
