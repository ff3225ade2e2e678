import { EmployeeRole } from '../../database/coded-values';

/** Role mask of the route worker's or technician's own store: his stock, seals and takings lie there. */
export const SERVICE_LOCATION_MASK = EmployeeRole.Staff | EmployeeRole.ServiceTechnician;
