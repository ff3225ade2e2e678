import type { ItemAvailableData } from '../../sync/http/clients/vm-machine.service';
import type { MachineFillShown } from '../machine-list/machine-row.component';

/** What the fill records of one machine add up to. */
export interface FillAccumulator {
  /** Units in the machine, each position counted within its capacity. */
  stillFilled: number;
  /** Units the machine holds. */
  capacity: number;
  /** Some position has out-of-date fill data, or a fill below 0 or above its capacity. */
  hasBroken: boolean;
}

/** A position reported without a usable capacity counts as this many units. */
const UNKNOWN_CAPACITY = 99;
/** From this percentage up a machine counts as full enough. */
const OK_FROM_PERCENT = 80;
/** Below this percentage a machine is nearly empty. */
const DANGER_BELOW_PERCENT = 40;

/** A finite capacity as it is, a null one as 0, anything else (absent, not a number) as 99. */
export function capacityForCalculation(capacity: unknown): number {
  if (capacity === null) return 0;
  return typeof capacity === 'number' && Number.isFinite(capacity) ? capacity : UNKNOWN_CAPACITY;
}

/** The fill within 0 and the capacity; a fill that is not a finite number counts 0. */
export function clampQuantity(fill: number, capacity: number): number {
  return Number.isFinite(fill) ? Math.min(Math.max(fill, 0), capacity) : 0;
}

/** Adds one position's fill record to its machine's accumulator. */
export function addFillRecord(accumulator: FillAccumulator, record: ItemAvailableData): void {
  const capacity = capacityForCalculation(record.capacity);
  const fill = (record.stillFilled ?? 0) + record.pendingTxAmount;
  accumulator.capacity += capacity;
  accumulator.stillFilled += clampQuantity(fill, capacity);
  if (record.blockedSince || fill < 0 || fill > capacity) accumulator.hasBroken = true;
}

/** 100 × filled / capacity, halves rounded up; none without fill data or capacity. */
export function filledPercent(accumulator: FillAccumulator | undefined): number | null {
  if (!accumulator || accumulator.capacity === 0) return null;
  return Math.round((100 * accumulator.stillFilled) / accumulator.capacity);
}

/** "57%" in its colour class, or "?" in the normal colour. */
export function formatAvailable(percent: number | null): MachineFillShown {
  if (percent === null) return { text: '?', level: 'ok' };
  const level = percent >= OK_FROM_PERCENT ? 'ok' : percent >= DANGER_BELOW_PERCENT ? 'warn' : 'danger';
  return { text: `${percent}%`, level };
}

/**
 * The fill levels of the listed machines, from the answers of the fill request. Each request
 * resets the machines it asks for; only the newest request's answer is applied, so a reload that
 * overtakes an earlier request is not added to by that request's late answer.
 */
export class MachineFillLevels {
  private readonly accumulators = new Map<string, FillAccumulator>();
  private newestRequest = 0;

  /** Starts a request for `machineNos`: their levels go back to nothing. Returns the request's tag. */
  begin(machineNos: readonly string[]): number {
    for (const no of machineNos) this.accumulators.set(no, { stillFilled: 0, capacity: 0, hasBroken: false });
    return ++this.newestRequest;
  }

  /**
   * Applies the answer of request `tag`, all or nothing; false when a newer request has started
   * since. Records of machines the request did not ask for are skipped.
   */
  apply(tag: number, records: readonly ItemAvailableData[]): boolean {
    if (tag !== this.newestRequest) return false;
    const added = new Map<string, FillAccumulator>();
    for (const record of records) {
      let accumulator = added.get(record.vmMachineNo);
      if (!accumulator) {
        const reset = this.accumulators.get(record.vmMachineNo);
        if (!reset) continue;
        accumulator = { ...reset };
        added.set(record.vmMachineNo, accumulator);
      }
      addFillRecord(accumulator, record);
    }
    for (const [no, accumulator] of added) this.accumulators.set(no, accumulator);
    return true;
  }

  /** Whether `tag` is still the newest request. */
  isNewest(tag: number): boolean {
    return tag === this.newestRequest;
  }

  shown(machineNo: string): MachineFillShown {
    return formatAvailable(filledPercent(this.accumulators.get(machineNo)));
  }

  hasBroken(machineNo: string): boolean {
    return this.accumulators.get(machineNo)?.hasBroken ?? false;
  }
}
