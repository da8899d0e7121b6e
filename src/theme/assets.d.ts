// Asset addresses handed out by the web bundler.
declare module '*.ttf?url' {
  const url: string;
  export default url;
}
