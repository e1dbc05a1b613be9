import { Search, X } from 'lucide-react';
import { useRef } from 'react';

export const CLEAR_SEARCH_LABEL = 'پاک کردن جستجو';

// Built once: the field renders at every keystroke, its icons never change.
const SEARCH_ICON = <Search aria-hidden="true" className="pointer-events-none absolute top-1/2 right-3 h-5 w-5 -translate-y-1/2 text-slate-400" />;
const CLEAR_ICON = <X aria-hidden="true" className="h-4 w-4" />;

interface SearchFieldProps {
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
}

export function SearchField({ value, placeholder, onChange }: SearchFieldProps) {
  const field = useRef<HTMLInputElement>(null);
  const clear = () => {
    onChange('');
    // The control hides itself; typing goes on in the field rather than focus falling to the page.
    field.current?.focus();
  };
  return (
    // The inner box, of fixed height, contains its layout: the editor's layouts at each keystroke, the switch of
    // direction and the clear control showing stay inside it instead of laying out the whole screen again.
    // It cannot be a flex item itself, whose layout the browser always redoes with its container's.
    // The height is the field's own (border, padding, one line); no paint containment, which would clip the focus ring.
    <div>
      <div className="relative h-[calc(3rem+2px)] [contain:size_layout_style]">
        {SEARCH_ICON}
        <input
          ref={field}
          type="search"
          // Empty, "auto" would lay the Persian placeholder out left to right; typed German still runs left to right.
          dir={value === '' ? 'rtl' : 'auto'}
          value={value}
          placeholder={placeholder}
          aria-label={placeholder}
          onChange={(event) => onChange(event.target.value)}
          className="h-full w-full rounded-2xl border border-slate-700 bg-slate-900 py-3 ps-10 pe-12 text-base text-white placeholder:text-slate-400 focus:border-rose-400 focus:outline-3 focus:outline-offset-2 focus:outline-sky-300 [&::-webkit-search-cancel-button]:hidden"
        />
        {/* Always there and only hidden while the field is empty: the first keystroke shows it without building it. */}
        <button
          type="button"
          hidden={value === ''}
          aria-label={CLEAR_SEARCH_LABEL}
          onClick={clear}
          className="absolute top-1/2 left-1 grid h-11 w-11 -translate-y-1/2 place-items-center rounded-xl text-slate-300 hover:bg-slate-800 hover:text-white"
        >
          {CLEAR_ICON}
        </button>
      </div>
    </div>
  );
}
