// The `url.parse` that aws-appsync-auth-link imports from Node for its request signer. React
// Native and the browser have no Node `url`, so bundlers point that import here.
export interface ParsedUrl {
  protocol: string | null;
  host: string | null;
  hostname: string | null;
  port: string | null;
  pathname: string | null;
  search: string | null;
  path: string | null;
  href: string;
}

export function parse(address: string): ParsedUrl {
  const u = new URL(address);
  const search = u.search || null;
  return {
    protocol: u.protocol,
    host: u.host,
    hostname: u.hostname,
    port: u.port || null,
    pathname: u.pathname,
    search,
    path: u.pathname + (search ?? ''),
    href: u.href,
  };
}

export default { parse };
