/** The panel's buttons: a full-size touch target, the label centred with its icon. */
export const ACTION = 'flex min-h-11 items-center justify-center gap-2 rounded-xl px-3 py-2 text-sm font-bold transition';

/** A fold's summary line: a 44 px touch target, reached by Tab like any button. */
export const FOLD_SUMMARY =
  'flex min-h-11 cursor-pointer list-none items-center gap-2 rounded-xl text-sm font-bold text-slate-300 hover:text-white [&::-webkit-details-marker]:hidden';
