// The dialog templates by name, in the order of the page.
import type { Component } from 'vue';
import type { DialogName } from './dialogs';
import ModalConfirm from './modal_confirm.vue';
import ModalExtractos from './modal_extractos.vue';
import ModalIva from './modal_iva.vue';
import ModalMessage from './modal_message.vue';
import ModalPlanDePagos from './modal_plan_de_pagos.vue';
import ModalRemesas from './modal_remesas.vue';

export const dialog_templates: Record<DialogName, Component> = {
  modalExtractos: ModalExtractos,
  modalPlanDePagos: ModalPlanDePagos,
  modalRemesas: ModalRemesas,
  modalIVA: ModalIva,
  modalMessage: ModalMessage,
  modalConfirm: ModalConfirm,
};
