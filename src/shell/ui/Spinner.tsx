/** An indeterminate circular progress indicator. */
export function Spinner({ label = 'Loading' }: { label?: string }) {
  return (
    <svg className="dw-spinner" viewBox="0 0 48 48" role="progressbar" aria-label={label}>
      <circle cx="24" cy="24" r="20" />
    </svg>
  );
}
