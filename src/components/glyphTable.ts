import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** The icon font the app's glyphs come from. */
type SetName = 'Ionicons';
type IoniconsGlyph = ComponentProps<typeof Ionicons>['name'];

/**
 * The screens keep the glyph names they were designed with; this table says where each one
 * lives in today's icon fonts. Every entry is an Ionicons glyph on purpose: one font covers
 * them all, and its outlines are drawn as SVG paths (`glyphPaths.ts`), so no font file is
 * downloaded on the web.
 */
const glyphs = {
  'settings-outline': { set: 'Ionicons', glyph: 'settings-outline' },
  home: { set: 'Ionicons', glyph: 'home' },
  search: { set: 'Ionicons', glyph: 'search' },
  bookmark: { set: 'Ionicons', glyph: 'bookmark' },
  'bookmark-o': { set: 'Ionicons', glyph: 'bookmark-outline' },
  'ios-location-sharp': { set: 'Ionicons', glyph: 'location-sharp' },
  'primitive-dot': { set: 'Ionicons', glyph: 'ellipse' },
  'ios-chevron-back': { set: 'Ionicons', glyph: 'chevron-back' },
  'ios-alert-circle-outline': { set: 'Ionicons', glyph: 'alert-circle-outline' },
  'calendar-alt': { set: 'Ionicons', glyph: 'calendar' },
  telephone: { set: 'Ionicons', glyph: 'call' },
  'ios-caret-down': { set: 'Ionicons', glyph: 'caret-down' },
  'checkmark-sharp': { set: 'Ionicons', glyph: 'checkmark-sharp' },
  edit: { set: 'Ionicons', glyph: 'create-outline' },
  'ios-notifications-outline': { set: 'Ionicons', glyph: 'notifications-outline' },
  notifications: { set: 'Ionicons', glyph: 'notifications' },
  'ios-log-out-outline': { set: 'Ionicons', glyph: 'log-out-outline' },
  email: { set: 'Ionicons', glyph: 'mail' },
  'lock-closed': { set: 'Ionicons', glyph: 'lock-closed' },
  'ios-eye-sharp': { set: 'Ionicons', glyph: 'eye-sharp' },
  'ios-eye-off-sharp': { set: 'Ionicons', glyph: 'eye-off-sharp' },
  'user-circle': { set: 'Ionicons', glyph: 'person-circle' },
  'ios-call': { set: 'Ionicons', glyph: 'call' },
  info: { set: 'Ionicons', glyph: 'information-circle-outline' },
  'ios-megaphone': { set: 'Ionicons', glyph: 'megaphone' },
  'ios-close': { set: 'Ionicons', glyph: 'close' },
  translate: { set: 'Ionicons', glyph: 'language' },
  'logo-linkedin': { set: 'Ionicons', glyph: 'logo-linkedin' },
  'logo-facebook': { set: 'Ionicons', glyph: 'logo-facebook' },
  'instagram-square': { set: 'Ionicons', glyph: 'logo-instagram' },
  'logo-youtube': { set: 'Ionicons', glyph: 'logo-youtube' },
} as const satisfies Record<string, { set: SetName; glyph: IoniconsGlyph }>;

export type GlyphName = keyof typeof glyphs;

/** Where each app glyph is drawn from: the set's name and the glyph's name in that set. */
export const glyphTable: Readonly<Record<GlyphName, { readonly set: SetName; readonly glyph: IoniconsGlyph }>> = glyphs;
