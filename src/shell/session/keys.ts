// The names the app keeps its records under on the device: the persistent store's keys and the
// failure restart's mark in the session store. Read and written only through the stored records.

export const KEYS = {
  current_user: 'current_user',
  current_site: 'current_site',
  permissions_site: 'permissions_site',
  session_expired: 'session_expired',
  guid: 'guid',
  remember_password: 'remember_password',
  username: 'username',
} as const;

/** The list of articles whose rating prompt a user has seen is kept per user. */
export const rating_key = (user_id: unknown): string => `show_page_rating_${user_id ?? 'undefined'}`;

/** The mark of a failure restart, in the session store: it lasts for the run that the restart begins. */
export const RESTART_MARK = 'kelo_failure_restart';
