/**
 * How a post's details are laid out for the size the screen has. A phone's window shows the
 * gallery across the window above the texts, and the save and visit buttons over its bottom.
 * A wide window puts the gallery beside the texts, each pane no wider than reads well, the
 * photo never drawn much larger than its own pixels. A short window (or a browser zoomed
 * far) keeps the gallery to about half its height and puts the buttons in the content's
 * flow, below the dates, where they cover nothing.
 */
import { SHORT_WINDOW_HEIGHT, type WindowSize } from '../../components/layoutSize';

/** The top bar over the scrolling content. */
export const TOP_BAR_HEIGHT = 50;
/** The phone's gallery height. */
const GALLERY_HEIGHT = 300;
/** What stays in sight beside the gallery: the top bar (50), the bottom bar (55 with its margin) and a title of three lines. */
const ROOM_BESIDE_GALLERY = 210;
/** The narrowest text pane beside a gallery, and the widest a text pane grows to (a line of about 80 characters). */
const PANE_MIN_WIDTH = 360;
const PANE_MAX_WIDTH = 560;
/** Around and between the two panes. */
export const PANE_GAP = 24;
/** How far a photo may be drawn beyond its own pixels before it blurs. */
const MOST_BLOWN_UP = 1.5;
/** Until the first photo has come its size is not known: a photo of the service's usual shape. */
const USUAL_PHOTO: WindowSize = { width: 480, height: 320 };

export interface DetailsLayout {
  /** The gallery beside the texts rather than above them. */
  readonly twoPanes: boolean;
  /** The gallery's box, each photo as large. */
  readonly gallery: WindowSize;
  /** The width the texts, the tabs and the buttons are laid out in: their sizes are shares of it. */
  readonly paneWidth: number;
  /** The save and visit buttons lie in the content below the dates, not over the window's bottom. */
  readonly buttonsInFlow: boolean;
}

/** The phone's gallery height: 300, or less in a window too short to show the title above the bottom bar. */
function phoneGalleryHeight(height: number): number {
  return Math.round(Math.min(GALLERY_HEIGHT, Math.max(120, height - ROOM_BESIDE_GALLERY)));
}

/** The widest a phone's window is: up to it the details keep the phone's layout. */
const PHONE_MAX_WIDTH = 600;

/**
 * The layout for a screen of `size`, given the first photo's own size once it is known
 * (`photo`), and whether the post has photos at all.
 */
export function detailsLayout(size: WindowSize, photo: WindowSize | undefined, hasPhotos: boolean): DetailsLayout {
  const short = size.height < SHORT_WINDOW_HEIGHT;
  const wide = size.width > PHONE_MAX_WIDTH;
  const own = photo && photo.width > 0 && photo.height > 0 ? photo : USUAL_PHOTO;
  const shape = own.width / own.height;
  const most = { width: own.width * MOST_BLOWN_UP, height: own.height * MOST_BLOWN_UP };
  const room = size.width - 3 * PANE_GAP;
  if (hasPhotos && room >= 2 * PANE_MIN_WIDTH) {
    // The gallery keeps the photo's shape, and leaves the texts a reading width beside it.
    const tallest = short ? size.height / 2 : size.height - TOP_BAR_HEIGHT - 2 * PANE_GAP;
    const width = Math.round(Math.min(most.width, tallest * shape, Math.max(PANE_MIN_WIDTH, room - PANE_MAX_WIDTH)));
    const gallery = { width, height: Math.round(width / shape) };
    return { twoPanes: true, gallery, paneWidth: Math.min(PANE_MAX_WIDTH, room - width), buttonsInFlow: true };
  }
  const height = short ? Math.round(Math.min(GALLERY_HEIGHT, size.height / 2)) : phoneGalleryHeight(size.height);
  if (!wide)
    return { twoPanes: false, gallery: { width: size.width, height }, paneWidth: size.width, buttonsInFlow: short };
  return {
    twoPanes: false,
    gallery: { width: Math.round(Math.min(size.width, most.width)), height: Math.round(Math.min(height, most.height)) },
    paneWidth: Math.min(size.width, PANE_MAX_WIDTH + 2 * PANE_GAP),
    buttonsInFlow: true,
  };
}
