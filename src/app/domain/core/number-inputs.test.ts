/*
 * Checks that each listed operation rejects a value that is not a finite number, with a message
 * naming the argument and the value. The two tables are multiplied, so ten operations and three
 * bad values give thirty cases. All cases share one bed, which works because a refused call is
 * expected to leave nothing behind.
 */
import { firstValueFrom, Observable } from 'rxjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { OperationNo } from '../operation-no';
import type { RealDataService } from '../real-data.service';
import { DataServiceTestBed, openDataServiceTestBed } from '../testing/data-service-test-bed';

/** Every operation that takes a number from the screens, with the message naming what was wrong. */
const OPERATIONS: [string, (service: RealDataService, value: number) => Observable<unknown>, string][] = [
  ['tab seconds', (s, v) => s.addTimeToPDAActivity('VM1', OperationNo.machineFillTab, v), 'invalid seconds'],
  ['maintenance seconds', (s, v) => s.addTimeToMaintenanceActivity('VM1', OperationNo.BasicMaintenance, v), 'invalid seconds'],
  ['a transfer line quantity', (s, v) => s.tryUpdateTransferLine('T1', 1, v, null), 'invalid quantity'],
  ['a received transfer difference', (s, v) => s.updateAcceptedTransferLine('T1', 'A', 'KS', v), 'invalid difference'],
  ['a cash hand-over amount', (s, v) => s.createCashTransfer(null, 'P1', v), 'invalid amount'],
  ['a worksheet scan quantity', (s, v) => s.addLineToRequirementFromBarcode('W|-1', '859', v), 'invalid quantity'],
  ['a worksheet item quantity', (s, v) => s.addLineToRequirementFromItemNo('W|-1', 'A', v), 'invalid quantity'],
  ['a requirement line quantity', (s, v) => s.updateRequirementLine('P|1', 'A', 'KS', v, null), 'invalid quantity'],
  ['a received purchase quantity', (s, v) => s.updateRequirementLineAcceptQuantity('P|1', v), 'invalid quantity'],
  ['a stock-taking change', (s, v) => s.updateStockTakingItem(1, v), 'invalid change'],
];

/**
 * The first column is the value as it appears at the end of the message. The last value is the
 * text "5", which prints like the number, so only a check of the type can refuse it.
 */
const BAD_NUMBERS: [string, number][] = [
  ['NaN', Number.NaN],
  ['Infinity', Infinity],
  ['5', '5' as unknown as number],
];

describe('numbers the operations refuse before they touch the database', () => {
  let bed: DataServiceTestBed;
  beforeAll(async () => {
    // An empty database: any statement run before the check would fail with another message.
    bed = await openDataServiceTestBed();
  });
  afterAll(() => bed.close());

  describe.each(OPERATIONS)('%s', (_name, call, message) => {
    it.each(BAD_NUMBERS)('refuses %s', async (shown, value) => {
      // The text is matched as a part of the message: NaN passed as tab seconds must give
      // "assertion failed - invalid seconds NaN". Subscribing through firstValueFrom is what
      // starts the operation.
      await expect(firstValueFrom(call(bed.dataService, value))).rejects.toThrow(`assertion failed - ${message} ${shown}`);
    });
  });
});
