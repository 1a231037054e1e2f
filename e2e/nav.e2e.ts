// Browser roads of the navigator: the stack, the sheet, go, the back button, unknown locations,
// the zero-length fade and a tapped notification. They run signed out, on pages that work so:
// the second first-run page has one text field, which lets a test see a page keep its state.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectConsole, newPage, screenshot } from './browser';

type Hooks = {
  nav: {
    pushNamed(name: string, opts?: { query?: Record<string, string>; fade0?: boolean }): void;
    goNamed(name: string, opts?: { fade0?: boolean }): void;
    pop(): void;
    canPop(): boolean;
    openSheet(label: string): void;
    topReference(paramName: string, collection: string): string | null;
  };
  openNotification(data: Record<string, string>): void;
};

declare global {
  interface Window {
    __nutrovoTest?: unknown;
  }
}

const top = '.nv-layer[data-top="true"]';

/** Opens the app and waits until the splash is over and the first page shows. No road here reads the time. */
async function openApp(path = '/'): Promise<Page> {
  const page = await newPage(path, { at: '2025-05-14T09:30' });
  await page.waitForFunction(() => (window.__nutrovoTest as Hooks | undefined)?.nav !== undefined);
  await page.waitForSelector(`${top}:not(:has([data-testid=splash]))`);
  return page;
}

const hooks = (page: Page, fn: (h: Hooks) => void | boolean) =>
  page.evaluate((src) => new Function('h', `return (${src})(h)`)(window.__nutrovoTest), fn.toString());

async function push(page: Page, name: string, fade0 = true) {
  await page.evaluate(
    ([n, f]) => (window.__nutrovoTest as Hooks).nav.pushNamed(n as string, { fade0: !!f }),
    [name, fade0] as const,
  );
  await page.waitForSelector(`${top}[data-route="${name}"]`);
}

const pop = (page: Page) => page.evaluate(() => (window.__nutrovoTest as Hooks).nav.pop());

/** The route names of the pages on the stack, bottom first (leaving pages excluded). */
const stack = (page: Page) =>
  page.$$eval('.nv-layer:not(.nv-exiting)', (els) =>
    els.map((e) =>
      e.hasAttribute('data-modal') ? `<${e.getAttribute('data-modal')}>` : e.getAttribute('data-route'),
    ),
  );

/** The name field of the second first-run page, on the top page only (lower pages stay mounted). */
const topName = (page: Page) => page.locator(top).getByPlaceholder('Your name goes here');

/** The reference the top page's edit route is handed for its pump parameter. */
const topReference = (page: Page) =>
  page.evaluate(() => (window.__nutrovoTest as Hooks).nav.topReference('editpumpp', 'pumps'));

