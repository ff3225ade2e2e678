/*
 * Keeps what the user enters for the machine that is currently open. Amounts, note and counters
 * are columns of the machine's own row, while the border audit is a key in the app settings and so
 * is not tied to a machine. Each machine setter checks its value first and then hands it to
 * `setFact`, which looks up the open machine and overwrites one column; the getter reads both
 * sources and merges them into one model.
 */
import { AppSettingsDbService } from '../../database/app-settings-db.service';
import { AppSettingsKey } from '../../database/coded-values';
import { DbPrimitives } from '../../database/db-primitives';
import { DbVmMachineModel } from '../../database/entities';
import { findOpenVmMachine, readWithOpenVmMachine } from '../open-machine/find-open-vm-machine';
import { assertFiniteNumber } from '../core/assert-finite-number';
import { VmMachineCoinInfoModel } from './vm-machine-coin-info.model';

/** Longest complaint note the server takes, in characters. */
export const COMPLAINT_NOTE_MAX_LENGTH = 100;

/** Value the setting `BORDER_AUDIT` holds while the border audit is on. */
const BORDER_AUDIT_ON = '1';

/**
 * Limits `setFact` to these columns. The computed key there is too loosely typed for the compiler
 * to check it, so this union is what stops a wrong column name. It does not pair column and value
 * type; each setter has to pass the right one.
 */
type MachineFact = 'insertedCoins' | 'complaintCoins' | 'complaintNote' | 'rationsCounter' | 'moneyCounter';

/**
 * Coins, counter readings and the border audit of the open machine, which the close turns into
 * cash documents and activity entries. Runs under the caller's `DbWriteLock`.
 */
export class VmMachineCoinService {
  constructor(private readonly settings: AppSettingsDbService) {}

  async getOpenVmMachineCoinInfo(): Promise<VmMachineCoinInfoModel> {
    const {
      machine,
      entities: [borderAudit],
    } = await readWithOpenVmMachine([this.settings.keyRead(AppSettingsKey.BorderAudit)]);
    // Without an open machine the border audit reads as false even when its setting is on.
    if (!machine) {
      return { complaintCoins: 0, complaintNote: '', insertedCoins: 0, rationsCounter: 0, moneyCounter: 0, borderAuditState: false };
    }
    // Null numbers pass through as "not entered"; only the note turns from null into ''. The
    // border audit counts as on when the setting was found at all, whatever value it holds.
    return {
      complaintCoins: machine.complaintCoins,
      complaintNote: machine.complaintNote ?? '',
      insertedCoins: machine.insertedCoins,
      rationsCounter: machine.rationsCounter,
      moneyCounter: machine.moneyCounter,
      borderAuditState: borderAudit.length > 0,
    };
  }

  async setOpenVmMachineInsertedCoinAmount(amount: number): Promise<void> {
    assertFiniteNumber(amount, 'assertion failed - invalid amount');
    return this.setFact('insertedCoins', amount);
  }

  async setOpenVmMachineComplaintCoinAmount(amount: number): Promise<void> {
    assertFiniteNumber(amount, 'assertion failed - invalid amount');
    return this.setFact('complaintCoins', amount);
  }

  async setOpenVmMachineComplaintNote(note: string): Promise<void> {
    // `length` counts UTF-16 units, so an emoji outside the basic plane uses up two of the 100. An
    // empty note passes and clears the old one.
    if (note.length > COMPLAINT_NOTE_MAX_LENGTH) throw new Error('complaint note too long');
    return this.setFact('complaintNote', note);
  }

  async setOpenVmMachineRationsCounter(counterValue: number): Promise<void> {
    assertFiniteNumber(counterValue, 'assertion failed - invalid counterValue');
    return this.setFact('rationsCounter', counterValue);
  }

  async setOpenVmMachineMoneyCounter(counterValue: number): Promise<void> {
    assertFiniteNumber(counterValue, 'assertion failed - invalid counterValue');
    return this.setFact('moneyCounter', counterValue);
  }

  /**
   * Off removes the key, on writes it only when it is absent, so repeated calls change nothing.
   * Unlike the other setters, this one works without an open machine.
   */
  async updateBorderAuditState(on: boolean): Promise<void> {
    if (!on) {
      await this.settings.deleteKey(AppSettingsKey.BorderAudit);
    } else if ((await this.settings.getValueByKey(AppSettingsKey.BorderAudit)) === null) {
      await this.settings.setValueForKey(AppSettingsKey.BorderAudit, BORDER_AUDIT_ON);
    }
  }

  /**
   * Looks up the open machine on every call, so no machine number is kept between calls. The
   * lookup and the update are separate statements; the caller's lock keeps the machine from being
   * closed between them.
   */
  private async setFact(column: MachineFact, value: number | string): Promise<void> {
    const machine = await findOpenVmMachine();
    if (!machine) throw new Error('invalid call - no vmMachine is open');
    await DbPrimitives.dataSource.getRepository(DbVmMachineModel).update({ no: machine.no }, { [column]: value });
  }
}
