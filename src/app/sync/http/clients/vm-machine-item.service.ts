import { Observable } from 'rxjs';
import { authBaseFor } from '../auth-base.service';
import { pathSegment } from './path-segment';

/** Machine positions: download, and the positions of one machine. */
export class VmMachineItemService extends authBaseFor('/api/v1/VmMachineItem') {
  getByMachineNo<T = unknown>(machineNo: string): Observable<T[]> {
    return this.http.get<T[]>(`${this.apiUrl}/${pathSegment(machineNo)}`, { headers: this.headers });
  }
}
