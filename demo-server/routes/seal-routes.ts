/*
 * Changes the seal table in three ways: overwriting seals with patches, taking over a numeric
 * range, and marking seals as damaged. Each handler works out what the caller may do, checks the
 * request, and then writes. A request refused in the checks therefore leaves the table as it was,
 * even when it names many seals.
 */
import type { FastifyInstance } from 'fastify';
import { SealStatus } from '../../src/app/database/coded-values';
import { DemoContext } from '../demo-context';
import { ProblemError } from '../problem';
import type { SealRecord } from '../state/demo-records';
import { callerOf } from '../request-pipeline';
import { requireSealPatchRight } from '../rights/seal-patch-rights';
import { forbidden, locationsWithRight, requireRight, WriteRight } from '../rights/write-rights';
import { arrayOf, integer, nullableNumeric, nullableText, objectOf, text } from './schema-fragments';

/**
 * Seal numbers must be digits only, which lets the range acceptance below compare them as
 * integers.
 */
const sealSchema = objectOf(['no', 'status'], {
  no: { type: 'string', pattern: '^[0-9]+$' }, status: { type: 'string', enum: Object.values(SealStatus) },
  presentLocation: nullableText, transferToLocation: nullableText, sealCrate1: nullableText, sealCrate2: nullableText,
  vmMachine: nullableText, sealUsed: nullableNumeric, pdaUserName: nullableText, vmMachineAddress: nullableText, vmMachineInventoryNo: nullableText,
});

type SealPatch = Partial<SealRecord> & Pick<SealRecord, 'no' | 'status'>;

/** The server's columns of a seal as the app sent them; the phone's own columns are not kept. */
function serverColumns(patch: SealPatch): SealRecord {
  // Absent fields become null, so a patch replaces the seal's whole row: leaving out `vmMachine`
  // clears it instead of keeping the stored value.
  return {
    no: patch.no, status: patch.status, presentLocation: patch.presentLocation ?? null, transferToLocation: patch.transferToLocation ?? null,
    sealCrate1: patch.sealCrate1 ?? null, sealCrate2: patch.sealCrate2 ?? null, vmMachine: patch.vmMachine ?? null, sealUsed: patch.sealUsed ?? null,
    pdaUserName: patch.pdaUserName ?? null, vmMachineAddress: patch.vmMachineAddress ?? null, vmMachineInventoryNo: patch.vmMachineInventoryNo ?? null,
  };
}

/** Seal hand-overs: patches of whole seals, accepting an assigned range, marking a seal broken. */
export function registerSealRoutes(app: FastifyInstance, context: DemoContext): void {
  const seals = () => context.state.tables.seals;

  app.post<{ Body: SealPatch[] }>('/api/v1/Seal', { schema: { body: arrayOf(sealSchema) } }, async (request, reply) => {
    const caller = callerOf(request);
    // All patches are checked in a loop of their own; checking inside the writing loop could leave
    // the first patches applied when a later one is refused.
    for (const patch of request.body) requireSealPatchRight(caller, context.state, serverColumns(patch));
    for (const patch of request.body) {
      // Shipped seals have left the operator's hands; the app learns that as a deletion.
      if (patch.status === SealStatus.SealShipping) seals().remove(patch.no);
      else seals().upsert(serverColumns(patch));
    }
    return reply.code(204).send();
  });

  app.post<{ Body: { sealNo1: number; sealNo2: number } }>(
    '/api/v1/Seal/AcceptSeal',
    { schema: { body: objectOf(['sealNo1', 'sealNo2'], { sealNo1: integer, sealNo2: integer }) } },
    async (request, reply) => {
      // The two ends may be sent in either order.
      const low = Math.min(request.body.sealNo1, request.body.sealNo2);
      const high = Math.max(request.body.sealNo1, request.body.sealNo2);
      const caller = callerOf(request);
      requireRight(caller, WriteRight.SealTakeover);
      const mine = locationsWithRight(caller, WriteRight.SealTakeover);
      // Parsing drops leading zeros, so '00000042' falls into the range 40 to 45. Seals in the
      // range that don't qualify are skipped without an error.
      const accepted = seals().find((s) => {
        const numericNo = Number.parseInt(s.no, 10);
        // Only free seals are handed out in ranges; takings on their way to a cashier are not part of one.
        return numericNo >= low && numericNo <= high && s.status === SealStatus.Ready && s.transferToLocation !== null && mine.has(s.transferToLocation);
      });
      if (accepted.length === 0) throw new ProblemError(400, 'E_NO_SEALS_TO_ACCEPT', `No seals ${low}-${high} are being handed to you`);
      // Clearing `transferToLocation` ends the hand-over, so the accepted seals no longer match,
      // and repeating the same request answers 400.
      for (const seal of accepted) seals().upsert({ ...seal, presentLocation: seal.transferToLocation, transferToLocation: null });
      return reply.code(204).send();
    },
  );

  app.post<{ Body: string[] }>('/api/v1/Seal/BrokenSeal', { schema: { body: arrayOf(text, 1) } }, async (request, reply) => {
    const caller = callerOf(request);
    requireRight(caller, WriteRight.BrokenSeal);
    // This has to come before the location check, which relies on every number being in the table.
    const unknown = request.body.find((no) => !seals().has(no));
    if (unknown !== undefined) throw new ProblemError(404, 'E_SEAL_NOT_FOUND', `No seal ${unknown}`);
    // A cashier reports the seals of his cash office: those it holds and those on their way to it.
    const mine = locationsWithRight(caller, WriteRight.BrokenSeal);
    // One of the two locations is enough; a seal with both null counts as foreign.
    const foreign = request.body.find((no) => {
      const { presentLocation, transferToLocation } = seals().get(no)!;
      return ![presentLocation, transferToLocation].some((code) => code !== null && mine.has(code));
    });
    if (foreign !== undefined) throw forbidden(caller, `report seal ${foreign} of another location as broken`);
    for (const no of request.body) seals().update(no, (seal) => ({ ...seal, status: SealStatus.DamagedSeal }));
    return reply.code(204).send();
  });
}
