import { useLayoutEffect, useRef, type ReactNode, type SyntheticEvent } from 'react';

interface SettingsSheetProps {
  titleId: string;
  /** An operation that replaces the progress is on its way: the sheet stays open until it has settled. */
  busy: boolean;
  onRequestClose: () => void;
  /** The title row and the notice, pinned at the top while the sheet scrolls. */
  top: ReactNode;
  children: ReactNode;
}

/**
 * The panel as a modal dialog of the platform's own: focus kept inside, Escape, and the page behind inert. The
 * whole screen on a phone, a centred card on a wider one. Created open; the panel unmounts it to close it.
 */
export function SettingsSheet({ titleId, busy, onRequestClose, top, children }: SettingsSheetProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const latest = useRef({ busy, onRequestClose });
  useLayoutEffect(() => {
    latest.current = { busy, onRequestClose };
  });

  // A layout effect, so its cleanup closes the dialog while it is still in the document.
  useLayoutEffect(() => {
    const sheet = dialog.current;
    if (!sheet) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!sheet.open) sheet.showModal();
    sheet.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    // Inert is not still: a finger or a wheel on the backdrop would scroll the page behind.
    const root = document.documentElement;
    const overflow = root.style.overflow;
    root.style.overflow = 'hidden';

    // A tap on the backdrop lands on the dialog itself; one that began inside the sheet (a text selection dragged
    // out of it) is no tap on the backdrop.
    let pressedInside = false;
    const onPointerDown = (event: PointerEvent) => {
      pressedInside = event.target !== sheet;
    };
    const onClick = (event: MouseEvent) => {
      if (event.target === sheet && !pressedInside) latest.current.onRequestClose();
      pressedInside = false;
    };
    sheet.addEventListener('pointerdown', onPointerDown);
    sheet.addEventListener('click', onClick);
    return () => {
      sheet.removeEventListener('pointerdown', onPointerDown);
      sheet.removeEventListener('click', onClick);
      root.style.overflow = overflow;
      if (sheet.open) sheet.close();
      (document.getElementById('settings-button') ?? opener)?.focus();
    };
  }, []);

  // Escape asks; the panel decides.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault();
    latest.current.onRequestClose();
  };
  // The platform may close the dialog without asking (a second Escape in a row cannot be refused): while the
  // progress is being replaced it opens again, otherwise the panel follows.
  const onClose = (event: SyntheticEvent<HTMLDialogElement>) => {
    const sheet = event.currentTarget;
    if (!sheet.isConnected || sheet.open) return;
    if (latest.current.busy) sheet.showModal();
    else latest.current.onRequestClose();
  };

  return (
    <dialog
      ref={dialog}
      aria-labelledby={titleId}
      aria-busy={busy}
      data-testid="settings-backdrop"
      onCancel={onCancel}
      onClose={onClose}
      className="fixed inset-0 m-0 h-dvh max-h-none w-full max-w-none scroll-pt-20 overflow-y-auto overscroll-contain bg-slate-900 text-slate-100 [overflow-anchor:none] backdrop:bg-black/70 backdrop:backdrop-blur-sm open:animate-fade-in sm:m-auto sm:h-fit sm:max-h-[90dvh] sm:max-w-lg sm:rounded-3xl sm:border sm:border-slate-800 sm:shadow-2xl"
    >
      <div data-testid="settings-sheet" className="flex min-h-full flex-col">
        <div className="sticky top-0 z-10 flex flex-col gap-2 border-b border-slate-800 bg-slate-900 px-4 pt-[calc(env(safe-area-inset-top)+0.5rem)] pb-2">{top}</div>
        <div className="flex flex-col gap-2 px-4 pt-2 pb-[calc(env(safe-area-inset-bottom)+0.75rem)]">{children}</div>
      </div>
    </dialog>
  );
}
