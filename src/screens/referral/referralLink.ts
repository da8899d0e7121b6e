// The shopper's shareable sign-up link: the maker's sign-up page carrying the handle of their
// webpage address ("site/handle") as the referral code.

/** The part of `websiteUrl` between its first and second "/"; empty without a "/". */
export function referralHandle(websiteUrl: string | null | undefined): string {
  const text = websiteUrl ?? '';
  const first = text.indexOf('/');
  if (first < 0) {
    return '';
  }
  const rest = text.slice(first + 1);
  const second = rest.indexOf('/');
  return second < 0 ? rest : rest.slice(0, second);
}

/** The sign-up link, with "?referral=" and the encoded handle when there is one. */
export function referralLink(siteOrigin: string, websiteUrl: string | null | undefined): string {
  const handle = referralHandle(websiteUrl);
  const page = `${siteOrigin}/business/signup/`;
  return handle ? `${page}?referral=${encodeURIComponent(handle)}` : page;
}
