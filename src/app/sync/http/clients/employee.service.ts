import { authBaseFor } from '../auth-base.service';

/** Downloads employees; the health check takes the server base URL from it. */
export class EmployeeService extends authBaseFor('/api/v1/Employee') {}
