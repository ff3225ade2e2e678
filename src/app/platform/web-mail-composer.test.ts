import { describe, expect, it } from 'vitest';
import { WebMailComposer } from './web-mail-composer';

describe('WebMailComposer', () => {
  it.each<[string, string[] | undefined, string]>([
    ['with copy recipients', ['a@x.example', 'b c@x.example'], 'mailto:to%40x.example?cc=a%40x.example,b%20c%40x.example&subject=S%C3%BA&body=1%0A2'],
    ['without them', undefined, 'mailto:to%40x.example?subject=S%C3%BA&body=1%0A2'],
  ])('writes the draft into a mailto address %s', async (_case, cc, address) => {
    const windowRef = { location: { href: '' } } as unknown as Window;
    await new WebMailComposer(windowRef).compose({ to: ['to@x.example'], cc, subject: 'Sú', body: '1\n2', isHtml: false, attachments: [] });
    expect(windowRef.location.href).toBe(address);
  });
});
