/*
 * Wraps the configuration from which the item detail takes its item number and machine.
 */
import type { ItemDetailModalConfigurationModel } from './item-detail-modal-configuration.model';

export interface ServiceDetailModalContext {
  itemDetailConfiguration: ItemDetailModalConfigurationModel;
}
