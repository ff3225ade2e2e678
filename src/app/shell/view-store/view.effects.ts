import { inject, Injectable } from '@angular/core';
import { Actions } from '@ngrx/effects';

/** The view feature's effects: it holds the action stream and reacts to none. */
@Injectable()
export class ViewEffects {
  readonly actions$ = inject(Actions);
}
