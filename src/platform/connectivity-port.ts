/** The platform's word that the connection may be back (the browser's `online`, the app's return). */
export interface ConnectivityPort {
  /** Calls `listener` at every such moment. Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
