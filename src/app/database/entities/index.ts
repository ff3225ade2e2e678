import { DbApiLogModel } from './db-api-log.model';
import { DbAppSettingsModel } from './db-app-settings.model';
import { DbCarPickupItemModel } from './db-car-pickup-item.model';
import { DbCashDocumentModel } from './db-cash-document.model';
import { DbEmployeeModel } from './db-employee.model';
import { DbItemIdentifierModel } from './db-item-identifier.model';
import { DbItemPriceModel } from './db-item-price.model';
import { DbItemUnitOfMeasureModel } from './db-item-unit-of-measure.model';
import { DbItemModel } from './db-item.model';
import { DbItemAttributeModel } from './db-item-attribute.model';
import { DbItemAttributeValueMappingModel } from './db-item-attribute-value-mapping.model';
import { DbLocationModel } from './db-location.model';
import { DbSealModel } from './db-seal.model';
import { DbStockkeepingUnitModel } from './db-stockkeeping-unit.model';
import { DbStockTakingItemModel } from './db-stock-taking-item.model';
import { DbVmItemTransactionModel } from './db-vm-item-transaction.model';
import { DbTransferOrderLineModel } from './db-transfer-order-line.model';
import { DbTransferOrderModel } from './db-transfer-order.model';
import { DbVmMachineItemModel } from './db-vm-machine-item.model';
import { DbVmMachineModel } from './db-vm-machine.model';
import { DbVmWorkPosRoleModel } from './db-vm-work-pos-role.model';
import { DbVmMachineCrewModel } from './db-vm-machine-crew.model';
import { DbOfflineActionModel } from './db-offline-action.model';
import { DbReqworksheetModel } from './db-reqworksheet.model';
import { DbReqworksheetHeaderModel } from './db-reqworksheet-header.model';
import { DbTemplateHeaderModel } from './db-template-header.model';
import { DbTemplateLineModel } from './db-template-line.model';
import { DbSyncProgressModel } from './db-sync-progress.model';
import { DbPurchaseOrderModel } from './db-purchase-order.model';
import { DbPurchaseLineModel } from './db-purchase-line.model';
import { DbPdaEventLogModel } from './db-pda-event-log.model';
import { DbVmSubsidySurchargeModel } from './db-vm-subsidy-surcharge.model';

export { DbApiLogModel } from './db-api-log.model';
export { DbAppSettingsModel } from './db-app-settings.model';
export { DbCarPickupItemModel } from './db-car-pickup-item.model';
export { DbCashDocumentModel } from './db-cash-document.model';
export { DbEmployeeModel } from './db-employee.model';
export { DbItemIdentifierModel } from './db-item-identifier.model';
export { DbItemPriceModel } from './db-item-price.model';
export { DbItemUnitOfMeasureModel } from './db-item-unit-of-measure.model';
export { DbItemModel } from './db-item.model';
export { DbItemAttributeModel } from './db-item-attribute.model';
export { DbItemAttributeValueMappingModel } from './db-item-attribute-value-mapping.model';
export { DbLocationModel } from './db-location.model';
export { DbSealModel } from './db-seal.model';
export { DbStockkeepingUnitModel } from './db-stockkeeping-unit.model';
export { DbStockTakingItemModel } from './db-stock-taking-item.model';
export { DbVmItemTransactionModel } from './db-vm-item-transaction.model';
export { DbTransferOrderLineModel } from './db-transfer-order-line.model';
export { DbTransferOrderModel } from './db-transfer-order.model';
export { DbVmMachineItemModel } from './db-vm-machine-item.model';
export { DbVmMachineModel } from './db-vm-machine.model';
export { DbVmWorkPosRoleModel } from './db-vm-work-pos-role.model';
export { DbVmMachineCrewModel } from './db-vm-machine-crew.model';
export { DbOfflineActionModel } from './db-offline-action.model';
export { DbReqworksheetModel } from './db-reqworksheet.model';
export { DbReqworksheetHeaderModel } from './db-reqworksheet-header.model';
export { DbTemplateHeaderModel } from './db-template-header.model';
export { DbTemplateLineModel } from './db-template-line.model';
export { DbSyncProgressModel } from './db-sync-progress.model';
export { DbPurchaseOrderModel } from './db-purchase-order.model';
export { DbPurchaseLineModel } from './db-purchase-line.model';
export { DbPdaEventLogModel } from './db-pda-event-log.model';
export { DbVmSubsidySurchargeModel } from './db-vm-subsidy-surcharge.model';

/** Every entity class, in the order the connection registers them. */
export const ALL_ENTITIES = [
  DbApiLogModel,
  DbAppSettingsModel,
  DbCarPickupItemModel,
  DbCashDocumentModel,
  DbEmployeeModel,
  DbItemIdentifierModel,
  DbItemPriceModel,
  DbItemUnitOfMeasureModel,
  DbItemModel,
  DbItemAttributeModel,
  DbItemAttributeValueMappingModel,
  DbLocationModel,
  DbSealModel,
  DbStockkeepingUnitModel,
  DbStockTakingItemModel,
  DbVmItemTransactionModel,
  DbTransferOrderLineModel,
  DbTransferOrderModel,
  DbVmMachineItemModel,
  DbVmMachineModel,
  DbVmWorkPosRoleModel,
  DbVmMachineCrewModel,
  DbOfflineActionModel,
  DbReqworksheetModel,
  DbReqworksheetHeaderModel,
  DbTemplateHeaderModel,
  DbTemplateLineModel,
  DbSyncProgressModel,
  DbPurchaseOrderModel,
  DbPurchaseLineModel,
  DbPdaEventLogModel,
  DbVmSubsidySurchargeModel,
];
