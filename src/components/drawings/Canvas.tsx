import Svg, { type SvgProps } from 'react-native-svg';

export type CanvasProps = Omit<SvgProps, 'accessibilityLabel' | 'accessible' | 'accessibilityRole'> & {
  /** The picture's name for a screen reader; without one the picture is decoration and hidden. */
  readonly label?: string;
};

/** The canvas of every drawing and icon: named as a picture, or hidden from the screen reader. */
export function Canvas({ label, ...props }: CanvasProps) {
  return label ? (
    <Svg {...props} accessible accessibilityRole="image" accessibilityLabel={label} />
  ) : (
    <Svg {...props} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
  );
}
