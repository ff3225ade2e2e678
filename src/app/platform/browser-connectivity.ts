import { Connectivity } from './connectivity';

/** Connection state as the browser reports it. */
export class BrowserConnectivity extends Connectivity {
  constructor(private readonly windowRef: Window = window) {
    super();
  }

  isOnline(): boolean {
    return this.windowRef.navigator.onLine;
  }

  onChange(listener: (online: boolean) => void): () => void {
    const online = () => listener(true);
    const offline = () => listener(false);
    this.windowRef.addEventListener('online', online);
    this.windowRef.addEventListener('offline', offline);
    return () => {
      this.windowRef.removeEventListener('online', online);
      this.windowRef.removeEventListener('offline', offline);
    };
  }
}
