// Texts of the simulator's own dialogs.
import type { Aviso } from './calc/avisos';

/** The parameters came without "success": the tabs have no plans to offer. */
export const AVISO_SIN_TABLAS: Aviso = { title: 'Aviso', message: 'No se pudieron cargar las tablas del simulador. Intente nuevamente más tarde.' };

/** The lookup failed or was refused: the panel is emptied, so no earlier customer stands under the new number. */
export const AVISO_CONSULTA_FALLIDA: Aviso = { title: 'Aviso', message: 'No se pudo realizar la búsqueda del cliente. Intente nuevamente.' };

export const CONFIRMAR_ELIMINAR = { title: 'Confirmación', message: 'Esta seguro que desea eliminar esta fila ?' };
