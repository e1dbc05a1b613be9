interface ProgressBarProps {
  value: number;
  max: number;
  min?: number;
  label: string; // the bar's accessible name
  valueText?: string; // read out instead of the bare number
  fill: string; // the fill's colour
  height?: string; // the track's height
  width?: string; // the track's width, the whole line by default
}

/**
 * A progress bar filled to `value` of `max`. Scaled rather than resized: a transform moves on the compositor, a
 * width change lays the page out every frame.
 */
export function ProgressBar({ value, max, min = 0, label, valueText, fill, height = 'h-2', width = 'w-full' }: ProgressBarProps) {
  const share = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={value}
      aria-valuetext={valueText}
      className={`${height} ${width} overflow-hidden rounded-full bg-slate-800`}
    >
      <div
        className={`h-full origin-right rounded-full transition-transform duration-300 motion-reduce:transition-none ${fill}`}
        style={{ transform: `scaleX(${share})` }}
      />
    </div>
  );
}
