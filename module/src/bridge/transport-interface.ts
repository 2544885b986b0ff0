// Apart from the transports themselves, so that the container's context can name it: they read the address,
// which the context holds.
/** Carries wire texts between this container and its host. */
export interface Transport {
  send(text: string): void;
  /** Installs the receiver; returns a function that removes it. */
  listen(receive: (text: string) => void): () => void;
}
