/** The panel's on/off switch; its touch area reaches beyond the drawn track. */
export function Switch({ label, on, onToggle }: { label: string; on: boolean; onToggle: () => void }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={onToggle}
      className={`relative h-7 w-12 shrink-0 rounded-full transition-colors after:absolute after:-inset-y-2 after:inset-x-0 after:content-[''] ${on ? 'bg-emerald-500' : 'bg-slate-600'}`}
    >
      <span className={`absolute top-1 h-5 w-5 rounded-full bg-white shadow transition-all ${on ? 'left-1' : 'left-6'}`} />
    </button>
  );
}
