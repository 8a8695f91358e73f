import type { SampleUser } from '../data/shell';

export type Answer = Record<string, unknown>;

export interface ServerState {
  /** Fresh copies of the sample data, changed by the methods (profile, read marks, ...). */
  users: SampleUser[];
  /** Storage of the method groups, emptied by a reset. */
  bag: Map<string, unknown>;
}

export interface MethodContext {
  state: ServerState;
  verb: 'GET' | 'POST';
  /** The id parts of the session ids ("undefined" when the client had no record). */
  site_ref?: string;
  user_ref?: string;
  /** The signed-in sample user that the session ids name, if any. */
  user?: SampleUser;
  /** Files of a multipart request, by field name. */
  files: Map<string, { name: string; size: number; type: string }>;
  /** The server's own address, with its trailing "/". */
  base: string;
}

export type CacheWish = 'true' | 'false' | 'none' | 'any';

export interface MethodSpec {
  /** GET (padded JSON), POST (form body) or MULTIPART (form with files). */
  verb: 'GET' | 'POST' | 'MULTIPART' | 'DOWNLOAD';
  /** The `_c` member the client must send: its value, or "none" for no member; or how it follows from the arguments. */
  cache: CacheWish | ((args: Record<string, unknown>) => CacheWish);
  /** Whether the request must be marked with `_e=1`. */
  encoded?: boolean;
  /** Throws BadRequest when the arguments are not of the method's form. */
  check?(args: Record<string, unknown>, ctx: MethodContext): void;
  handle(args: Record<string, unknown>, ctx: MethodContext): Answer;
}

export type MethodTable = Record<string, MethodSpec>;
