/**
 * Paths of the route table, written once. The table and the screens' static `routeTemplate`
 * read them here, and code outside a screen (the shell, resolvers, the app-link handler)
 * navigates with `routeCommand` rather than import a lazily loaded screen class.
 */
export const ROUTE_PATHS = {
  login: 'login',
  loginPage: 'login-page',
  home: 'home',
  newVersion: 'version',
  staffDashboard: 'services/dashboard',
  staffVendingMachine: 'services/machine/:vmMachineInventoryNumber',
  staffCallCheckUp: 'services/machine/:machineId/call',
  staffLoadInCarMachine: 'services/machine/:machineId/loadCar',
  staffLoadInCar: 'services/loadincar',
  staffTransfers: 'services/transfer-requirements',
  staffTransferDetail: 'services/transfer/:transferNO/detailTransfer/:transferType',
  staffCompleteTransfer: 'services/completation/:transferNO/completeTransfer',
  staffCompleteTransferDetail: 'services/transfer/finish/detail/:transferNO',
  staffCompleteRequirements: 'services/completation/:requirementId/completeRequirment',
  staffRequirementDetail: 'services/requirement/new/:requirementId',
  staffRequirementFinishDetail: 'services/requirement/finish/:requirementId',
  staffProccesedRequirements: 'services/requirement/processed/:requirementId',
  staffStorageInventure: 'services/inventure',
  staffTransferProfit: 'services/transfer/profit',
  staffTransferMoneyCreate: 'services/transfer/profit/form',
  staffTransferMoney: 'services/transfer/money',
  staffVendingMachines: 'services/machines',
  staffTransportPrepareDetail: 'services/transport/:transferNo',
  staffTransportChoose: 'services/transport/choose',
  staffTransportFinishDetail: 'services/transport/finish/:transferNo',
  staffSealOvertake: 'services/seal/overtake',
  overtakingProfitList: 'treasurer/overtaking',
  overtakingProfitDetail: 'treasurer/overtaking/detail/:code',
  sealCheck: 'treasurer/sealcheck',
  storageGiveSeal: 'storage/giveseal',
  storageTransportBox: 'storage/transportBox',
  storageTransferTransportBoxes: 'storage/transfer/transportBoxes',
  servisVendingMachines: 'servis/machines',
  servisVendingMachine: 'servis/machine/:vmMachineInventoryNumber',
  history: 'history',
  settings: 'settings',
  apiHistory: 'apilogs',
  activities: 'activities',
  activityDetail: 'activities/:id',
  customSellDetail: 'promoteam/customer/:no',
  customSellDetailWithoutCustomer: 'promoteam/customer',
  staffReviewActionsMachine: 'services/reviewActions',
} as const;

export type RoutePath = (typeof ROUTE_PATHS)[keyof typeof ROUTE_PATHS];

/** The `:name` parts of a path, in order. */
type RouteParameters<T extends string> = T extends `${string}:${infer Name}/${infer Rest}`
  ? [Name, ...RouteParameters<Rest>]
  : T extends `${string}:${infer Name}`
    ? [Name]
    : [];

type AsArguments<Names extends string[]> = { [K in keyof Names]: string | number };

/** One argument per `:name` part; numbers are written as text. */
export type RouteArguments<T extends string> = AsArguments<RouteParameters<T>>;

/** A navigation command: the segments of a path from the app's root. */
export type RouteCommand = string[];

/**
 * The command for `template` with its `:name` parts filled by `args` in order. Each segment is
 * an element of its own, so the router encodes a "/", "?", "#" or blank inside an argument
 * instead of reading it as the path's structure. Empty segments are dropped, as the router
 * drops them from a path: an empty customer number leads to the sale without a customer.
 */
export function routeCommand<T extends RoutePath>(template: T, ...args: RouteArguments<T>): RouteCommand {
  const values = [...(args as (string | number)[])];
  return template
    .split('/')
    .map((segment) => (segment.startsWith(':') ? String(values.shift() ?? '') : segment))
    .filter((segment) => segment !== '');
}
