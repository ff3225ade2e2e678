/*
 * Renders the empty-list notice and compares the text of its paragraphs, in document order, with
 * the expected lines. One group of cases leaves the `texts` input at its default and varies the
 * language; the other stays in Czech and passes in its own texts, with and without a hint.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { providePartTesting, settle } from '../testing/part-test-bed';
import { NoItemInListComponent } from './no-item-in-list.component';

describe('NoItemInListComponent', () => {
  it.each([
    ['cs', 'Aktuálně nemáte přidané žádné položky', 'Přidejte položku naskenováním či výběrem ze seznamu'],
    ['en', 'You currently have no items added', 'Add an item by scanning or selecting from the list'],
  ])('tells how to add items in %s', async (language, first, second) => {
    TestBed.configureTestingModule({ providers: [providePartTesting()] });
    TestBed.inject(TranslateService).use(language);
    const fixture = TestBed.createComponent(NoItemInListComponent);
    await settle();
    const lines = [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((line) => line.textContent);
    expect(lines).toEqual([first, second]);
  });

  it.each([
    ['what a list would hold, without a hint', { title: 'storageArea.noCratesToShip' }, ['Žádné uzavřené přepravky k předání']],
    [
      'what a list would hold, with a hint',
      { title: 'storageArea.crateEmpty', hint: 'storageArea.scanTakingsIntoCrate' },
      ['Přepravka je prázdná', 'Naskenujte plomby převzatých tržeb, které do ní patří.'],
    ],
  ])('says %s', async (_case, texts, expected) => {
    TestBed.configureTestingModule({ providers: [providePartTesting()] });
    TestBed.inject(TranslateService).use('cs');
    const fixture = TestBed.createComponent(NoItemInListComponent);
    // Set before settling, so that the paragraphs read below come from these texts and not from
    // the default `ADD_ITEM_TEXTS`.
    fixture.componentRef.setInput('texts', texts);
    await settle();
    // Comparing the whole array also proves that a missing `hint` leaves no second, empty
    // paragraph behind.
    expect([...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((line) => line.textContent)).toEqual(expected);
  });
});
