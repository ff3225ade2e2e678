/*
 * Registers the services that talk to the server as Angular environment providers. The clients
 * come in two tables, split by what their constructors take, and each class in a table becomes its
 * own injection token with a factory. The factories call `inject` themselves, so the collaborators
 * are resolved when a service is first asked for and the order of the entries does not matter to
 * them. Services with other constructor arguments get a factory of their own, and the web hook
 * service doubles as Angular's error handler.
 */
import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, ErrorHandler, inject, Injector, makeEnvironmentProviders, Provider, Type } from '@angular/core';
import { Router } from '@angular/router';
import { EmployeeDbService } from '../database/stores/employee-db.service';
import { createWebDeviceInfo, DeviceInfo } from '../platform/device-info';
import { getEnvironment } from '../platform/environment';
import { AccountService } from './http/account.service';
import { AuthBaseService } from './http/auth-base.service';
import { BaseHttpRpcService } from './http/base-http-rpc.service';
import { ActivityService } from './http/clients/activity.service';
import { CashDocumentService } from './http/clients/cash-document.service';
import { CustomerRpcService } from './http/clients/customer-rpc.service';
import { CustomerService } from './http/clients/customer.service';
import { EmployeeService } from './http/clients/employee.service';
import { FileRpcService } from './http/clients/file-rpc.service';
import { ItemAttributeRpcService } from './http/clients/item-attribute-rpc.service';
import { ItemAttributeValueMappingRpcService } from './http/clients/item-attribute-value-mapping-rpc.service';
import { ItemIdentifierService } from './http/clients/item-identifier.service';
import { ItemPriceService } from './http/clients/item-price.service';
import { ItemUOMService } from './http/clients/item-uom.service';
import { ItemService } from './http/clients/item.service';
import { LocationRpcService } from './http/clients/location-rpc.service';
import { LocationService } from './http/clients/location.service';
import { OfflineActionService } from './http/clients/offline-action.service';
import { PurchaseLineRpcService } from './http/clients/purchase-line-rpc.service';
import { PurchaseOrderRpcService } from './http/clients/purchase-order-rpc.service';
import { ReqworksheetHeaderService } from './http/clients/reqworksheet-header.service';
import { ReqworksheetService } from './http/clients/reqworksheet.service';
import { SealService } from './http/clients/seal.service';
import { StockkeepingUnitService } from './http/clients/stockkeeping-unit.service';
import { SyncSystemLogService } from './http/clients/sync-system-log.service';
import { TemplateService } from './http/clients/template.service';
import { TransferOrderLineService } from './http/clients/transfer-order-line.service';
import { TrasnferOrderService } from './http/clients/trasnfer-order.service';
import { VmMachineCrewService } from './http/clients/vm-machine-crew.service';
import { VmMachineItemService } from './http/clients/vm-machine-item.service';
import { VmMachineService } from './http/clients/vm-machine.service';
import { VmSubsidySurchargeRpcService } from './http/clients/vm-subsidy-surcharge-rpc.service';
import { WorkPosRoleService } from './http/clients/work-pos-role.service';
import { WebHookService } from './reports/web-hook.service';
import { VersionService } from './version/version.service';

/**
 * `employees` may be null because the store is injected as optional: without a provider for it the
 * clients are still built.
 */
type AuthClient = new (http: HttpClient, employees: EmployeeDbService | null, account: AccountService) => AuthBaseService;
type RpcClient = new (http: HttpClient) => BaseHttpRpcService;

/**
 * Listing a class here is enough to make it injectable. Its constructor must accept the three
 * arguments of `AuthClient` in that order, which the compiler checks.
 */
const AUTH_CLIENTS: readonly AuthClient[] = [
  VmMachineService,
  VmMachineItemService,
  VmMachineCrewService,
  EmployeeService,
  WorkPosRoleService,
  LocationService,
  ItemService,
  ItemPriceService,
  ItemUOMService,
  ItemIdentifierService,
  StockkeepingUnitService,
  SealService,
  CashDocumentService,
  TrasnferOrderService,
  TransferOrderLineService,
  ReqworksheetService,
  ReqworksheetHeaderService,
  TemplateService,
  OfflineActionService,
  SyncSystemLogService,
  ActivityService,
];

/**
 * These clients get the HTTP client alone, with neither account nor employee store.
 * `CustomerRpcService` has to stay in the list, because the factory of `CustomerService` injects
 * it.
 */
const RPC_CLIENTS: readonly RpcClient[] = [
  PurchaseOrderRpcService,
  PurchaseLineRpcService,
  ItemAttributeRpcService,
  ItemAttributeValueMappingRpcService,
  VmSubsidySurchargeRpcService,
  LocationRpcService,
  FileRpcService,
  CustomerRpcService,
];

/**
 * Joined to `apiUrl` as plain text, so the slash between the two comes from here.
 */
const ACCOUNT_PATH = '/api/v1/Account';

/**
 * `T` ties the token to what the factory returns, so a factory for the wrong class does not
 * compile. The `abstract new` form also admits abstract classes as tokens. No `deps` are declared,
 * so `create` has to fetch its collaborators with `inject`.
 */
function factoryOf<T>(type: Type<T> | (abstract new (...args: never[]) => T), create: () => T): Provider {
  return { provide: type, useFactory: create };
}

/**
 * The app-wide services of server communication, each one instance built with `new` from its
 * collaborators. The interceptors are registered with the HTTP client (`SERVER_INTERCEPTORS`).
 * Tests replace `DeviceInfo` with fixed values by providing it after these.
 */
export function provideServerCommunication(): EnvironmentProviders {
  // Nothing is built by this call. The environment must be configured by the time `AccountService`
  // is first injected, as its address is put together then and kept, and `localStorage` and
  // `navigator` are touched only once `DeviceInfo` is needed.
  return makeEnvironmentProviders([
    factoryOf(DeviceInfo, () => createWebDeviceInfo(localStorage, navigator.userAgent)),
    factoryOf(
      AccountService,
      () => new AccountService(inject(HttpClient), `${getEnvironment().apiUrl}${ACCOUNT_PATH}`, inject(DeviceInfo).deviceId),
    ),
    ...AUTH_CLIENTS.map((client) =>
      factoryOf(
        client,
        () => new client(inject(HttpClient), inject(EmployeeDbService, { optional: true }), inject(AccountService)),
      ),
    ),
    ...RPC_CLIENTS.map((client) => factoryOf(client, () => new client(inject(HttpClient)))),
    factoryOf(CustomerService, () => new CustomerService(inject(CustomerRpcService))),
    factoryOf(VersionService, () => new VersionService(inject(HttpClient))),
    factoryOf(WebHookService, () => {
      // Taken while the factory runs, where `inject` is allowed. `currentRoute` is called later,
      // outside an injection context, where `inject` would throw but this injector still works. If
      // no router is provided, the route is an empty string.
      const injector = inject(Injector);
      // The router is read when a report is produced, never at construction: the error handler
      // is built before the router exists.
      const currentRoute = () => injector.get(Router, null)?.url ?? '';
      // `ErrorHandler` resolves to this same instance, so the collaborators here are built as soon
      // as the error handler is. One that injected `ErrorHandler` in its own construction would
      // close a circle.
      return new WebHookService(inject(HttpClient), inject(AccountService), inject(DeviceInfo), currentRoute);
    }),
    { provide: ErrorHandler, useExisting: WebHookService },
  ]);
}
