/**
 * Lays out a rendered tree the way the phone does, with Yoga (the layout engine React
 * Native itself runs), so component tests can read where each control ends up on a
 * window of a given size. Texts are measured roughly (half an em per character, 1.2 em per
 * line), at the system's font scale as each text allows it (`allowFontScaling`,
 * `maxFontSizeMultiplier`); everything else comes from the styles the views were given.
 */
import { writeFileSync } from 'node:fs';

import { StyleSheet } from 'react-native';
import {
  loadYoga,
  Align,
  Display,
  Edge,
  FlexDirection,
  Gutter,
  Justify,
  MeasureMode,
  Overflow,
  PositionType,
  Wrap,
} from 'yoga-layout/load';

type Yoga = Awaited<ReturnType<typeof loadYoga>>;
type YogaNode = ReturnType<Yoga['Node']['create']>;
type Style = Record<string, unknown>;

/** A host view as the test renderer gives it out (`screen.toJSON()`). */
export interface ReactTestRendererJSON {
  readonly type: string;
  readonly props: Record<string, unknown>;
  readonly children: readonly (ReactTestRendererJSON | string)[] | null;
}

export interface Frame {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A text as laid out, with the box it must stay in: the inside of the nearest view of a fixed height. */
export interface LaidOutText {
  readonly text: string;
  readonly frame: Frame;
  readonly box?: { readonly name: string; readonly frame: Frame };
  /** The test ids of the views around it, outermost first. */
  readonly within: readonly string[];
}

export interface LayoutOptions {
  /** The system's font scale (Android's font size, iOS's text size); 1 by default. */
  readonly fontScale?: number;
}

/** How much a text grows at the system's font scale: React Native's rule for `maxFontSizeMultiplier`. */
export function textScale(props: Record<string, unknown>, fontScale: number): number {
  if (props.allowFontScaling === false) return 1;
  const cap = props.maxFontSizeMultiplier;
  return typeof cap === 'number' && cap >= 1 ? Math.min(fontScale, cap) : fontScale;
}

export interface Touchable {
  /** The control's test id, or its label, or its kind. */
  readonly name: string;
  readonly frame: Frame;
  /** Inside a scroll view: it can be scrolled into the scroll view's frame, which is given here. */
  readonly scroller?: Frame;
}

let yoga: Yoga | undefined;

const ALIGN: Record<string, Align> = {
  auto: Align.Auto,
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
  baseline: Align.Baseline,
  'space-between': Align.SpaceBetween,
  'space-around': Align.SpaceAround,
  'space-evenly': Align.SpaceEvenly,
};
const JUSTIFY: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
  'space-around': Justify.SpaceAround,
  'space-evenly': Justify.SpaceEvenly,
};
const DIRECTION: Record<string, FlexDirection> = {
  column: FlexDirection.Column,
  'column-reverse': FlexDirection.ColumnReverse,
  row: FlexDirection.Row,
  'row-reverse': FlexDirection.RowReverse,
};

type Length = number | 'auto' | `${number}%` | undefined;
const length = (value: unknown): Length =>
  typeof value === 'number' || value === 'auto' || (typeof value === 'string' && /^-?[\d.]+%$/.test(value))
    ? (value as Length)
    : undefined;

const EDGES: [string, Edge][] = [
  ['', Edge.All],
  ['Horizontal', Edge.Horizontal],
  ['Vertical', Edge.Vertical],
  ['Top', Edge.Top],
  ['Bottom', Edge.Bottom],
  ['Left', Edge.Left],
  ['Right', Edge.Right],
  ['Start', Edge.Start],
  ['End', Edge.End],
];

