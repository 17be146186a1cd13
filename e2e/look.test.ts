/**
 * The feed's tile and the saved card look as they did when their pictures in
 * e2e/screenshots/ were taken: a phone 390 wide, each box with its shadow, compared
 * pixel by pixel with a small tolerance for how an edge is smoothed.
 * `LOOK_RECORD=1 npx jest e2e/look.test.ts --selectProjects e2e` takes the pictures again.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { SEED_NOW } from '../service/seed';
import { appUnderTest, eventually, phonePage, waitForCount } from './browser';
import { differingShare, readPng } from './png';

const app = appUnderTest();
const RECORD = process.env.LOOK_RECORD === '1';
/** How far a channel may differ (of 255) before the pixel counts as changed, and the share of such pixels allowed. */
const CHANNEL_TOLERANCE = 8;
const MOST_CHANGED = 0.005;
/** Room around each box for its shadow. */
const SHADOW_ROOM = 5;

/** The box's picture, with its shadow, once its photo is drawn and two pictures in a row are the same. */
async function picture(page: Page, box: Locator, previous?: Buffer): Promise<Buffer> {
  await eventually(async () =>
    expect(
      await box
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true),
  );
  const bounds = (await box.boundingBox())!;
  const shot = await page.screenshot({
    clip: {
      x: bounds.x - SHADOW_ROOM,
      y: bounds.y - SHADOW_ROOM,
      width: bounds.width + 2 * SHADOW_ROOM,
      height: bounds.height + 2 * SHADOW_ROOM,
    },
    animations: 'disabled',
    caret: 'hide',
  });
  return previous?.equals(shot) ? shot : picture(page, box, shot);
}

function compare(name: string, shot: Buffer) {
  const reference = path.join(__dirname, 'screenshots', `${name}.png`);
  if (RECORD) {
    writeFileSync(reference, shot);
    return;
  }
  expect(existsSync(reference)).toBe(true);
  const share = differingShare(readPng(readFileSync(reference)), readPng(shot), CHANNEL_TOLERANCE);
  if (share > MOST_CHANGED) writeFileSync(path.join(tmpdir(), `${name}.actual.png`), shot);
  expect(share).toBeLessThanOrEqual(MOST_CHANGED);
}

/** A phone's page on the feed, its first tile drawn (each journey's pages close after it). */
async function feedPage(): Promise<Page> {
  const { page } = await phonePage(app.browser);
  // The ages under each post are read against the sandbox's own day, whatever the day the test runs.
  await page.clock.setFixedTime(new Date(`${SEED_NOW.replace(' ', 'T')}+02:00`));
  await page.goto(app.sandbox.url);
  await page.getByTestId('post-tile').first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page;
}

describe('the look of the grids at 390 wide', () => {
  it('draws the feed tile as before', async () => {
    const page = await feedPage();
    const tile = page.getByTestId('post-tile').first();
    // The toggle shows once the saved rows are read.
    const toggle = tile.getByTestId('save-toggle');
    await eventually(async () => expect(await toggle.isEnabled()).toBe(true));
    compare('feed-tile', await picture(page, tile));
    // Its drawings are pictures, not SVG elements.
    expect(await tile.locator('svg').count()).toBe(0);
  });

  it('draws the saved card as before', async () => {
    const page = await feedPage();
    const toggle = page.getByTestId('post-tile').first().getByTestId('save-toggle');
    await eventually(async () => expect(await toggle.isEnabled()).toBe(true));
    await toggle.click();
    await page.getByTestId('tab-saved').click();
    await waitForCount(page, 'saved-card', 1);
    const card = page.getByTestId('saved-card').first();
    compare('saved-card', await picture(page, card));
    expect(await card.locator('svg').count()).toBe(0);
  });
});
