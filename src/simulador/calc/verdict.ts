// The qualification box.

export interface Verdict {
  calificable: boolean;
  califica: boolean;
  califica_text: '' | 'Si Califica' | 'No Califica';
}

/**
 * With a verdict to show, whether the applicant qualifies; without one the box is empty and
 * `califica` keeps its last value (nothing shows it).
 */
export function verdict(shown: boolean, qualifies: boolean, previous_califica: boolean): Verdict {
  if (!shown) return { calificable: false, califica: previous_califica, califica_text: '' };
  return { calificable: true, califica: qualifies, califica_text: qualifies ? 'Si Califica' : 'No Califica' };
}