function applyStyle(node: YogaNode, style: Style) {
  const set = <K extends string>(key: K, apply: (value: Length) => void) => {
    const value = length(style[key]);
    if (value !== undefined) apply(value);
  };
  set('width', (v) => node.setWidth(v));
  set('height', (v) => node.setHeight(v));
  set('minWidth', (v) => v !== 'auto' && node.setMinWidth(v));
  set('minHeight', (v) => v !== 'auto' && node.setMinHeight(v));
  set('maxWidth', (v) => v !== 'auto' && node.setMaxWidth(v));
  set('maxHeight', (v) => v !== 'auto' && node.setMaxHeight(v));
  set('flexBasis', (v) => node.setFlexBasis(v));
  if (typeof style.flex === 'number') node.setFlex(style.flex);
  if (typeof style.flexGrow === 'number') node.setFlexGrow(style.flexGrow);
  if (typeof style.flexShrink === 'number') node.setFlexShrink(style.flexShrink);
  if (typeof style.aspectRatio === 'number') node.setAspectRatio(style.aspectRatio);
  if (typeof style.flexDirection === 'string')
    node.setFlexDirection(DIRECTION[style.flexDirection] ?? FlexDirection.Column);
  if (typeof style.justifyContent === 'string')
    node.setJustifyContent(JUSTIFY[style.justifyContent] ?? Justify.FlexStart);
  if (typeof style.alignItems === 'string') node.setAlignItems(ALIGN[style.alignItems] ?? Align.Stretch);
  if (typeof style.alignSelf === 'string') node.setAlignSelf(ALIGN[style.alignSelf] ?? Align.Auto);
  if (typeof style.alignContent === 'string') node.setAlignContent(ALIGN[style.alignContent] ?? Align.FlexStart);
  if (style.flexWrap === 'wrap') node.setFlexWrap(Wrap.Wrap);
  if (style.position === 'absolute') node.setPositionType(PositionType.Absolute);
  if (style.display === 'none') node.setDisplay(Display.None);
  if (style.overflow === 'scroll') node.setOverflow(Overflow.Scroll);
  if (typeof style.gap === 'number') node.setGap(Gutter.All, style.gap);
  if (typeof style.rowGap === 'number') node.setGap(Gutter.Row, style.rowGap);
  if (typeof style.columnGap === 'number') node.setGap(Gutter.Column, style.columnGap);
  for (const [suffix, edge] of EDGES) {
    set(`margin${suffix}`, (v) => node.setMargin(edge, v));
    set(`padding${suffix}`, (v) => v !== 'auto' && node.setPadding(edge, v));
    const border = style[`border${suffix}Width`];
    if (typeof border === 'number') node.setBorder(edge, border);
  }
  for (const [key, edge] of [
    ['top', Edge.Top],
    ['bottom', Edge.Bottom],
    ['left', Edge.Left],
    ['right', Edge.Right],
    ['start', Edge.Start],
    ['end', Edge.End],
  ] as const) {
    set(key, (v) => v !== 'auto' && node.setPosition(edge, v));
  }
}

function textOf(node: ReactTestRendererJSON | string): string {
  if (typeof node === 'string') return node;
  return (node.children ?? []).map(textOf).join('');
}

function isTouchable(node: ReactTestRendererJSON): boolean {
  const props = node.props as Record<string, unknown>;
  if (node.type === 'TextInput' || node.type === 'RCTSwitch' || node.type === 'AndroidSwitch') return true;
  return (
    typeof props.onClick === 'function' ||
    typeof props.onResponderRelease === 'function' ||
    typeof props.onPress === 'function'
  );
}

interface Built {
  readonly node: YogaNode;
  readonly json: ReactTestRendererJSON;
  readonly children: Built[];
}

/** Loads the layout engine (WebAssembly); once per test file, before `layOut`. */
export async function loadLayoutEngine(): Promise<void> {
  yoga ??= await loadYoga();
}

/**
 * Lays out a rendered tree on a window of the given size; gives every touchable control's
 * frame. Synchronous, so no timer of the rendered views runs in between.
 */
