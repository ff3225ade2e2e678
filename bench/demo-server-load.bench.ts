// Memory of the demo server under load: 20 uploaders post machine-close batches for 60 s, each
// sending its next batch once the last is answered. The server runs in a process of its own,
// started as `npm start` starts it (and once more in test mode, as the journeys run it); its
// resident memory is read at 10 s and at 60 s. Target: the two within 20 % of each other, and
// every batch applied once.
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { OfflineActionType, TransactionEnum } from '../src/app/database/coded-values';
import { OperationNo } from '../src/app/domain/operation-no';
import { percentile } from './support/statistics';

const UPLOADERS = 20;
const DURATION_MS = 60_000;
/** Every 10 s, so that the figures at 10 s and 60 s come with the curve between them. */
const SAMPLE_AT_MS = [10_000, 20_000, 30_000, 40_000, 50_000, 60_000];
const USER = { userName: 'novak', password: 'demo', location: '2001' };
const MACHINE = 'VM00001';
const UPLOAD = '/api/v2/OfflineAction';

interface RunningServer {
  url: string;
  process: ChildProcess;
}

interface LoadResult {
  applied: number;
  latencies: number[];
  rssMb: number[];
  stockDrop: number;
}

async function startServer(testMode: boolean): Promise<RunningServer> {
  const main = resolve(import.meta.dirname, '../demo-server/main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', main, '--port', '0', ...(testMode ? ['--test-mode'] : [])], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // The output is read to its end, so that the server never waits on a full pipe.
  const lines = createInterface({ input: child.stdout! });
  const url = await new Promise<string>((listening, failed) => {
    lines.on('line', (line) => {
      const address = /listening on (http:\/\/\S+)/.exec(line);
      if (address) listening(address[1]);
    });
    child.once('exit', () => failed(new Error('the demo server ended before it listened')));
  });
  return { url, process: child };
}

/** Resident memory of the process, in MB. */
function rssMb(pid: number): number {
  return Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' }).trim()) / 1024;
}

async function json<T>(response: Response): Promise<T> {
  if (!response.ok) throw new Error(`${response.url}: ${response.status} ${await response.text()}`);
  return (await response.json()) as T;
}

async function login(url: string): Promise<string> {
  const body = JSON.stringify({ userName: USER.userName, password: USER.password });
  return (await json<{ token: string }>(await fetch(`${url}/api/v1/Account/Authenticate`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }))).token;
}

/** The stock of every item at the worker's car, downloaded page by page as the phone does. */
async function stockAtCar(url: string, token: string): Promise<Map<string, number>> {
  const stock = new Map<string, number>();
  let next: string = `/api/v1/StockkeepingUnit?fromDate=${encodeURIComponent('1970-01-01T00:00:00.000Z')}&navisionSync=false`;
  while (next) {
    const page = await json<{ data: { itemNo: string; locationCode: string; inventoryAvailable: number }[]; next: string }>(
      await fetch(`${url}${next}`, { headers: { 'x-api-key': token } }),
    );
    for (const row of page.data) if (row.locationCode === USER.location) stock.set(row.itemNo, row.inventoryAvailable);
    next = page.next;
  }
  return stock;
}

/** One visit's close: a fill of one piece, a new price, no seals, the activity log and the stock summary. */
function closeBatch(padding: string, itemNo: string, slotId: string, price: number) {
  const now = Date.now();
  const records = [
    [OfflineActionType.VmMachineItemTransaction, [{
      order: 1, vmMachineNo: MACHINE, positionNo: 11, positionId: slotId, locationCode: USER.location, itemNo, unitOfMeasure: 'KS',
      postingDate: now, type: TransactionEnum.Consumption, quantity: 1, refillType: 'Item', pairedTransactionOrder: null,
    }]],
    [OfflineActionType.VmMachineUpdateSlotItemOrPrice, [{ id: slotId, unitPrice: price }]],
    [OfflineActionType.PatchSeals, []],
    [OfflineActionType.ApiLog, [{
      vmMachineNo: MACHINE, operationID: OperationNo.closeVmMachine, dateTime: now, description: null, durationOfActivityInSeconds: 0,
      latitude: 50.08, longitude: 14.42, pdaUserName: USER.userName,
    }]],
    [OfflineActionType.Trace, [{ no: itemNo, avail: 100, rsvrd: 0, need: -1 }]],
  ] as const;
  return [{ _timestamp: now, _padding: padding, data: records.map(([action, data]) => ({ action, data: JSON.stringify(data) })) }];
}

async function uploader(url: string, token: string, client: number, itemNo: string, slotId: string, until: number, latencies: number[]): Promise<number> {
  let sent = 0;
  while (Date.now() < until) {
    const body = JSON.stringify(closeBatch(`${USER.userName}:load-${client}:${Date.now()}:${sent}`, itemNo, slotId, 20 + (sent % 10)));
    const start = performance.now();
    const response = await fetch(`${url}${UPLOAD}`, { method: 'POST', headers: { 'content-type': 'application/json', 'x-api-key': token }, body });
    latencies.push(performance.now() - start);
    if (response.status !== 204) throw new Error(`upload answered ${response.status}: ${await response.text()}`);
    await response.arrayBuffer();
    sent++;
  }
  return sent;
}

async function load(server: RunningServer): Promise<LoadResult> {
  const token = await login(server.url);
  const before = await stockAtCar(server.url, token);
  const [itemNo] = [...before.keys()];
  const slotId = `${MACHINE}-11`;
  const latencies: number[] = [];
  const started = Date.now();
  const samples = SAMPLE_AT_MS.map((at) => new Promise<number>((done) => setTimeout(() => done(rssMb(server.process.pid!)), at)));
  const sent = await Promise.all(Array.from({ length: UPLOADERS }, (_, client) => uploader(server.url, token, client, itemNo, slotId, started + DURATION_MS, latencies)));
  const rss = await Promise.all(samples);
  const after = await stockAtCar(server.url, token);
  return { applied: sent.reduce((a, b) => a + b, 0), latencies, rssMb: rss, stockDrop: before.get(itemNo)! - after.get(itemNo)! };
}

async function measure(testMode: boolean): Promise<string> {
  const server = await startServer(testMode);
  try {
    const { applied, latencies, rssMb: rss, stockDrop } = await load(server);
    const [early, late] = [rss[0], rss[rss.length - 1]];
    const growth = (late - early) / early;
    const verdict = Math.abs(growth) <= 0.2 ? 'within 20 %' : 'NOT within 20 %';
    const appliedOnce = stockDrop === applied ? 'each applied once' : `stock fell by ${stockDrop}, NOT once each`;
    return `${testMode ? 'test mode' : 'plain'}: ${UPLOADERS} uploaders, ${applied} batches (${appliedOnce}), p99 ${percentile(latencies, 0.99).toFixed(0)} ms; `
      + `RSS ${early.toFixed(0)} MB at 10 s, ${late.toFixed(0)} MB at 60 s (${growth >= 0 ? '+' : ''}${(growth * 100).toFixed(0)} %, ${verdict}); `
      + `every 10 s: ${rss.map((mb) => mb.toFixed(0)).join(', ')} MB`;
  } finally {
    server.process.kill();
    await once(server.process, 'exit');
  }
}

export async function runDemoServerLoadBench(): Promise<string[]> {
  return [await measure(false), await measure(true)];
}
