/** Role flags; each role row holds one flag, callers OR them into masks. */
export enum EmployeeRole {
  Staff = 1,
  Storeman = 2,
  Cashier = 4,
  ServiceTechnician = 8,
  PromoTeam = 16,
}
