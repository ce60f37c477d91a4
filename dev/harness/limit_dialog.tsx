import { useLayoutEffect, useRef } from 'preact/hooks';
import { maxServiceCount } from '../reference_host/service_rules';

interface LimitDialogProps {
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The app's own dialog for a full table of services: drawn by the host, never by the module. */
export function LimitDialog({ open, onClose }: LimitDialogProps) {
  const dialog = useRef<HTMLDialogElement>(null);

  useLayoutEffect(() => {
    const element = dialog.current;
    if (!element) return;
    if (open && !element.open) element.showModal();
    if (!open && element.open) element.close();
  }, [open]);

  return (
    <dialog ref={dialog} class="limit-dialog" aria-labelledby="limit-title" onClose={onClose}>
      <h2 id="limit-title">Maximum reached</h2>
      <p>
        The router holds up to {maxServiceCount} custom services. Delete one before adding another.
      </p>
      <form method="dialog">
        <button type="submit">OK</button>
      </form>
    </dialog>
  );
}
