// The dialog templates by name, in the order of the page. The remittance, IVA and instalment
// dialogs share one template.
import type { Component } from 'vue';
import type { DialogName } from './dialogs';
import ModalAveraging from './modal_averaging.vue';
import ModalConfirm from './modal_confirm.vue';
import ModalExtractos from './modal_extractos.vue';
import ModalMessage from './modal_message.vue';

export const dialog_templates: Record<DialogName, Component> = {
  modalExtractos: ModalExtractos,
  modalPlanDePagos: ModalAveraging,
  modalRemesas: ModalAveraging,
  modalIVA: ModalAveraging,
  modalMessage: ModalMessage,
  modalConfirm: ModalConfirm,
};
