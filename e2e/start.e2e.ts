import { describe, expect, it } from 'vitest';
import { newPage } from './browser';

describe('the built app', () => {
  it('starts at a phone size and shows its first page', async () => {
    const page = await newPage('/');
    await expect(page.title()).resolves.toBe('Nutrovo');
    await page.waitForSelector('#root > *');
  });
});
