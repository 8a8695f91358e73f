// The month-averaging dialogs (remittances, IVA, loan instalments) as their templates bind them:
// the calculation's own record, its texts, and one operation per control.
import { reactive } from 'vue';
import { calculate, month_key, refresh_months, result_line, type AveragingDialog } from '../calc/averaging';
import { read_entry } from '../calc/values';
import type { DialogName, DialogScope, Dialogs } from '../dialogs/dialogs';

export interface AveragingTexts {
  /** The heading. */
  title: string;
  /** The instruction under it. */
  message: string;
  /** Remittances and IVA have a refresh icon; the instalment dialog has none. */
  refreshable: boolean;
}

export interface AveragingScope extends AveragingDialog, AveragingTexts, DialogScope {
  /** "Mes 1" … "Mes N". */
  month_numbers: number[];
  /** A month field's text as typed: its value fills every later month. */
  typeMonth(k: number, text: string): void;
  /** The refresh icon: empty months, and the result they give. */
  resetParams(): void;
  resultLine(): string;
}

/**
 * Opens the dialog on the tab's own month record; closed only by its buttons. OK hands the dialog
 * to `on_ok` (which puts the result into the tab and recomputes it) and closes; "Cancelar" closes.
 */
export function open_averaging_dialog(
  dialogs: Dialogs,
  name: DialogName,
  texts: AveragingTexts,
  opened: AveragingDialog,
  on_ok: (dialog: AveragingDialog) => void,
): AveragingScope {
  const scope: AveragingScope = reactive({
    ...opened,
    ...texts,
    month_numbers: Array.from({ length: opened.kind.months }, (_, i) => i + 1),
    typeMonth(k: number, text: string) {
      scope.months[month_key(k)] = read_entry(text);
      calculate(scope, k);
    },
    resetParams: () => refresh_months(scope),
    resultLine: () => result_line(scope),
    confirmOption() {
      on_ok(scope);
      handle.close();
    },
    cancel: () => handle.close(),
  });
  const handle = dialogs.open_template(name, scope, { locked: true });
  return scope;
}
