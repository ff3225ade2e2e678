/*
 * Checks the reads of single machines, their positions, fill levels and details, and of customers,
 * through HTTP requests against a real server instance. Expected values come partly from fixed
 * seed numbers and partly from the server's own state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildDemoServer } from '../demo-server';
import { DemoTestClient } from '../testing/demo-test-client';

describe('single machine reads', () => {
  let app: FastifyInstance;
  let client: DemoTestClient;
  // One server and one login serve all the tests here, which works because none of them changes
  // any data.
  beforeAll(async () => {
    app = await buildDemoServer();
    client = await DemoTestClient.loggedIn(app);
  });
  // Returning the promise makes the runner wait until the server has closed.
  afterAll(() => app.close());

  const get = (url: string) => client.request({ method: 'GET', url });

  // The bare number and the prefixed spelling must lead to the same machine.
  it.each(['10001', 'ATM-10001'])('finds a machine by inventory number %s, with its crews', async (inventoryNo) => {
    const machine = (await get(`/api/v1/VmMachine/${inventoryNo}`)).json();
    expect(machine).toMatchObject({ no: 'VM00001', inventoryNo: '10001', vmMachineCrews: expect.arrayContaining([expect.objectContaining({ vmMachineNo: 'VM00001' })]) });
  });

  // Each route gets a number that is not in the seed.
  it.each(['/api/v1/VmMachine/99999', '/api/v1/VmMachineItem/VM99999', '/api/v1/VmMachine/VM99999/Detail', '/api/v1/Customer/ZAK-99999'])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });

  it('lists a machine\'s positions with the storage position, and their fill levels', async () => {
    const positions = (await get('/api/v1/VmMachineItem/VM00001')).json();
    expect(positions.map((p: { positionNo: number }) => p.positionNo)).toContain(888);
    const fills = (await client.post('/api/v1/VmMachine/ItemsAvailable', ['VM00001'], 200)).json();
    // One fill record is expected for each position, including those without an item.
    expect(fills).toHaveLength(positions.length);
    expect(fills[0]).toEqual(expect.objectContaining({ vmMachineNo: 'VM00001', positionNo: expect.any(Number), capacity: expect.any(Number), pendingTxAmount: 0 }));
  });

  it('gives the machine detail and the customer', async () => {
    const detail = (await get('/api/v1/VmMachine/VM00002/Detail')).json();
    expect(detail).toEqual(expect.objectContaining({ exactPlaceDescription: expect.any(String), comments: expect.any(Array), hotcakePositions: expect.any(Array) }));
    // The customer is taken from the machine's own row, so the two must agree without a fixed
    // customer number in the test.
    const machine = app.demoControl.state.tables.vmMachines.get('VM00002')!;
    expect((await get(`/api/v1/Customer/${machine.customerNo}`)).json()).toMatchObject({ no: machine.customerNo, name: machine.customerName });
  });
});
