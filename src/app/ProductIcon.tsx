import Svg, { Path, Rect } from './svg';

/** The product mark: a server rack whose middle unit is a Z, drawn in one colour. It always stands
 * beside the product's name, so readers skip it. */
export function ProductIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="product-icon"
    >
      <Rect x={2.5} y={2.5} width={19} height={19} rx={5} fill="none" stroke={color} strokeWidth={2} />
      <Path
        d="M7.5 8h9l-9 8h9"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
