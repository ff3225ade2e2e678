/** Whether the phone has a network connection, now and on every change. */
export abstract class Connectivity {
  abstract isOnline(): boolean;

  /** Calls `listener` on every change; the returned function stops listening. */
  abstract onChange(listener: (online: boolean) => void): () => void;
}
