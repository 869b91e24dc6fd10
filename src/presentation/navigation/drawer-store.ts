type Listener = () => void;

let open = false;
const listeners = new Set<Listener>();

function set(next: boolean) {
  if (open === next) return;
  open = next;
  for (const l of [...listeners]) l();
}

/** Whether the side menu is open; one for the whole application. */
export const drawerStore = {
  get isOpen(): boolean {
    return open;
  },
  open: () => set(true),
  close: () => set(false),
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
