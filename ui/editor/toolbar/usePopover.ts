// Open state for a toolbar menu: a press outside the menu's element closes it.
import { type RefObject, useEffect, useRef, useState } from 'react';

export function usePopover<T extends HTMLElement>(
  closeOnOutside = true,
): {
  open: boolean;
  setOpen: (open: boolean) => void;
  toggle: () => void;
  ref: RefObject<T | null>;
} {
  const [open, setOpen] = useState(false);
  const ref = useRef<T>(null);
  useEffect(() => {
    // While the menu is closed, or with closeOnOutside false, no listener is installed.
    if (!open || !closeOnOutside) return;
    const onPointerDown = (event: PointerEvent) => {
      if (ref.current && event.target instanceof Node && !ref.current.contains(event.target)) setOpen(false);
    };
    // Capturing on the document sees the press before handlers deeper in the page, so their
    // stopPropagation cannot keep the menu open. The removal below must pass the same capture
    // flag.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [open, closeOnOutside]);
  return { open, setOpen, toggle: () => setOpen(!open), ref };
}
