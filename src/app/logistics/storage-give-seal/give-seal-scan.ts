import { GiveSealPosition } from './give-seal-position';

/** The two bounds as scanned, and the field that takes the next hardware scan (null: none). */
export interface GiveSealForm {
  firstSeal: string;
  lastSeal: string;
  activeInputFocus: GiveSealPosition | null;
}

/**
 * Where a hardware scan goes: into the focused field, or into the last-seal field when the first
 * is not focused; the focus then moves to the other field while that one is still empty, else it
 * is cleared. Two scans in a row thus fill both fields in any order the user works in.
 */
export function applyHardwareScan(form: GiveSealForm, text: string): GiveSealForm {
  if (form.activeInputFocus === GiveSealPosition.first) {
    return { ...form, firstSeal: text, activeInputFocus: form.lastSeal === '' ? GiveSealPosition.last : null };
  }
  return { ...form, lastSeal: text, activeInputFocus: form.firstSeal === '' ? GiveSealPosition.first : null };
}
