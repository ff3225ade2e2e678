import { registerPlugin } from '@capacitor/core';
import { MailComposer, MailDraft } from './mail-composer';

/**
 * A send intent with attachments has no published plugin: this is the interface of the app's own
 * native plugin, which writes the attachments to the external cache folder, hands out their
 * content addresses through its file provider and starts the intent through a chooser.
 */
interface MailComposerPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  compose(draft: MailDraft): Promise<void>;
}

const NativeMailComposer = registerPlugin<MailComposerPlugin>('MailComposer');

/** Mail through the app's native plugin. */
export class DeviceMailComposer extends MailComposer {
  async isAvailable(): Promise<boolean> {
    try {
      return (await NativeMailComposer.isAvailable()).available;
    } catch {
      return false;
    }
  }

  compose(draft: MailDraft): Promise<void> {
    return NativeMailComposer.compose(draft);
  }
}
