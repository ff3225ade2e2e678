/*
 * Pins down how the scripted fake behaves towards its callers: when a call counts, when its answer
 * arrives, how failures and held answers reach subscribers, and what an unscripted operation does.
 */
import { firstValueFrom } from 'rxjs';
import { OpenVmMachineError } from '../open-machine/open-vm-machine-error';
import { ScriptedDataService } from './scripted-data-service';

describe('ScriptedDataService', () => {
  it('answers after the caller subscribed, and counts a call only then', async () => {
    const data = new ScriptedDataService().answer('getLanguage', 'en').answer('setLanguage');
    // The observable is cold, so creating it records nothing; the subscription made by
    // `firstValueFrom` further down does.
    const pending = data.service.setLanguage('cs');
    expect(data.calls('setLanguage')).toEqual([]);

    let answered: string | null = null;
    data.service.getLanguage().subscribe((value) => (answered = value));
    expect(answered).toBeNull();
    // One microtask is enough, as the fake waits on a single resolved promise before running its
    // script.
    await Promise.resolve();
    expect(answered).toBe('en');

    await firstValueFrom(pending, { defaultValue: undefined });
    expect(data.calls('setLanguage')).toEqual([['cs']]);
  });

  it('fails with an error or a refusal number, and answers by the arguments', async () => {
    const data = new ScriptedDataService()
      .fail('tryOpenVmMachineByBarcode', OpenVmMachineError.Conflict)
      .respond('getLocation', (code) => ({ code, name: `Sklad ${code}` }));
    // The refusal number is rejected as it stands, not wrapped in an error, so callers can compare
    // it directly.
    await expect(firstValueFrom(data.service.tryOpenVmMachineByBarcode('00042'))).rejects.toBe(OpenVmMachineError.Conflict);
    expect(await firstValueFrom(data.service.getLocation('2001'))).toEqual({ code: '2001', name: 'Sklad 2001' });
  });

  it('holds every call until the test answers', async () => {
    const data = new ScriptedDataService();
    const login = data.hold('tryLogin');
    const results: string[] = [];
    data.service.tryLogin('novak', 'demo').subscribe((result) => results.push(result));
    data.service.tryLogin('novak', 'demo', true).subscribe((result) => results.push(result));
    // Lets both calls get as far as the held answer, so the empty list shows them waiting there.
    await Promise.resolve();
    expect(results).toEqual([]);

    // Both calls share one subject, so a single resolve settles them together.
    login.resolve('ok');
    await Promise.resolve();
    expect(results).toEqual(['ok', 'ok']);
    expect(data.calls('tryLogin')).toEqual([['novak', 'demo'], ['novak', 'demo', true]]);
  });

  it('names an operation that has no script', () => {
    const data = new ScriptedDataService();
    // The throw comes from the call itself, before any subscription.
    expect(() => data.service.getDashboardInfo()).toThrow('DataService.getDashboardInfo() was called, but no answer was scripted for it');
  });
});
