// The simulator's message dialogs opened from a calculation: the caller shows them with "Aceptar".

export interface Aviso {
  title: string;
  message: string;
}

export const AVISO_SIN_PLAN: Aviso = { title: 'Aviso', message: 'Debe elegir un plan antes.' };
export const AVISO_SIN_RESULTADOS: Aviso = { title: 'Aviso', message: 'No se encontraron resultados.' };
// Dividing a balance in Bs by a rate of 0 would store Infinity as the average balance.
export const AVISO_TIPO_CAMBIO: Aviso = { title: 'Aviso', message: 'Ingrese un tipo de cambio válido.' };
