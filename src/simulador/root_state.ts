// What the four tabs share: the customer flag, the document types with the chosen one, the last
// lookup result, and the start value of the typed document number.
import { empty_crm, type Crm } from './calc/params';

export interface DocumentType {
  id: string;
  name: string;
}

// Frozen, so that a reactive store hands out these very records and a choice compares equal.
const types = (entries: DocumentType[]): readonly DocumentType[] => Object.freeze(entries.map((t) => Object.freeze(t)));

export const document_types = types([
  { id: 'ci', name: 'Carnet de Identidad' },
  { id: 'nit', name: 'NIT' },
  { id: 'telefono', name: 'Linea' },
]);

/** "Extracto" lists its own types; its third one is written with the accent. */
export const extracto_document_types = types([
  { id: 'ci', name: 'Carnet de Identidad' },
  { id: 'nit', name: 'NIT' },
  { id: 'telefono', name: 'Línea' },
]);

export interface RootState {
  crm: Crm;
  /** "Es cliente existente?" */
  subscriptor: boolean;
  document_types: readonly DocumentType[];
  /** Whichever tab's list it was chosen from. */
  document_type: DocumentType;
  document_value2: string;
}

export const root_defaults = (): RootState => ({
  crm: empty_crm(),
  subscriptor: false,
  document_types,
  document_type: document_types[0],
  document_value2: '',
});
