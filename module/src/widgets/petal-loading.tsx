import { VXColors } from '../resources/colors';
import './petal-loading.css';

interface Circle {
  cx: number;
  cy: number;
  r: number;
}

const PETAL_MIN_SIZE = 27;
const PETAL_TURN_MS = 900;

/** The four petals of a box: radius 2s/9 at the centre ± 2.5s/9, s the shorter side. */
export function petalCircles(width: number, height: number): Circle[] {
  const s = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const offset = (2.5 * s) / 9;
  const r = (2 * s) / 9;
  return [
    { cx: cx - offset, cy: cy - offset, r },
    { cx: cx + offset, cy: cy - offset, r },
    { cx: cx - offset, cy: cy + offset, r },
    { cx: cx + offset, cy: cy + offset, r },
  ];
}

interface PetalLoadingProps {
  color?: string;
  /** The box; never smaller than 27 × 27. */
  width?: number;
  height?: number;
}

/** The module's loading indicator: four petals turning clockwise once every 900 ms. */
export function PetalLoading({ color, width = PETAL_MIN_SIZE, height = PETAL_MIN_SIZE }: PetalLoadingProps) {
  const boxWidth = Math.max(PETAL_MIN_SIZE, width);
  const boxHeight = Math.max(PETAL_MIN_SIZE, height);
  const fill = color ?? VXColors.s_00;
  return (
    <svg
      class="vx-petal-loading"
      data-testid="petal-loading"
      role="progressbar"
      width={boxWidth}
      height={boxHeight}
      viewBox={`0 0 ${boxWidth} ${boxHeight}`}
      style={{ animationDuration: `${PETAL_TURN_MS}ms` }}
    >
      {petalCircles(boxWidth, boxHeight).map((circle, index) => (
        <circle key={index} cx={circle.cx} cy={circle.cy} r={circle.r} fill={fill} />
      ))}
    </svg>
  );
}
