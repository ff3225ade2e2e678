import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { ROUTE_PATHS, routeCommand, type RoutePath } from '../src/app/shell/route-paths';
import type { DemoState } from '../demo-server/state/demo-state';
import { startJourney, type Journey } from './support/browser';
import { homeSettled } from './support/home';
import { openInApp } from './support/in-app';
import { useJourneySuite } from './support/journey-suite';
import { loginAs } from './support/login';
import { screen } from './support/screens';
import { testDriver } from './support/test-driver';

type RouteName = keyof typeof ROUTE_PATHS;

/**
 * Who opens a route: before any login, the worker with route, cashier and promo roles, a
 * technician, or the storeman (his one tile).
 */
type Visitor = 'nobody' | 'dvorak' | 'cerny' | 'kucera';

interface RouteVisit {
  visitor: Visitor;
  /** The values of the path's `:name` parts, read from the demo data. */
  args?: (state: DemoState) => (string | number)[];
}

const ROUTE_WORKER_EMPLOYEE = 'Z0103'; // dvorak
const ROUTE_WORKER_CAR = '2003';
const TECHNICIAN_EMPLOYEE = 'Z0105'; // cerny

const machineOf = (state: DemoState, employeeNo: string) => {
  const crew = state.tables.vmMachineCrews.find((entry) => entry.employeeNo === employeeNo)[0];
  return state.tables.vmMachines.get(crew.vmMachineNo)!;
};
/** The route worker's documents: a user downloads those of his own locations only. */
const transferNo = (state: DemoState) => state.tables.transferOrders.find((order) => order.transferToCode === ROUTE_WORKER_CAR)[0].no;
const worksheetId = (state: DemoState) =>
  state.tables.reqWorkSheetHeaders.find((header) => state.requisitionLocations.get(header.id) === ROUTE_WORKER_CAR)[0].id;
const archiveDocumentId = (state: DemoState) => state.archiveDocuments.find((document) => document.locationCode === ROUTE_WORKER_CAR)!.id;

/**
 * Every route of the route table with who opens it; typed by the table's names, so a new route
 * without an entry here does not compile.
 */
const VISITS: Record<RouteName, RouteVisit> = {
  login: { visitor: 'nobody' },
  loginPage: { visitor: 'nobody' },
  newVersion: { visitor: 'nobody' },
  home: { visitor: 'dvorak' },
  staffDashboard: { visitor: 'dvorak' },
  staffVendingMachines: { visitor: 'dvorak' },
  staffVendingMachine: { visitor: 'dvorak', args: (state) => [machineOf(state, ROUTE_WORKER_EMPLOYEE).inventoryNo] },
  staffCallCheckUp: { visitor: 'dvorak', args: (state) => [machineOf(state, ROUTE_WORKER_EMPLOYEE).no] },
  staffLoadInCarMachine: { visitor: 'dvorak', args: (state) => [machineOf(state, ROUTE_WORKER_EMPLOYEE).no] },
  staffLoadInCar: { visitor: 'dvorak' },
  staffReviewActionsMachine: { visitor: 'dvorak' },
  staffTransfers: { visitor: 'dvorak' },
  staffTransferDetail: { visitor: 'dvorak', args: (state) => [transferNo(state), 1] },
  staffCompleteTransfer: { visitor: 'dvorak', args: (state) => [transferNo(state)] },
  staffCompleteTransferDetail: { visitor: 'dvorak', args: (state) => [transferNo(state)] },
  staffTransportPrepareDetail: { visitor: 'dvorak', args: (state) => [transferNo(state)] },
  staffTransportChoose: { visitor: 'dvorak' },
  staffTransportFinishDetail: { visitor: 'dvorak', args: (state) => [transferNo(state)] },
  staffCompleteRequirements: { visitor: 'dvorak', args: (state) => [worksheetId(state)] },
  staffRequirementDetail: { visitor: 'dvorak', args: (state) => [worksheetId(state)] },
  staffRequirementFinishDetail: { visitor: 'dvorak', args: (state) => [worksheetId(state)] },
  staffProccesedRequirements: { visitor: 'dvorak', args: (state) => [worksheetId(state)] },
  staffStorageInventure: { visitor: 'dvorak' },
  staffTransferProfit: { visitor: 'dvorak' },
  staffTransferMoneyCreate: { visitor: 'dvorak' },
  staffTransferMoney: { visitor: 'dvorak' },
  staffSealOvertake: { visitor: 'kucera' },
  overtakingProfitList: { visitor: 'dvorak' },
  overtakingProfitDetail: { visitor: 'dvorak', args: () => ['2001'] },
  sealCheck: { visitor: 'dvorak' },
  storageGiveSeal: { visitor: 'dvorak' },
  storageTransportBox: { visitor: 'dvorak' },
  storageTransferTransportBoxes: { visitor: 'dvorak' },
  history: { visitor: 'dvorak' },
  settings: { visitor: 'dvorak' },
  apiHistory: { visitor: 'dvorak' },
  activities: { visitor: 'dvorak' },
  activityDetail: { visitor: 'dvorak', args: (state) => [archiveDocumentId(state)] },
  customSellDetail: { visitor: 'dvorak', args: (state) => [[...state.customers.keys()][0]] },
  customSellDetailWithoutCustomer: { visitor: 'dvorak' },
  servisVendingMachines: { visitor: 'cerny' },
  servisVendingMachine: { visitor: 'cerny', args: (state) => [machineOf(state, TECHNICIAN_EMPLOYEE).inventoryNo] },
};

