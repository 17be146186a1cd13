/*
 * Runs detailsLayout over a table of window sizes, photo sizes and whether the post has photos,
 * and compares the result with the members each row names. The rows sit on both sides of the
 * rule's turning points: phone or wide, short or not, one pane or two. Where two panes are drawn,
 * the rows differ in what limits the gallery: the text pane's width, the photo's own pixels or the
 * window's height.
 */
import { detailsLayout } from './detailsLayout';

/**
 * Its shape is 1.5 and it may be drawn up to 720 × 480. At 1280 × 800 the panes share 1280 - 72 =
 * 1208, so the gallery gets 1208 - 560 = 648, and 648 / 1.5 = 432 high.
 */
const PHOTO = { width: 480, height: 320 };

describe('the details layout', () => {
  it.each([
    // A phone keeps its layout: the gallery across the window, the buttons over its bottom.
    [
      'a phone',
      390,
      844,
      PHOTO,
      true,
      { twoPanes: false, gallery: { width: 390, height: 300 }, paneWidth: 390, buttonsInFlow: false },
    ],
    [
      'a small phone',
      320,
      568,
      PHOTO,
      true,
      { twoPanes: false, gallery: { width: 320, height: 300 }, paneWidth: 320, buttonsInFlow: false },
    ],
    ['a phone without photos', 390, 844, undefined, false, { twoPanes: false, paneWidth: 390, buttonsInFlow: false }],
    // Short windows: about half the height for the gallery, the buttons in the flow.
    [
      '320 × 256',
      320,
      256,
      PHOTO,
      true,
      { twoPanes: false, gallery: { width: 320, height: 128 }, paneWidth: 320, buttonsInFlow: true },
    ],
    [
      '640 × 400',
      640,
      400,
      PHOTO,
      true,
      { twoPanes: false, gallery: { width: 640, height: 200 }, paneWidth: 608, buttonsInFlow: true },
    ],
    // Wide windows: the gallery beside a text pane of a reading width, no photo beyond 1.5 times its pixels.
    [
      '1280 × 800',
      1280,
      800,
      PHOTO,
      true,
      { twoPanes: true, gallery: { width: 648, height: 432 }, paneWidth: 560, buttonsInFlow: true },
    ],
    [
      '1920 × 1080',
      1920,
      1080,
      PHOTO,
      true,
      { twoPanes: true, gallery: { width: 720, height: 480 }, paneWidth: 560, buttonsInFlow: true },
    ],
    [
      '1920 × 1080, a small photo',
      1920,
      1080,
      { width: 200, height: 150 },
      true,
      { twoPanes: true, gallery: { width: 300, height: 225 }, paneWidth: 560 },
    ],
    [
      '1920 × 1080, a tall photo',
      1920,
      1080,
      { width: 1000, height: 2000 },
      true,
      { twoPanes: true, gallery: { width: 491, height: 982 } },
    ],
    [
      '1280 × 400, short and wide',
      1280,
      400,
      PHOTO,
      true,
      { twoPanes: true, gallery: { width: 300, height: 200 }, paneWidth: 560 },
    ],
    [
      '800 × 600, the narrowest two panes',
      800,
      600,
      PHOTO,
      true,
      { twoPanes: true, gallery: { width: 360, height: 240 }, paneWidth: 368 },
    ],
    [
      '780 × 600, one pane',
      780,
      600,
      PHOTO,
      true,
      { twoPanes: false, gallery: { width: 720, height: 300 }, paneWidth: 608 },
    ],
    [
      '1280 × 800 without photos',
      1280,
      800,
      undefined,
      false,
      { twoPanes: false, paneWidth: 608, buttonsInFlow: true },
    ],
    [
      '1280 × 800 before the photo came',
      1280,
      800,
      undefined,
      true,
      { twoPanes: true, gallery: { width: 648, height: 432 } },
    ],
    [
      'a photo whose size reads as nothing',
      1280,
      800,
      { width: 0, height: 0 },
      true,
      { gallery: { width: 648, height: 432 } },
    ],
  ])('%s', (_, width, height, photo, hasPhotos, expected) => {
    // toMatchObject ignores members the row leaves out, so a row names only what its case is
    // about; the rows without photos omit the gallery, which is still computed. Two panes need 720
    // after the gaps: 800 leaves 728, 780 only 708.
    expect(detailsLayout({ width, height }, photo, hasPhotos)).toMatchObject(expected);
  });
});
