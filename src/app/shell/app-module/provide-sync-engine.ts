/*
 * Registers the database stores and the sync engine built on them. The engine is created once per
 * injector, the first time one of its three public services is injected, and those services are
 * then picked off that one object. They therefore work on the same engine state, whichever is
 * asked for first.
 */
import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, inject, InjectionToken, makeEnvironmentProviders, Provider } from '@angular/core';
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import * as stores from '../../database/stores';
import { LoadingProgress } from '../../sync/loading-progress';
import { OfflineActionDbService } from '../../sync/offline-queue/offline-action-db.service';
import { SyncOfflineActionService } from '../../sync/offline-queue/sync-offline-action.service';
import { buildSyncEngine, SyncEngine } from '../../sync/sync-engine';
import { SyncService } from '../../sync/sync.service';
import { SynchronizeDataFacade } from '../../sync/synchronize-data.facade';

/** Stateless and app-wide: one instance each, shared by the REST clients, the engine and the domain. */
const STORES: (new () => object)[] = [
  AppSettingsDbService,
  OfflineActionDbService,
  stores.VmMachineCrewDbService,
  stores.VmMachineDbService,
  stores.VmMachineItemDbService,
  stores.VmSubsidySurchargeDbService,
  stores.EmployeeDbService,
  stores.WorkPosRoleDbService,
  stores.LocationDbService,
  stores.ItemDbService,
  stores.ItemPriceDbService,
  stores.ItemUOMDbService,
  stores.ItemIdentifierDbService,
  stores.ItemAttributeDbService,
  stores.ItemAttributeValueMappingDbService,
  stores.StockkeepingUnitDbService,
  stores.SealDbService,
  stores.CashDocumentDbService,
  stores.TransferOrderDbService,
  stores.TransferOrderLineDbService,
  stores.ReqworksheetHeaderDbService,
  stores.ReqworksheetDbService,
  stores.PurchaseOrderDbService,
  stores.PurchaseLineDbService,
];

/**
 * Not exported, so other modules reach the engine only through the classes provided below.
 */
const SYNC_ENGINE = new InjectionToken<SyncEngine>('SyncEngine');

/**
 * The class serves only as the lookup key and is never constructed here, which is why the type
 * accepts abstract classes and constructors with whatever parameters.
 */
function fromEngine<T>(type: abstract new (...args: never[]) => T, pick: (engine: SyncEngine) => T): Provider {
  return { provide: type, useFactory: () => pick(inject(SYNC_ENGINE)) };
}

/** The sync engine and its facade with the stores and upload services they stand on. */
export function provideSyncEngine(): EnvironmentProviders {
  // A store added to the list needs a constructor without arguments.
  return makeEnvironmentProviders([
    ...STORES.map((store): Provider => ({ provide: store, useFactory: () => new store() })),
    {
      provide: SYNC_ENGINE,
      // Here inject itself is handed over as the lookup for clients and stores. It works only
      // during this factory, so buildSyncEngine has to fetch what it needs before it returns; a
      // lookup made later would throw.
      useFactory: () =>
        buildSyncEngine({ client: inject, store: inject, http: inject(HttpClient), loading: inject(LoadingProgress) }),
    },
    fromEngine(SyncOfflineActionService, (engine) => engine.syncOfflineActionService),
    fromEngine(SyncService, (engine) => engine.syncService),
    fromEngine(SynchronizeDataFacade, (engine) => engine.facade),
  ]);
}
