/**
 * A ring with one coloured side, turned by CSS; a given className replaces the default size, so it
 * must bring its own.
 */
export function Spinner({ className = 'h-10 w-10' }: { className?: string }) {
  return (
    <span
      role="presentation"
      className={`inline-block animate-spin rounded-full border-4 border-slate-700 border-t-rose-500 ${className}`}
    />
  );
}
