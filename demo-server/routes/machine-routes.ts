/*
 * Answers reads about single machines, their positions, fill levels and details, and about
 * customers and item pictures. Two lookup helpers turn a missing machine into a 404 for the routes
 * that use them. Fill levels and picture colours are not stored but computed from a hash of the
 * position or item, so they stay the same between calls.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import type { VmMachineItemRecord, VmMachineRecord } from '../state/demo-records';
import { arrayOf, text } from './schema-fragments';

/**
 * Numbers typed without leading zeros are padded to this width, so 123 is also looked up as 00123.
 */
const INVENTORY_NO_DIGITS = 5;

/** A stable pseudo-random number per text, so fill levels stay put between calls. */
function hashOf(value: string): number {
  // The first four bytes of the digest form an unsigned 32-bit number. It is never negative, so
  // the remainders taken from it are not either.
  return createHash('sha1').update(value).digest().readUInt32BE(0);
}

/**
 * Drops an ATM- prefix in upper or lower case and compares both the bare and the padded number:
 * atm-123 is searched as 123 and as 00123. Text that is not all digits is compared without
 * padding, and the first match wins.
 */
function machineByInventoryNo(context: DemoContext, inventoryNo: string): VmMachineRecord {
  const wanted = inventoryNo.replace(/^ATM-/i, '');
  const padded = /^\d+$/.test(wanted) ? wanted.padStart(INVENTORY_NO_DIGITS, '0') : wanted;
  const machine = context.state.tables.vmMachines.find((m) => m.inventoryNo === wanted || m.inventoryNo === padded)[0];
  if (!machine) throw new ProblemError(404, 'E_MACHINE_NOT_FOUND', `No machine with inventory number ${inventoryNo}`);
  return machine;
}

function machineByNo(context: DemoContext, machineNo: string): VmMachineRecord {
  const machine = context.state.tables.vmMachines.get(machineNo);
  if (!machine) throw new ProblemError(404, 'E_MACHINE_NOT_FOUND', `No machine ${machineNo}`);
  return machine;
}

const positionsOf = (context: DemoContext, machineNo: string) =>
  context.state.tables.vmMachineItems.find((p) => p.vmMachineNo === machineNo);

/**
 * Derives the whole record from the hash of the position id. With a hash of 46 the capacity is 8 +
 * 6 = 14, the fill is 5 of 14, and the position is blocked because 46 is divisible by 23, since 47
 * hours ago.
 */
function fillRecord(position: VmMachineItemRecord) {
  const hash = hashOf(position.id);
  // The remainder runs from 0 to 7, so the capacity lies between 8 and 15.
  const capacity = 8 + (hash % 8);
  const blocked = hash % 23 === 0;
  // The shift takes other bits than the capacity does, and the remainder by capacity + 1 allows
  // both 0 and completely full. A position without an item counts as empty.
  return {
    vmMachineNo: position.vmMachineNo, positionNo: position.positionNo, capacity,
    stillFilled: position.itemNo === '' ? 0 : (hash >>> 3) % (capacity + 1), pendingTxAmount: 0,
    ...(blocked ? { blocked: true, blockedSince: new Date(Date.now() - ((hash % 48) + 1) * 3_600_000).toISOString() } : {}),
  };
}

/**
 * All five characters are replaced in one pass, so the ampersands that the replacements bring in
 * are not escaped again.
 */
const escapeXml = (value: string) =>
  value.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c]!);

/** Reads of single machines, their fill levels and details, customers and item pictures. */
export function registerMachineRoutes(app: FastifyInstance, context: DemoContext): void {
  app.get<{ Params: { inventoryNo: string } }>('/api/v1/VmMachine/:inventoryNo', async (request) => {
    const machine = machineByInventoryNo(context, request.params.inventoryNo);
    const vmMachineCrews = context.state.tables.vmMachineCrews.find((c) => c.vmMachineNo === machine.no);
    return { ...machine, vmMachineCrews, deleted: false };
  });

  app.get<{ Params: { machineNo: string } }>('/api/v1/VmMachineItem/:machineNo', async (request) => {
    const machine = machineByNo(context, request.params.machineNo);
    return positionsOf(context, machine.no).map((p) => ({ ...p, deleted: false }));
  });

  // Unknown machine numbers add nothing to the answer instead of causing a 404, and a number sent
  // twice is answered once.
  app.post<{ Body: string[] }>('/api/v1/VmMachine/ItemsAvailable', { schema: { body: arrayOf(text) } }, async (request) => {
    const wanted = new Set(request.body);
    return context.state.tables.vmMachineItems.find((p) => wanted.has(p.vmMachineNo)).map(fillRecord);
  });

  app.get<{ Params: { machineNo: string } }>('/api/v1/VmMachine/:machineNo/Detail', async (request) => {
    const machine = machineByNo(context, request.params.machineNo);
    const items = context.state.tables.items;
    // Positions without an item are left out, so the two lists below name goods that the machine
    // holds a place for.
    const stocked = positionsOf(context, machine.no)
      .filter((p) => p.itemNo !== '')
      .map((p) => ({ position: p.position, itemNo: p.itemNo, itemDescription: items.get(p.itemNo)?.description ?? '' }));
    // The hot and cold lists are the first and last three stocked positions in table order, not
    // sales figures. With fewer than six they overlap: of four positions, the second and third
    // appear in both.
    return {
      exactPlaceDescription: `${machine.description}; ${machine.vmAddress}, ${machine.vmCity}`,
      comments: ['Klíče od automatu jsou na recepci.', 'Servis hlásit vedoucímu provozu zákazníka.'],
      hotcakePositions: stocked.slice(0, 3),
      coldcakePositions: stocked.slice(-3),
    };
  });

  app.get<{ Params: { customerNo: string } }>('/api/v1/Customer/:customerNo', async (request) => {
    const customer = context.state.customers.get(request.params.customerNo);
    if (!customer) throw new ProblemError(404, 'E_CUSTOMER_NOT_FOUND', `No customer ${request.params.customerNo}`);
    return customer;
  });

  app.get<{ Params: { itemNo: string } }>('/api/v1/Item/:itemNo/Picture', async (request, reply) => {
    const item = context.state.tables.items.get(request.params.itemNo);
    if (!item) throw new ProblemError(404, 'E_ITEM_NOT_FOUND', `No item ${request.params.itemNo}`);
    // The remainder is a hue from 0 to 359, so an item keeps its colour from call to call.
    const hue = hashOf(item.no) % 360;
    // The description is cut to 30 characters before it is escaped; cutting afterwards could split
    // an escape sequence and break the SVG.
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">`
      + `<rect width="240" height="240" rx="24" fill="hsl(${hue},55%,45%)"/>`
      + `<text x="120" y="110" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${escapeXml(item.no)}</text>`
      + `<text x="120" y="150" font-family="sans-serif" font-size="14" fill="#fff" text-anchor="middle">${escapeXml(item.description.slice(0, 30))}</text></svg>`;
    return reply.type('image/svg+xml').send(svg);
  });
}
