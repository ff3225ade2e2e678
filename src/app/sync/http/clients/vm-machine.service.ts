import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';
import { pathSegment } from './path-segment';

/** Fill state of one machine position as the server knows it. */
export interface ItemAvailableData {
  vmMachineNo: string;
  positionNo: number;
  stillFilled?: number;
  /** Amount of pending transactions; the screens add it to `stillFilled`. */
  pendingTxAmount: number;
  capacity: number;
  blockedSince?: string;
  blocked?: boolean;
}

export interface MachineCakePosition {
  position: string;
  itemNo: string;
  itemDescription: string;
}

export interface MachineDetail {
  exactPlaceDescription: string;
  comments: string[];
  hotcakePositions: MachineCakePosition[];
  coldcakePositions: MachineCakePosition[];
}

/** Machines: download, one machine by inventory number, fill levels and details. */
export class VmMachineService extends authBaseFor('/api/v1/VmMachine') {
  getByInventoryNo<T = unknown>(inventoryNo: string): Observable<T> {
    return this.http.get<T>(`${this.apiUrl}/${pathSegment(inventoryNo)}`, { headers: this.headers });
  }

  getItemAvailableData(machineNos: readonly string[]): Observable<ItemAvailableData[]> {
    return this.http.post<ItemAvailableData[]>(`${this.apiUrl}/ItemsAvailable`, machineNos, { headers: this.headers });
  }

  getMachineDetail(machineNo: string): Observable<MachineDetail> {
    return this.http.get<MachineDetail>(`${this.apiUrl}/${pathSegment(machineNo)}/Detail`, { headers: this.headers });
  }
}
