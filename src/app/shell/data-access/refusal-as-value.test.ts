/*
 * Checks that `refusalAsValue` turns values and thrown numbers into results and leaves other
 * errors as errors.
 */
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ReserveSealError } from '../../domain/seal-reservation/reserve-seal-error';
import { refusalAsValue } from './refusal-as-value';

describe('refusalAsValue', () => {
  // Refusal 0 is falsy, so it guards the check by type: a test for truthiness would let it through
  // as an error.
  it.each([
    ['a value', of('ok'), { refused: false, value: 'ok' }],
    ['a refusal number', throwError(() => ReserveSealError.AlreadyReserved), { refused: true, refusal: ReserveSealError.AlreadyReserved }],
    ['refusal 0', throwError(() => 0), { refused: true, refusal: 0 }],
  ])('turns %s into a result', async (_case, operation: Observable<string>, expected) => {
    expect(await firstValueFrom(operation.pipe(refusalAsValue<string, ReserveSealError>()))).toEqual(expected);
  });

  it('lets other failures through as errors', async () => {
    const failure = new Error('disk full');
    // `toBe` asks for the same object, since callers may recognise an error by identity.
    await expect(firstValueFrom(throwError(() => failure).pipe(refusalAsValue()))).rejects.toBe(failure);
  });
});
