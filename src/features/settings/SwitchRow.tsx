/*
 * Lays out an icon, a label and a caption beside a Switch, with the on state held by the caller.
 */
import type { ReactNode } from 'react';
import { Switch } from './Switch';

/** A labelled on/off row: auto-play and the phase unlock. */
export function SwitchRow({ icon, label, caption, on, onToggle }: { icon: ReactNode; label: string; caption: string; on: boolean; onToggle: () => void }) {
  // The label is passed on to Switch because the visible text does not name the button.
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl border border-slate-800 bg-slate-950/50 px-3 py-2">
      <div className="flex items-center gap-3">
        {icon}
        <div>
          <p className="font-bold">{label}</p>
          <p className="text-xs text-slate-400">{caption}</p>
        </div>
      </div>
      <Switch label={label} on={on} onToggle={onToggle} />
    </div>
  );
}
