import type { MachineServiceRefusal } from '../../domain/visit/machine-service-refusal';

/** The toast of each refusal of a booking on a machine position, as translation keys. */
export const MACHINE_SERVICE_REFUSAL_TOASTS: Readonly<Record<MachineServiceRefusal, string>> = {
  'not-compatible': 'servicesArea.notCompatible',
  'no-stock': 'servicesArea.notEnougItems',
  'broken-item': 'servicesArea.brokenItem',
  'slot-overflow': 'servicesArea.slotOverflow',
};
