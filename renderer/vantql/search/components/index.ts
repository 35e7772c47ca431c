// The query editor's components. They use the component kit and the message catalogs, which is
// why the room's index leaves them to this one: tools that load the VantQL room under plain Node
// (the benchmarks) cannot load the kit.
export * from "./SearchHelpPanel";
export * from "./VantqlSearchEditor";
export { englishSearchI18n } from "./searchI18n";
