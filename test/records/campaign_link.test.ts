/*
 * Checks which campaign addresses are accepted as a link: http and https addresses with a host
 * come back unchanged, and everything else in the table gives null.
 */
import { campaignLink } from '#/records/remote_config';

describe('the address "Baixar App" opens', () => {
  it.each<[string, unknown, string | null]>([
    [
      'a store page',
      'https://play.google.com/store/apps/details?id=x',
      'https://play.google.com/store/apps/details?id=x',
    ],
    ['a plain http page', 'http://example.com', 'http://example.com'],
    ['capitals in the scheme', 'HTTPS://example.com/a', 'HTTPS://example.com/a'],
    ['no "url"', undefined, null],
    ['an empty text', '', null],
    ['a path of the app itself', '/home', null],
    ['a scheme without a host', 'https://', null],
    ['script', 'javascript:alert(1)', null],
    ['an Android intent', 'intent://details?id=x#Intent;scheme=market;end', null],
    ['a number', 42, null],
    ['blanks inside', 'https://exa mple.com', null],
  ])('%s', (_case, url, link) => {
    // The cast lets the number 42 past the type checker, because the value may not be text at run
    // time.
    expect(campaignLink({ status: true, url: url as string | undefined })).toBe(link);
  });
});
