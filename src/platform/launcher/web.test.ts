/*
 * Runs WebLauncher against a faked location and window.open, so the route taken by a URL shows up
 * as a recorded href or call, without real navigation.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { WebLauncher } from './web';

afterEach(() => vi.restoreAllMocks());

it('hands mailto links to the mail handler, web links to a new tab, and refuses other schemes', async () => {
  const launcher = new WebLauncher();
  const hrefs: string[] = [];
  const loc = {
    set href(v: string) {
      hrefs.push(v);
    },
  };
  vi.spyOn(window, 'location', 'get').mockReturnValue(loc as unknown as Location);
  // The opener starts non-null, so the null check below proves that the launcher cleared it.
  const opened = { opener: {} as unknown };
  const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
  expect(await launcher.openUrl('mailto:feedback@nutrovo.app?subject=Hi')).toBe(true);
  expect(hrefs).toEqual(['mailto:feedback@nutrovo.app?subject=Hi']);
  expect(await launcher.openUrl('https://example.com/')).toBe(true);
  expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
  expect(opened.opener).toBeNull();
  expect(await launcher.openUrl('javascript:alert(1)')).toBe(false);
  // Still one entry: neither the https link nor the refused URL was assigned to location.href.
  expect(hrefs).toHaveLength(1);
});
