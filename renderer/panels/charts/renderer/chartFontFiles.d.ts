// Font files imported by URL: the bundler copies them beside the worker and gives their address.
declare module "*.woff2?url" {
  const url: string;
  export default url;
}
