/**
 * The checkout address as the app opens it, with "off=1" as one more query parameter: an address
 * without a query (a "?" inside the fragment does not count) gets "?off=1", one with gets "&off=1".
 * The parameter always lands in the query itself as a piece of its own: a bare "?" or a trailing "&"
 * is completed rather than given a second "?" or "&", a query of pieces that name nothing ("?=a")
 * gets "&off=1" too, and a fragment stays last.
 * An empty address stays empty.
 */
export function checkoutAddress(redirectUrl: string): string {
  if (redirectUrl === '') return '';
  const hash = redirectUrl.indexOf('#');
  const beforeFragment = hash < 0 ? redirectUrl : redirectUrl.slice(0, hash);
  const fragment = hash < 0 ? '' : redirectUrl.slice(hash);
  const mark = beforeFragment.indexOf('?');
  if (mark < 0) return `${beforeFragment}?off=1${fragment}`;
  const query = beforeFragment.slice(mark + 1);
  // Its own piece of the query: glued to a last piece, even one that names nothing ("=a"), it would be its value.
  const joiner = query === '' || query.endsWith('&') ? '' : '&';
  return `${beforeFragment}${joiner}off=1${fragment}`;
}
