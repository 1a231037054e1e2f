import { describe, expect, it } from 'vitest';
import { newPage } from './browser';

describe('the built app', () => {
  it('starts at a phone size and shows its first page', async () => {
    const page = await newPage('/', { at: '2025-05-14T09:30' });
    await expect(page.title()).resolves.toBe('Nutrovo');
    await page.waitForSelector('#root > *');
  });
});
