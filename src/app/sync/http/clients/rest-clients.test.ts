import { firstValueFrom, lastValueFrom, Observable } from 'rxjs';
import { HttpErrorResponse } from '@angular/common/http';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbPrimitives } from '../../../database/db-primitives';
import { DbPdaEventLogModel } from '../../../database/entities';
import { useDemoHttpSuite } from '../../testing/demo-http-suite';
import { AccountService } from '../account.service';
import { BaseHttpRpcService } from '../base-http-rpc.service';
import { ChunkedByteStream } from '../multipart-upload-body';
import { PagedDownloadItem, pageRecords } from '../paged-list-response';
import { ProblemDetailsError } from '../problem-details-error';
import { CashDocumentService } from './cash-document.service';
import { CustomerService } from './customer.service';
import { FileRpcService } from './file-rpc.service';
import { ItemAttributeRpcService } from './item-attribute-rpc.service';
import { LocationRpcService } from './location-rpc.service';
import { LocationService } from './location.service';
import { PurchaseOrderRpcService } from './purchase-order-rpc.service';
import { ReqworksheetService } from './reqworksheet.service';
import { SealService } from './seal.service';
import { TemplateService } from './template.service';
import { TrasnferOrderService } from './trasnfer-order.service';
import { VmMachineService } from './vm-machine.service';

/** How each request the app sent meets the browser's HTTP cache. */
const cacheModes: string[] = [];
const suite = useDemoHttpSuite({ faultInterceptors: [(request, next) => (cacheModes.push(request.cache), next(request))] });
beforeEach(() => {
  cacheModes.length = 0;
  suite.injector.get(AccountService).token = suite.server.control.tokenOf('novak');
});

async function collect(download: AsyncGenerator<PagedDownloadItem>): Promise<PagedDownloadItem[]> {
  const items: PagedDownloadItem[] = [];
  for await (const item of download) items.push(item);
  return items;
}

const EPOCH = '1970-01-01T00:00:00.000Z';

describe('paged downloads against the server', () => {
  it.each([
    ['an authorised client', () => suite.injector.get(LocationService).getAllListPaged(EPOCH, true), '/api/v1/Location', 'true'],
    ['a path-based client', () => suite.injector.get(ItemAttributeRpcService).getAllListPaged(EPOCH), '/api/v1/ItemAttribute', 'false'],
  ])('%s hands over every page, then one watermark, logging follow-ups by their next address, none kept in the HTTP cache', async (_client, start, path, flag) => {
    suite.server.control.pageSize(3);
    const items = await collect(start());
    const lists = items.slice(0, -1);
    expect(lists.length).toBeGreaterThan(1);
    expect(lists.every((page) => typeof page !== 'string' && page.records > 0 && pageRecords(page.text).length === page.records)).toBe(true);
    expect(typeof items.at(-1)).toBe('string');

    const requests = suite.server.control.requests(path);
    expect(requests[0].query).toEqual({ fromDate: EPOCH, navisionSync: flag });
    expect(requests).toHaveLength(lists.length);
    expect(cacheModes.slice(0, requests.length)).toEqual(requests.map(() => 'no-store'));
    await vi.waitFor(async () => expect(await DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).count()).toBe(requests.length));
    const logged = await DbPrimitives.dataSource.getRepository(DbPdaEventLogModel).find({ order: { id: 'ASC' } });
    expect(logged[0].query).toBe(`${suite.server.url}${path}?fromDate=${EPOCH}&navisionSync=${flag}`);
    expect(logged[1].query).toMatch(new RegExp(`^${suite.server.url}${path}\\?.*cursor=`));
  });

  it('fails with the paging conflict when the server data changes between pages', async () => {
    suite.server.control.pageSize(2);
    suite.server.control.paging('/api/v1/Location', 'conflict');
    await expect(collect(suite.injector.get(LocationService).getAllListPaged(EPOCH))).rejects.toThrow(
      new RegExp(
        `^ERR_PAGING_CONFLICT: Sync on server shows that there is new data \\(\\S+ -> \\S+, page ${suite.server.url}/api/v1/Location\\?\\S+\\), try repeat sync\\.$`,
      ),
    );
  });

  it('accepts opaque watermarks that change from page to page', async () => {
    suite.server.control.pageSize(2);
    suite.server.control.paging('/api/v1/Location', 'opaque');
    const items = await collect(suite.injector.get(LocationService).getAllListPaged(EPOCH));
    expect(items.length).toBeGreaterThan(2);
    expect(items.at(-1)).toMatch(/^(ey|\{)/);
  });
});