export function layOut(
  tree: ReactTestRendererJSON | ReactTestRendererJSON[] | null,
  window: { width: number; height: number },
  options: LayoutOptions = {},
) {
  if (!yoga) throw new Error('call loadLayoutEngine() first');
  const Y = yoga;
  const config = Y.Config.create();
  // No rounding to a pixel grid: the frames are compared in points.
  config.setPointScaleFactor(0);
  const roots: YogaNode[] = [];
  const modals: { root: YogaNode; built: Built }[] = [];

  const build = (json: ReactTestRendererJSON): Built => {
    const node = Y.Node.create(config);
    const props = json.props as Record<string, unknown>;
    const own = (StyleSheet.flatten(props.style as never) ?? {}) as Style;
    const scrolls = json.type === 'RCTScrollView' || json.type === 'AndroidHorizontalScrollView';
    // The scroll view's own base style, which the test renderer's stand-in for it leaves out.
    const style = scrolls ? { flexGrow: 1, flexShrink: 1, ...own, overflow: 'scroll' } : own;
    applyStyle(node, style);
    if (style.width === undefined && typeof props.width === 'number') node.setWidth(props.width);
    if (style.height === undefined && typeof props.height === 'number') node.setHeight(props.height);
    if (json.type === 'ActivityIndicator') {
      const side = props.size === 'large' ? 36 : typeof props.size === 'number' ? props.size : 20;
      node.setWidth(side);
      node.setHeight(side);
    }
    if (json.type === 'RCTSwitch' || json.type === 'AndroidSwitch') {
      node.setWidth(51);
      node.setHeight(31);
    }
    if (json.type === 'Text' || json.type === 'TextInput') {
      const scale = textScale(props, options.fontScale ?? 1);
      const fontSize = (typeof style.fontSize === 'number' ? style.fontSize : 14) * scale;
      const lineHeight = typeof style.lineHeight === 'number' ? style.lineHeight * scale : fontSize * 1.2;
      const text = json.type === 'Text' ? textOf(json) : String(props.value ?? props.placeholder ?? '');
      const maxLines =
        typeof props.numberOfLines === 'number' && props.numberOfLines > 0 ? props.numberOfLines : Infinity;
      node.setMeasureFunc((width, widthMode) => {
        const natural = Math.max(text.length * fontSize * 0.5, json.type === 'TextInput' ? fontSize * 4 : 0);
        const available = widthMode === MeasureMode.Undefined ? Infinity : width;
        const lines = Math.min(maxLines, Math.max(1, Math.ceil(natural / Math.max(1, available))));
        return { width: Math.min(natural, available), height: lines * lineHeight };
      });
      return { node, json, children: [] };
    }
    const children: Built[] = [];
    for (const child of json.children ?? []) {
      if (typeof child === 'string') continue;
      const built = build(child);
      if (scrolls && props.horizontal && child.type === 'View') built.node.setFlexDirection(FlexDirection.Row);
      if (child.type === 'Modal' || child.type === 'RCTModalHostView') {
        // A modal is drawn over the whole window, wherever it sits in the tree.
        const root = Y.Node.create(config);
        root.setWidth(window.width);
        root.setHeight(window.height);
        root.insertChild(built.node, 0);
        built.node.setFlex(1);
        modals.push({ root, built });
        continue;
      }
      node.insertChild(built.node, node.getChildCount());
      children.push(built);
    }
    return { node, json, children };
  };

  const top = Y.Node.create(config);
  top.setWidth(window.width);
  top.setHeight(window.height);
  const list = tree === null ? [] : Array.isArray(tree) ? tree : [tree];
  const builtRoots = list.map((json) => {
    const built = build(json);
    top.insertChild(built.node, top.getChildCount());
    return built;
  });
  roots.push(top);
  top.calculateLayout(window.width, window.height);
  for (const modal of modals) modal.root.calculateLayout(window.width, window.height);

  const dump: string[] = [];
  const touchables: Touchable[] = [];
  const texts: LaidOutText[] = [];
  const frames = new Map<string, Frame>();
  /** Every view's frame by its test id, in the order drawn: the tiles of a grid, the rows of a list. */
  const framesOf = new Map<string, Frame[]>();
  type Box = LaidOutText['box'];
  const walk = (
    built: Built,
    x: number,
    y: number,
    scroller: Frame | undefined,
    box: Box,
    path: readonly string[],
    depth = 0,
  ) => {
    const layout = built.node.getComputedLayout();
    const frame = { x: x + layout.left, y: y + layout.top, width: layout.width, height: layout.height };
    const props = built.json.props as Record<string, unknown>;
    const name = String(props.testID ?? props.accessibilityLabel ?? built.json.type);
    if (typeof props.testID === 'string' && !frames.has(props.testID)) frames.set(props.testID, frame);
    if (typeof props.testID === 'string') framesOf.set(props.testID, [...(framesOf.get(props.testID) ?? []), frame]);
    if (process.env.DUMP_LAYOUT)
      dump.push(
        `${' '.repeat(depth)}${built.json.type} ${name} ${JSON.stringify(frame)} ${JSON.stringify(StyleSheet.flatten(props.style as never) ?? {})}`,
      );
    if (isTouchable(built.json)) touchables.push({ name, frame, ...(scroller ? { scroller } : {}) });
    if (built.json.type === 'Text')
      texts.push({ text: textOf(built.json), frame, within: path, ...(box ? { box } : {}) });
    // A view of a fixed height holds its texts inside its padding and border.
    const own = (StyleSheet.flatten(props.style as never) ?? {}) as Style;
    const inside = (edge: Edge) => built.node.getComputedPadding(edge) + built.node.getComputedBorder(edge);
    const fixed: Box =
      typeof own.height === 'number'
        ? {
            name,
            frame: {
              x: frame.x + inside(Edge.Left),
              y: frame.y + inside(Edge.Top),
              width: frame.width - inside(Edge.Left) - inside(Edge.Right),
              height: frame.height - inside(Edge.Top) - inside(Edge.Bottom),
            },
          }
        : box;
    const scrolls = built.json.type === 'RCTScrollView' || built.json.type === 'AndroidHorizontalScrollView';
    // Inside a scroll view the outermost one counts: its frame is what the user can scroll the control into.
    const inner = scrolls && !scroller ? frame : scroller;
    const around = typeof props.testID === 'string' ? [...path, props.testID] : path;
    for (const child of built.children) walk(child, frame.x, frame.y, inner, fixed, around, depth + 1);
  };
  builtRoots.forEach((built) => walk(built, 0, 0, undefined, undefined, []));
  for (const modal of modals) walk(modal.built, 0, 0, undefined, undefined, []);

  // DUMP_LAYOUT=file writes every view's frame and style, to see why a control sits where it does.
  if (process.env.DUMP_LAYOUT) writeFileSync(process.env.DUMP_LAYOUT, dump.join('\n'));
  for (const root of [...roots, ...modals.map((m) => m.root)]) root.freeRecursive();
  config.free();
  return { touchables, frames, framesOf, texts };
}