/** What one visit found wrong. */
interface Finding {
  route: RouteName;
  problem: string;
}

/** Opens `path` inside the running app and waits until its screen has come in alone. */
async function visit(page: Page, path: string): Promise<void> {
  await openInApp(page, path);
  await page.waitForFunction(() => document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1, undefined, { timeout: 15_000 });
  // A screen may open a dialog or a picker as it comes in.
  await page.waitForTimeout(700);
}

/** The stand-ins the page on top still shows: its own, a tab's (shown or not) or a dialog's. */
async function placeholdersShown(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = document.querySelector('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const screens = [...(top?.querySelectorAll('[data-testid="stand-in-name"]') ?? [])].map((name) => name.textContent!.trim());
    const tabs = [...(top?.querySelectorAll('[data-testid="machine-tab-stand-in"]') ?? [])].map((standIn) => {
      const button = document.getElementById(standIn.closest('[role="tabpanel"]')?.getAttribute('aria-labelledby') ?? '');
      return `tab ${button?.getAttribute('aria-label') ?? button?.textContent?.trim() ?? '?'}`;
    });
    const dialogs = [...document.querySelectorAll('ion-modal app-dialog-placeholder')].map((dialog) => `dialog ${dialog.getAttribute('name') ?? ''}`.trim());
    return [...screens, ...tabs, ...dialogs];
  });
}

/** Closes what a screen left open over the app, its toasts too: the next screen is checked alone. */
async function closeOverlays(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (const overlay of document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>('ion-modal, ion-alert, ion-action-sheet, ion-toast')) {
      await overlay.dismiss?.();
    }
  });
}

/**
 * Hands every refusal of the content security policy that a document of the page reports to the
 * walk's list of errors. (A frame that runs no script reports none; its refusals still reach the
 * console, whose errors the walk notes as well.)
 */
async function notePolicyViolations(journey: Journey, errors: string[]): Promise<void> {
  await journey.context.exposeBinding('notePolicyViolation', (_source, violation: string) => errors.push(`policy violation: ${violation}`));
  await journey.context.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) =>
      (window as unknown as { notePolicyViolation(violation: string): void }).notePolicyViolation(`${event.effectiveDirective} ${event.blockedURI}`),
    ),
  );
}

/** Visits each route in turn, noting placeholders, page errors, policy and accessibility violations. */
async function walk(page: Page, journey: Journey, state: DemoState, routes: RouteName[], errors: string[]): Promise<Finding[]> {
  const findings: Finding[] = [];
  for (const route of routes) {
    const template: RoutePath = ROUTE_PATHS[route];
    const args = VISITS[route].args?.(state) ?? [];
    const path = '/' + (routeCommand as (t: RoutePath, ...a: (string | number)[]) => string[])(template, ...args).map(encodeURIComponent).join('/');
    const errorsBefore = errors.length;
    try {
      await visit(page, path);
      for (const placeholder of await placeholdersShown(page)) findings.push({ route, problem: `placeholder ${placeholder}` });
      await screen(page, journey, route);
    } catch (error) {
      findings.push({ route, problem: (error as Error).message.split('\n').slice(0, 4).join(' | ') });
    }
    for (const error of errors.slice(errorsBefore)) findings.push({ route, problem: `page error: ${error}` });
    await closeOverlays(page);
  }
  return findings;
}

const routesOf = (visitor: Visitor) => (Object.keys(VISITS) as RouteName[]).filter((route) => VISITS[route].visitor === visitor);

describe('every route of the app', () => {
  const suite = useJourneySuite();

  it('shows a built screen on every route, without page errors, policy or accessibility violations', async () => {
    const { app, browser } = suite;
    app.control.reset();
    const findings: Finding[] = [];

    for (const visitor of ['nobody', 'dvorak', 'cerny', 'kucera'] as const) {
      const journey = await startJourney(browser, `every-route-${visitor}`);
      const { page } = journey;
      const errors: string[] = [];
      await notePolicyViolations(journey, errors);
      page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(app.url);
      if (visitor !== 'nobody') {
        await loginAs(page, visitor);
        await homeSettled(page);
      }
      if (visitor === 'dvorak' || visitor === 'cerny') {
        // The machine screens show the open machine: one is opened by its label, as a scanner would.
        const { inventoryNo } = machineOf(app.control.state, visitor === 'cerny' ? TECHNICIAN_EMPLOYEE : ROUTE_WORKER_EMPLOYEE);
        await testDriver(page).keys(`ATM-${inventoryNo}`);
        await page.waitForURL((url) => url.pathname.endsWith(`/machine/${inventoryNo}`));
        await closeOverlays(page);
      }
      findings.push(...(await walk(page, journey, app.control.state, routesOf(visitor), errors)));
      await journey.close();
    }

    // One line per finding, so a red run names every route still to mend.
    expect(findings.map(({ route, problem }) => `${route} (${ROUTE_PATHS[route]}): ${problem}`)).toEqual([]);
  });
});