describe('request addresses and bodies', () => {
  it.each<[string, () => Observable<unknown>, string, string, unknown]>([
    ['acceptSeals', () => suite.injector.get(SealService).acceptSeals(100, 102), 'POST', '/api/v1/Seal/AcceptSeal', { sealNo1: 100, sealNo2: 102 }],
    ['brokenSeal', () => suite.injector.get(SealService).brokenSeal('S7'), 'POST', '/api/v1/Seal/BrokenSeal', ['S7']],
    ['createCashDoc', () => suite.injector.get(CashDocumentService).createCashDoc({ amount: 5 }), 'POST', '/api/v1/CashDocument', [{ amount: 5 }]],
    ['acceptCashDoc', () => suite.injector.get(CashDocumentService).acceptCashDoc('D1', 'P1'), 'POST', '/api/v1/CashDocument/AcceptCashTransfers', { no: 'D1', cashDeskNo: 'P1' }],
    ['refuseTransfer', () => suite.injector.get(TrasnferOrderService).refuseTransfer('T1'), 'POST', '/api/v1/TransferOrder/RejectTransfer', ['T1']],
    ['createList', () => suite.injector.get(ReqworksheetService).createList([{ no: 'I1' }]), 'POST', '/api/v1/ReqWorkSheet', [{ no: 'I1' }]],
    ['template post', () => suite.injector.get(TemplateService).post('{"headers":[]}'), 'POST', '/api/v1/Template', { data: '{"headers":[]}' }],
    ['getMachineDetail', () => suite.injector.get(VmMachineService).getMachineDetail('VM 1/2'), 'GET', '/api/v1/VmMachine/VM%201%2F2/Detail', undefined],
    ['postReceipt', () => suite.injector.get(PurchaseOrderRpcService).postReceipt(
      { id: 42, no: 'PO1', documentType: 'Order', vendorShipmentNo: 'V9', documentDate: 1_700_000_000_000 },
      [
        { no: 'I1', lineNo: 10000, quantity: 2, quantityRecieved: 1, documentNo: 'PO1', documentType: 'Order', unitOfMeasure: 'KS', locationCode: '2001', qtyToReceive: 1 },
        { no: 'I2', lineNo: 0, quantity: 1, quantityRecieved: 0, documentNo: 'PO1', documentType: 'Order', unitOfMeasure: 'KS', locationCode: '2001', qtyToReceive: 1 },
      ],
    ), 'POST', '/api/v1/PurchaseOrder/42/PostReceipt', {
      purchaseOrder: { id: 42, no: 'PO1', documentType: 'Order', vendorShipmentNo: 'V9' },
      purchaseLines: [
        { no: 'I1', lineNo: 10000, quantity: 2, quantityRecieved: 1, pdaTransaction: false, label: '', originalDueDate: 1_700_000_000_000, documentNo: 'PO1', documentType: 'Order', unitOfMeasure: 'KS', locationCode: '2001', qtyToReceive: 1 },
        { no: 'I2', quantity: 1, quantityRecieved: 0, pdaTransaction: false, label: '', originalDueDate: 1_700_000_000_000, documentNo: 'PO1', documentType: 'Order', unitOfMeasure: 'KS', locationCode: '2001', qtyToReceive: 1 },
      ],
    }],
  ])('%s sends the documented request', async (_operation, call, method, path, body) => {
    // The answer does not matter here; a canned success keeps the demo data untouched.
    suite.server.control.failNext(path, { status: 200, body: method === 'GET' ? {} : 'OK' });
    await lastValueFrom(call(), { defaultValue: undefined });
    const [request] = suite.server.control.requests(path);
    expect(request.method).toBe(method);
    expect(request.body).toEqual(body);
    if (body !== undefined) expect(Object.keys(request.body as object)).toEqual(Object.keys(body as object));
  });

  it('builds the same addresses from an API path with or without slashes, and refuses a whole URL', () => {
    const http = suite.injector.http;
    const plain = new BaseHttpRpcService(http, 'api/v1/PurchaseOrder');
    const slashed = new BaseHttpRpcService(http, '//api/v1/PurchaseOrder//');
    expect(slashed.makeUrlFromFragment('/7/PostReceipt/')).toBe(plain.makeUrlFromFragment('7/PostReceipt'));
    expect(plain.makeUrlFromFragment('')).toBe(`${suite.server.url}/api/v1/PurchaseOrder/`);
    expect(() => new BaseHttpRpcService(http, 'https://elsewhere/api')).toThrow('invalid usage - expecting only path here, not whole URL');
  });
});

