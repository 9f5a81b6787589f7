export interface ProgressRingProps {
  /** Outer diameter of the ring, stroke included, in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
  /** Share done, 0 to 1; null spins without an end. */
  readonly fraction: number | null;
  /** Turns the ring's start, in degrees (a ring that winds up as something is pulled). */
  readonly rotation?: number;
}

/** A circular progress indicator in the theme's primary colour. */
export function ProgressRing({ size, strokeWidth, fraction, rotation = 0 }: ProgressRingProps) {
  const radius = (size - strokeWidth) / 2;
  const spinning = fraction === null;
  return (
    <svg
      className={`rt-ring${spinning ? ' rt-ring-spinning' : ''}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      focusable="false"
      aria-hidden="true"
      style={spinning ? undefined : { transform: `rotate(${rotation - 90}deg)` }}
    >
      <circle
        className="rt-ring-arc"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        strokeWidth={strokeWidth}
        // Dash lengths in hundredths of the circumference, whatever the size.
        pathLength={100}
        strokeDasharray={spinning ? undefined : `${Math.min(1, Math.max(0, fraction)) * 100} 100`}
      />
    </svg>
  );
}