describe('the navigator in the browser', () => {
  it('pushes the same route twice and pops back to each instance with its state', async () => {
    const page = await openApp();
    await push(page, 'Onboarding2');
    await topName(page).fill('Ann');
    await push(page, 'Onboarding2');
    await expect(topName(page).inputValue()).resolves.toBe('');
    await topName(page).fill('Ben');
    await push(page, 'passwordforgotten');
    expect(await stack(page)).toEqual(['_initialize', 'Onboarding2', 'Onboarding2', 'passwordforgotten']);
    // Lower pages are inert and stay mounted, each with its own text.
    expect(await page.$$eval('.nv-layer[inert]', (els) => els.length)).toBe(3);
    await expect(page.locator('.nv-layer[inert] [placeholder="Your name goes here"]').count()).resolves.toBe(
      2,
    );

    await pop(page);
    await page.waitForSelector(`${top}[data-route="Onboarding2"]`);
    await expect(topName(page).inputValue()).resolves.toBe('Ben');
    await pop(page);
    await page.waitForFunction(
      () => document.querySelectorAll('.nv-layer:not(.nv-exiting)[data-route="Onboarding2"]').length === 1,
    );
    await expect(topName(page).inputValue()).resolves.toBe('Ann');
    expect(await stack(page)).toEqual(['_initialize', 'Onboarding2']);
    expect(new URL(page.url()).pathname).toBe('/onboarding2');
  });

  it('pushes a page over an open sheet and comes back to the sheet as it was', async () => {
    const page = await openApp();
    await hooks(page, (h) => h.nav.openSheet('Add'));
    await page.waitForSelector(`${top}[data-modal="sheet"] [data-test-sheet="Add"]`);
    await page.fill('[aria-label="Add text"]', 'typed in the sheet');
    await push(page, 'Onboarding2');
    expect(await stack(page)).toEqual(['_initialize', '<sheet>', 'Onboarding2']);
    // The page over the sheet takes input; the sheet beneath is inert.
    await topName(page).fill('over the sheet');
    expect(await page.$eval('[data-modal="sheet"]', (el) => el.hasAttribute('inert'))).toBe(true);
    await screenshot(page, 'nav-page-over-sheet');
    await pop(page);
    await page.waitForSelector(`${top}[data-modal="sheet"]`);
    await expect(page.inputValue('[aria-label="Add text"]')).resolves.toBe('typed in the sheet');
    await screenshot(page, 'nav-sheet');
    // A tap on the barrier closes the sheet.
    await page.mouse.click(195, 40);
    await page.waitForSelector('[data-modal]', { state: 'detached' });
    expect(await stack(page)).toEqual(['_initialize']);
  });

  it('go replaces the whole stack', async () => {
    const page = await openApp();
    await push(page, 'Onboarding2');
    await push(page, 'passwordforgotten');
    await page.evaluate(() => (window.__nutrovoTest as Hooks).nav.goNamed('SignIn'));
    await page.waitForFunction(() => document.querySelectorAll('.nv-layer').length === 1);
    expect(await stack(page)).toEqual(['SignIn']);
    expect(await page.getAttribute('.nv-layer', 'data-top')).toBe('true');
    expect(await hooks(page, (h) => h.nav.canPop())).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/signIn');
  });

  it('the browser back button pops, and the location follows the top page', async () => {
    const page = await openApp();
    await push(page, 'Onboarding2');
    await topName(page).fill('kept');
    await push(page, 'passwordforgotten', false);
    expect(new URL(page.url()).pathname).toBe('/passwordforgotten');
    await page.goBack();
    await page.waitForSelector(`${top}[data-route="Onboarding2"]`);
    await expect(topName(page).inputValue()).resolves.toBe('kept');
    expect(new URL(page.url()).pathname).toBe('/onboarding2');
    await page.goBack();
    await page.waitForSelector(`${top}[data-route="_initialize"]`);
    expect(await stack(page)).toEqual(['_initialize']);
    expect(new URL(page.url()).pathname).toBe('/');
    // Back after a programmatic pop goes further down, not to the popped page.
    await push(page, 'Onboarding2');
    await push(page, 'passwordforgotten');
    await pop(page);
    await page.waitForFunction(() => location.pathname === '/onboarding2');
    await page.goBack();
    await page.waitForSelector(`${top}[data-route="_initialize"]`);
    expect(await stack(page)).toEqual(['_initialize']);
  });

  it('opens a route by URL; a location that matches no route shows the root page, not the splash', async () => {
    const direct = await openApp('/onboarding2');
    expect(await stack(direct)).toEqual(['Onboarding2']);
    expect(new URL(direct.url()).pathname).toBe('/onboarding2');
    await expect(topName(direct).count()).resolves.toBe(1);

    const root = await openApp('/');
    expect(await stack(root)).toEqual(['_initialize']);
    const rootText = await root.locator(top).innerText();
    expect(rootText.trim()).not.toBe('');
    const unknown = await openApp('/no/such/page');
    // The error page: no route of its own, the root's builder, at the location asked for.
    expect(await stack(unknown)).toEqual(['']);
    expect(await unknown.getAttribute('.nv-layer', 'data-top')).toBe('true');
    expect(new URL(unknown.url()).pathname).toBe('/no/such/page');
    await expect(unknown.locator(top).innerText()).resolves.toBe(rootText);
    expect(await unknown.locator('[data-testid=splash]').count()).toBe(0);
  });

  it('opens every route of the table by name, at its path, without a page error', async () => {
    const page = await openApp();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const table: [string, string][] = [
      ['DashboardPumping', '/dashboardPumping'],
      ['NewPumpTimer', '/newPumpTimer'],
      ['Pumplog', '/pumplog'],
      ['Stash', '/stash'],
      ['EditStash', '/editStash'],
      ['MoreStats', '/moreStats'],
      ['EditPump', '/editPump'],
      ['AddToStash', '/addToStash'],
      ['Onboarding1', '/onboarding1'],
      ['NewPumpAdd', '/newPumpAdd'],
      ['Replacements', '/replacements'],
      ['Onboarding2', '/onboarding2'],
      ['AddNursingPage', '/addNursingPage'],
      ['DashboardFeeding', '/dashboardFeeding'],
      ['EditFeeding', '/editFeeding'],
      ['FeedingLog', '/feedingLog'],
      ['NewFeedingAdd', '/newFeedingAdd'],
      ['AddNursingTimer', '/addNursingTimer'],
      ['DashboardNursing', '/dashboardNursing'],
      ['EditNursing', '/editNursing'],
      ['NewNursingTimer', '/newNursingTimer'],
      ['NursingLog', '/nursingLog'],
      ['Onboarding4', '/onboarding4'],
      ['Onboarding3', '/onboarding3'],
      ['passwordforgotten', '/passwordforgotten'],
      ['Settings', '/settings'],
      ['SignIn', '/signIn'],
      ['SignUp', '/signUp'],
      ['Start', '/start'],
    ];
    for (const [name, path] of table) {
      await page.evaluate((n) => (window.__nutrovoTest as Hooks).nav.goNamed(n, { fade0: true }), name);
      // Some pages push a first-run page over themselves at once; the named one is at the bottom.
      await page.waitForFunction(
        (n) => document.querySelector('.nv-layer')?.getAttribute('data-route') === n,
        name,
      );
      await page
        .waitForFunction(
          // The location is the top page's: the named page's own unless a page went over it.
          (p) =>
            location.pathname === p || document.querySelectorAll('.nv-layer:not(.nv-exiting)').length > 1,
          path,
          { timeout: 3000 },
        )
        .catch(async (e) => {
          throw new Error(`${name}: at ${page.url()}, stack ${JSON.stringify(await stack(page))}: ${e}`);
        });
    }
    expect(errors).toEqual([]);
  });

  it('shows a zero-length fade at once and fades it out over 300 ms when popped', async () => {
    const page = await openApp();
    await push(page, 'FeedingLog', true);
    const entering = await page.$eval(`${top}`, (el) => ({
      animations: el.getAnimations().length,
      opacity: getComputedStyle(el).opacity,
    }));
    expect(entering).toEqual({ animations: 0, opacity: '1' });

    await pop(page);
    const leaving = await page.$eval('.nv-layer.nv-exiting', (el) =>
      el.getAnimations().map((a) => (a as CSSAnimation).animationName + ':' + a.effect?.getTiming().duration),
    );
    expect(leaving).toEqual(['nv-fade-out:300']);
    await page.waitForSelector('.nv-layer.nv-exiting', { state: 'detached', timeout: 2000 });

    // Without transition info: the standard transition in and out.
    await push(page, 'FeedingLog', false);
    const standard = await page.$eval(`${top}`, (el) =>
      el.getAnimations().map((a) => (a as CSSAnimation).animationName),
    );
    expect(standard).toEqual(['nv-std-in']);
  });

  it('a tapped notification opens the edit page it names, with the document reference, over the current page', async () => {
    const page = await openApp();
    await push(page, 'Onboarding2');
    await page.evaluate(() =>
      (window.__nutrovoTest as Hooks).openNotification({
        initialPageName: 'EditPump',
        parameterData: JSON.stringify({ editpumpp: 'pumps/abc' }),
      }),
    );
    await page.waitForSelector(`${top}[data-route="EditPump"]`);
    expect(await stack(page)).toEqual(['_initialize', 'Onboarding2', 'EditPump']);
    // The reference travels with the page among its extras, not in the location.
    expect(new URL(page.url()).pathname).toBe('/editPump');
    expect(await topReference(page)).toBe('pumps/abc');
    await screenshot(page, 'nav-notification-edit');

    // A path into another collection is refused: the page opens with no document.
    expectConsole(
      page,
      /^Error parsing parameter "editpumpp": Error: "users\/someone" is not a document of "pumps"$/,
    );
    await page.evaluate(() =>
      (window.__nutrovoTest as Hooks).openNotification({
        initialPageName: 'EditPump',
        parameterData: JSON.stringify({ editpumpp: 'users/someone' }),
      }),
    );
    await page.waitForFunction(
      () => document.querySelectorAll('.nv-layer[data-route="EditPump"]').length === 2,
    );
    expect(await stack(page)).toEqual(['_initialize', 'Onboarding2', 'EditPump', 'EditPump']);
    await expect(page.getAttribute(top, 'data-route')).resolves.toBe('EditPump');
    expect(new URL(page.url()).pathname).toBe('/editPump');
    expect(await topReference(page)).toBeNull();
  });
});
