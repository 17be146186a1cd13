/**
 * The platform seams: a file with a platform sibling (`x.ts` beside `x.web.ts` or `x.ios.ts`)
 * is one contract with two sides. The bundler picks a side by platform, but tsc reads only the
 * unsuffixed file wherever it is imported, so this file holds each sibling to it: every export
 * of the phone file must be exported by the sibling with a type that fits the phone's (where
 * the two sides give different values, the phone file declares the type they share). A
 * sibling may export more, for its own tests. Nothing runs this file: `tsc` checks it, and
 * `test/platformSeams.test.ts` checks that every pair in `src/` is listed here.
 */
import type { JSXElementConstructor } from 'react';

/**
 * Whether one side's export fits the phone file's: its type is assignable to the phone's, and
 * a function takes every call the phone's takes (no parameter more that the phone file lacks).
 */
type Fits<Side, Phone> = [Side] extends [Phone]
  ? [Phone] extends [(...args: infer P) => unknown]
    ? [Side] extends [(...args: infer S) => unknown]
      ? [P] extends [S]
        ? true
        : false
      : false
    : true
  : false;

/** For each export of the phone file: whether the sibling exports it, fitting its type. */
type Seam<Phone, Sibling> = {
  [K in keyof Phone]-?: K extends keyof Sibling ? Fits<Sibling[K], Phone[K]> : false;
};

/**
 * For drawing elements whose phone side is a library's: whether the sibling exports each one,
 * as a component whose props the phone's element takes too (children aside: each side takes
 * the elements it draws).
 */
type ElementSeam<Phone, Sibling> = {
  [K in keyof Phone]-?: K extends keyof Sibling
    ? Sibling[K] extends (props: infer Props) => unknown
      ? Phone[K] extends JSXElementConstructor<infer PhoneProps>
        ? [Omit<Props, 'children'>] extends [Omit<PhoneProps, 'children'>]
          ? true
          : false
        : false
      : false
    : false;
};

/** Refuses a seam where any export is missing or differs (tsc names the export). */
type Agreed<S extends Record<string, true>> = S;

