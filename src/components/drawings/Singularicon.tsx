import { Circle, Path, Svg } from './plainSvg';

export type SingulariconProps = { size?: number; color?: string };

export function Singularicon({ size, color }: SingulariconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 7.594 7.594">
      <Path
        fillRule="evenodd"
        fill={color}
        d="M0 3.797a3.797 3.797 0 1 0 7.594 0a3.797 3.797 0 1 0 -7.594 0ZM0.6 3.797a3.197 3.197 0 1 0 6.394 0a3.197 3.197 0 1 0 -6.394 0Z"
      />
      <Circle cx={3.797} cy={2.85} r={1.3} fill={color} />
      {/* the shoulders end on the ring's inner edge, as if the portrait were cut by the frame */}
      <Path fill={color} d="M1.808 6.3C2.05 5.1 2.85 4.5 3.797 4.5S5.544 5.1 5.786 6.3A3.197 3.197 0 0 1 1.808 6.3Z" />
    </Svg>
  );
}
