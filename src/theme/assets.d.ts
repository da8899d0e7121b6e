// Asset addresses handed out by the web bundler.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
declare module '*.ttf?woff2' {
  const url: string;
  export default url;
}
