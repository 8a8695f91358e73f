// Sample data of the local server, in Spanish, as the operator's server would answer.

export interface SampleUser {
  username: string;
  password: string;
  /** Directory accounts sign in with login_ad true. */
  directory: boolean;
  /**
   * Members vary by account: `session_time_out` is present in the first record and absent in the
   * second.
   */
  record: Record<string, unknown>;
  /**
   * Each id must be a key of `sites`; one account has both sites, the other only site 1.
   */
  site_ids: number[];
  init_presentation: boolean;
}

export const sites: Record<number, { id: number; key: string; title: string; permissions: string[] }> = {
  1: { id: 1, key: 'kelo', title: 'Kelo Bolivia', permissions: ['select_content', 'copy_and_paste', 'comment'] },
  2: { id: 2, key: 'kelo_empresas', title: 'Kelo Empresas', permissions: ['select_content'] },
};

export const users: SampleUser[] = [
  {
    username: 'jperez',
    password: 'Kelo2026!',
    directory: true,
    site_ids: [1, 2],
    init_presentation: false,
    record: {
      id: 7,
      fullname: 'Juana Pérez Rojas',
      email: 'jperez@kelo.com.bo',
      avatar: '',
      kind: 'ad',
      session_time_out: 60,
      phone: '70012345',
    },
  },
  {
    username: 'externo@correo.bo',
    password: 'Externo2026!',
    directory: false,
    site_ids: [1],
    init_presentation: true,
    record: {
      id: 12,
      fullname: 'Carlos Quispe',
      email: 'externo@correo.bo',
      avatar: '',
      kind: 'external',
      phone: '',
    },
  },
];

export function user_by_id(id: string | undefined): SampleUser | undefined {
  // Both sides are compared as text, since the record's id is a number: '7' finds the first
  // account, '07' and undefined find none. The result is the shared object, not a copy.
  return users.find((u) => String(u.record.id) === id);
}