describe('OpenInventory', () => {
  const path = '/api/v1/Location/2001/OpenInventory';
  const open = () => firstValueFrom(suite.injector.get(LocationRpcService).OpenInventory('2001')).catch((error: unknown) => error);

  it('turns HTTP 400 into ProblemDetailsError with the title as its message', async () => {
    suite.server.control.failNext(path, { status: 400, body: { title: 'E_INVENTORY_BROKEN_TRANSACTIONS', status: 400 } });
    const error = await open();
    expect(ProblemDetailsError.isProblemDetailsError(error)).toBe(true);
    expect((error as ProblemDetailsError).message).toBe('E_INVENTORY_BROKEN_TRANSACTIONS');
    expect((error as ProblemDetailsError).problem).toEqual({ title: 'E_INVENTORY_BROKEN_TRANSACTIONS', status: 400 });
    expect(suite.server.control.requests(path)[0].body).toBe('');
  });

  it('gives an empty problem for HTTP 400 without a body', async () => {
    suite.server.control.failNext(path, { status: 400 });
    const error = (await open()) as ProblemDetailsError;
    expect(error).toBeInstanceOf(ProblemDetailsError);
    expect(error.message).toBe('ProblemDetails error');
    expect(error.problem).toEqual({});
  });

  it('passes HTTP 503 unchanged', async () => {
    suite.server.control.failNext(path, { status: 503, body: { message: 'busy' } });
    const error = await open();
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(503);
  });
});

/** A file stream over the given bytes, in the chunk sizes the reader asks for. */
function streamOf(bytes: Uint8Array): ChunkedByteStream {
  let offset = 0;
  return {
    read: async (maxBytes) => {
      const chunk = bytes.subarray(offset, offset + maxBytes);
      offset += chunk.length;
      return chunk;
    },
  };
}

describe('file upload', () => {
  const file = Uint8Array.from({ length: 10_000 }, (_, index) => (index * 7919) % 256);

  it('posts one multipart part that the server reads back byte for byte', async () => {
    await lastValueFrom(suite.injector.get(FileRpcService).uploadFile('database-1.sqlite', file.length, streamOf(file)), { defaultValue: undefined });
    const [request] = suite.server.control.requests('/api/v1/FileUpload/');
    const boundary = /boundary=(-{11}\d+\.\d+)$/.exec(request.headers['content-type'])![1];
    const expected = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="database-1.sqlite"\r\nContent-Type: application/octet-stream\r\n\r\n`),
      file,
      Buffer.from(`\r\n--${boundary}--`),
    ]);
    expect(Buffer.compare(request.body as Buffer, expected)).toBe(0);
    const [uploaded] = suite.server.control.state.uploadedFiles;
    expect(uploaded.fileName).toBe('database-1.sqlite');
    expect(Buffer.compare(Buffer.from(uploaded.bytes), Buffer.from(file))).toBe(0);
  });

  it('closes the body after the bytes actually read when the file is shorter than announced', async () => {
    const short = file.subarray(0, 9_000);
    await lastValueFrom(suite.injector.get(FileRpcService).uploadFile('short.sqlite', file.length, streamOf(short)), { defaultValue: undefined });
    const body = suite.server.control.requests('/api/v1/FileUpload/')[0].body as Buffer;
    expect(body.subarray(body.length - 1000).every((byte) => byte === 0)).toBe(true);
    expect(Buffer.from(suite.server.control.state.uploadedFiles[0].bytes)).toEqual(Buffer.from(short));
  });

  it('sends nothing when the file is longer than announced', async () => {
    await expect(lastValueFrom(suite.injector.get(FileRpcService).uploadFile('long.sqlite', 100, streamOf(file)))).rejects.toThrow(/longer than/);
    expect(suite.server.control.requests('/api/v1/FileUpload/')).toEqual([]);
  });
});

describe('CustomerService', () => {
  const answer = (customer: object) => suite.server.control.failNext('/api/v1/Customer/C9', { status: 200, body: { no: 'C9', name: 'Škola', ...customer } });
  const summary = () => firstValueFrom(suite.injector.get(CustomerService).getByNo('C9'));

  it.each([
    ['street, city and post code', { address: 'Hlavní 1', city: 'Brno', postCode: '60200' }, 'Hlavní 1, Brno, 60200'],
    ['a post code equal to the city, both kept', { address: 'Hlavní 1', city: 'Brno', postCode: 'Brno' }, 'Hlavní 1, Brno, Brno'],
    ['only a city', { address: '', city: 'Brno', postCode: null }, 'Brno'],
    ['no address fields', {}, ''],
  ])('sums up %s as one line', async (_case, fields, address) => {
    answer(fields);
    expect(await summary()).toEqual({ no: 'C9', name: 'Škola', address });
  });

  it.each([
    ['slashes around the number dropped', '/C9/', '/api/v1/Customer/C9'],
    ['a slash and a question mark inside encoded', 'A/B?x', '/api/v1/Customer/A%2FB%3Fx'],
  ])('asks for a scanned number with %s', async (_case, scanned, path) => {
    suite.server.control.failNext(path, { status: 200, body: { no: scanned, name: 'X' } });
    await firstValueFrom(suite.injector.get(CustomerService).getByNo(scanned));
    expect(suite.server.control.requests('/api/v1/Customer/*').map((request) => request.path)).toEqual([path]);
  });
});
