/** Changes another instance of the app made to the stored session (another browser tab). */
export interface StorageEventsPort {
  /** Calls `listener` with the changed key (null: everything was cleared). Returns the unsubscribe. */
  subscribe(listener: (key: string | null) => void): () => void;
}
