import { createReducer } from '@ngrx/store';

/** Feature key of the screens' app-wide view state. */
export const VIEW_FEATURE_KEY = 'view';

/**
 * The view state's reducer. Its fields, actions and selectors come with the screens that use
 * them; until then the feature holds an empty record.
 */
export const viewReducer = createReducer<Record<string, never>>({});
