/*
 * Draws two office buildings of different heights on a common ground bar, in a single colour.
 */
import { Svg, Path, Rect } from './plainSvg';

export type CompanyIconProps = { size?: number; color?: string };

export function CompanyIcon({ size, color }: CompanyIconProps) {
  // Both buildings end at y 14.948, where the bar begins, and its 1.6 height reaches the view
  // box's 16.548. Moving one means moving the other.
  return (
    <Svg width={size} height={size} viewBox="0 0 16.672 16.548">
      {/* windows are holes, so the icon works on any background */}
      <Path
        fillRule="evenodd"
        fill={color}
        d="M0.8 0.6H9.4V14.948H0.8ZM2.3 2.6V4.6H4.3V2.6ZM5.9 2.6V4.6H7.9V2.6ZM2.3 6V8H4.3V6ZM5.9 6V8H7.9V6ZM2.3 9.4V11.4H4.3V9.4ZM5.9 9.4V11.4H7.9V9.4ZM4.1 12.6V14.948H6.1V12.6Z"
      />
      <Path
        fillRule="evenodd"
        fill={color}
        d="M10.6 5.4H15.9V14.948H10.6ZM12.25 7.4V9.4H14.25V7.4ZM12.25 10.8V12.8H14.25V10.8Z"
      />
      <Rect x={0} y={14.948} width={16.672} height={1.6} rx={0.4} fill={color} />
    </Svg>
  );
}