export type PlatformSeams = [
  Agreed<Seam<typeof import('../src/api/callInit'), typeof import('../src/api/callInit.web')>>,
  Agreed<Seam<typeof import('../src/api/earlyReply'), typeof import('../src/api/earlyReply.web')>>,
  Agreed<Seam<typeof import('../src/app/notificationHandler'), typeof import('../src/app/notificationHandler.web')>>,
  Agreed<Seam<typeof import('../src/cache/ImageCache'), typeof import('../src/cache/ImageCache.web')>>,
  Agreed<Seam<typeof import('../src/cache/offlinePhotos'), typeof import('../src/cache/offlinePhotos.web')>>,
  Agreed<Seam<typeof import('../src/cache/photoQueue'), typeof import('../src/cache/photoQueue.web')>>,
  Agreed<Seam<typeof import('../src/components/Announcement'), typeof import('../src/components/Announcement.web')>>,
  Agreed<Seam<typeof import('../src/components/Announcement'), typeof import('../src/components/Announcement.ios')>>,
  Agreed<Seam<typeof import('../src/components/PostPhoto'), typeof import('../src/components/PostPhoto.web')>>,
  Agreed<Seam<typeof import('../src/components/PressArea'), typeof import('../src/components/PressArea.web')>>,
  Agreed<Seam<typeof import('../src/components/RefreshButton'), typeof import('../src/components/RefreshButton.web')>>,
  Agreed<
    Seam<typeof import('../src/components/cellContainment'), typeof import('../src/components/cellContainment.web')>
  >,
  Agreed<
    ElementSeam<
      typeof import('../src/components/drawings/plainSvg'),
      typeof import('../src/components/drawings/plainSvg.web')
    >
  >,
  Agreed<
    Seam<
      typeof import('../src/components/drawings/flatDrawings'),
      typeof import('../src/components/drawings/flatDrawings.web')
    >
  >,
  Agreed<Seam<typeof import('../src/components/enterSubmits'), typeof import('../src/components/enterSubmits.web')>>,
  Agreed<Seam<typeof import('../src/components/focusOn'), typeof import('../src/components/focusOn.web')>>,
  Agreed<Seam<typeof import('../src/components/glyphOutlines'), typeof import('../src/components/glyphOutlines.web')>>,
  Agreed<Seam<typeof import('../src/components/headingLevel'), typeof import('../src/components/headingLevel.web')>>,
  Agreed<
    Seam<typeof import('../src/components/hiddenFromUsers'), typeof import('../src/components/hiddenFromUsers.web')>
  >,
  Agreed<Seam<typeof import('../src/components/invalidField'), typeof import('../src/components/invalidField.web')>>,
  Agreed<Seam<typeof import('../src/components/nativeDriver'), typeof import('../src/components/nativeDriver.web')>>,
  Agreed<Seam<typeof import('../src/components/panelFocus'), typeof import('../src/components/panelFocus.web')>>,
  Agreed<Seam<typeof import('../src/components/pressedState'), typeof import('../src/components/pressedState.web')>>,
  Agreed<Seam<typeof import('../src/components/relativeAge'), typeof import('../src/components/relativeAge.web')>>,
  Agreed<Seam<typeof import('../src/components/revealOnFocus'), typeof import('../src/components/revealOnFocus.web')>>,
  Agreed<
    Seam<typeof import('../src/components/scrollAnchoring'), typeof import('../src/components/scrollAnchoring.web')>
  >,
  Agreed<Seam<typeof import('../src/components/scrollRead'), typeof import('../src/components/scrollRead.web')>>,
  Agreed<Seam<typeof import('../src/components/switchColours'), typeof import('../src/components/switchColours.web')>>,
  Agreed<Seam<typeof import('../src/components/tileShadow'), typeof import('../src/components/tileShadow.web')>>,
  Agreed<Seam<typeof import('../src/navigation/landmarks'), typeof import('../src/navigation/landmarks.web')>>,
  Agreed<
    Seam<typeof import('../src/navigation/savedTabScreen'), typeof import('../src/navigation/savedTabScreen.web')>
  >,
  Agreed<Seam<typeof import('../src/navigation/webDocument'), typeof import('../src/navigation/webDocument.web')>>,
  Agreed<
    Seam<typeof import('../src/platform/networkStateLater'), typeof import('../src/platform/networkStateLater.web')>
  >,
  Agreed<Seam<typeof import('../src/platform/offlineApp'), typeof import('../src/platform/offlineApp.web')>>,
  Agreed<Seam<typeof import('../src/platform/pageOrigin'), typeof import('../src/platform/pageOrigin.web')>>,
  Agreed<Seam<typeof import('../src/platform/sharedCode'), typeof import('../src/platform/sharedCode.web')>>,
  Agreed<Seam<typeof import('../src/platform/systemAlert'), typeof import('../src/platform/systemAlert.web')>>,
  Agreed<
    Seam<
      typeof import('../src/screens/account/keyboardBehavior'),
      typeof import('../src/screens/account/keyboardBehavior.ios')
    >
  >,
  Agreed<Seam<typeof import('../src/screens/browse/sharePost'), typeof import('../src/screens/browse/sharePost.web')>>,
  Agreed<
    Seam<
      typeof import('../src/screens/browse/shareSeparator'),
      typeof import('../src/screens/browse/shareSeparator.ios')
    >
  >,
  Agreed<Seam<typeof import('../src/store/openDatabase'), typeof import('../src/store/openDatabase.web')>>,
  Agreed<Seam<typeof import('../src/store/keptFeedLater'), typeof import('../src/store/keptFeedLater.web')>>,
  Agreed<Seam<typeof import('../src/store/secureKeys'), typeof import('../src/store/secureKeys.web')>>,
  Agreed<Seam<typeof import('../src/store/tabAccess'), typeof import('../src/store/tabAccess.web')>>,
  Agreed<Seam<typeof import('../src/store/tabCopy'), typeof import('../src/store/tabCopy.web')>>,
];
