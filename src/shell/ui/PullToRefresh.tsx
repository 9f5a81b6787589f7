import { type Pull, REFRESH_THRESHOLD, usePullGesture } from './usePullGesture.ts';
import './ui.css';

/** Where the indicator's top edge rests below the top while refreshing. */
export const REFRESH_REST = 40;
const DISC = 40;
const RING = 20;
const STROKE = 2.5;
/** How far beyond the resting place a long pull can still move the indicator. */
const OVERPULL = 40;

/** The indicator's top edge for a pull of `distance`: under the finger, then resisting. */
export function indicatorTop(distance: number): number {
  if (distance <= REFRESH_THRESHOLD) return distance - DISC;
  const beyond = distance - REFRESH_THRESHOLD;
  return REFRESH_REST + (OVERPULL * beyond) / (beyond + 3 * OVERPULL);
}

export interface PullToRefreshProps {
  /** What is pulled; none yet while it is being looked up, or when pulling is off. */
  readonly element: HTMLElement | null;
  /** Runs the refresh; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Pull down to refresh: the indicator follows the pull, and once let go past the threshold it
 * rests below the top and spins until `onRefresh` settles. It takes no room and stays at the
 * top of whatever holds it: render it first there.
 *
 * Not Ionic's refresher: its Material form refreshes only past a fixed pull of 144 px and leaves
 * its spinner at a place that depends on the pull, its other form moves the whole content down and cancels
 * touch moves (so scrolling waits on script), and it only watches the `ion-content` it sits in,
 * which never sees the touches of an embedded page.
 */
export function PullToRefresh({ element, onRefresh }: PullToRefreshProps) {
  return <PullIndicator pull={usePullGesture(element, onRefresh)} />;
}

/** The indicator of a pull followed elsewhere; render it first at the top of what is pulled. */
export function PullIndicator({ pull }: { pull: Pull }) {
  return (
    <div className="rt-refresh-anchor">
      {pull.phase !== 'idle' && <RefreshIndicator pull={pull} />}
    </div>
  );
}

function RefreshIndicator({ pull }: { pull: Exclude<Pull, { phase: 'idle' }> }) {
  const refreshing = pull.phase === 'refreshing';
  const dragged = pull.phase === 'dragging' ? Math.min(1, pull.distance / REFRESH_THRESHOLD) : 1;
  const top =
    pull.phase === 'dragging'
      ? indicatorTop(pull.distance)
      : pull.phase === 'springing'
        ? -DISC
        : REFRESH_REST;
  const scale = pull.phase === 'finishing' ? 0 : 1;
  const radius = (RING - STROKE) / 2;
  return (
    <div
      className={`rt-refresh-indicator rt-refresh-${pull.phase}`}
      style={{ transform: `translate(-50%, ${top}px) scale(${scale})` }}
      {...(refreshing
        ? { role: 'progressbar', 'aria-label': 'Refreshing' }
        : { 'aria-hidden': true })}
    >
      {/* Winds up with the pull, then spins while refreshing. */}
      <svg
        className="rt-refresh-ring"
        width={RING}
        height={RING}
        viewBox={`0 0 ${RING} ${RING}`}
        focusable="false"
        aria-hidden="true"
        style={{
          opacity: 0.4 + 0.6 * dragged,
          ...(refreshing
            ? {}
            : {
                transform: `rotate(${(pull.phase === 'dragging' ? pull.distance * 2 : 0) - 90}deg)`,
              }),
        }}
      >
        <circle
          cx={RING / 2}
          cy={RING / 2}
          r={radius}
          fill="none"
          strokeWidth={STROKE}
          pathLength={100}
          strokeDasharray={refreshing ? undefined : `${0.8 * dragged * 100} 100`}
        />
      </svg>
    </div>
  );
}
